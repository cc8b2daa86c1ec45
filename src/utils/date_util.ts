import { format as formatDate, isValid, parse as parseDate } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { toLatinDigits } from './latin_digits';

/** The text form of dates on the wire and in the date fields: 05-Mar-2024. */
export const wireDateFormat = 'dd-MMM-yyyy';

/**
 * Dates as text for the backend and for the fields that send them. Always English month and
 * weekday names and Latin digits, whatever language the app shows: the backend reads no other.
 */
export class DateUtil {
  /**
   * `date` in `format` (date-fns pattern letters: dd, d, MMM, yyyy, E, ...); nothing for no date,
   * or for an invalid one, which could not be written honestly.
   */
  static format(date: Date | null | undefined, format: string = wireDateFormat): string | undefined {
    if (date == null || !isValid(date)) return undefined;
    return formatDate(date, format, { locale: enUS });
  }

  /** The date a text in `format` names, at midnight local time; null when it names none. */
  static parse(text: string | null | undefined, format: string = wireDateFormat): Date | null {
    if (text == null || text.trim() === '') return null;
    const date = parseDate(toLatinDigits(text.trim()), format, new Date(), { locale: enUS });
    return isValid(date) ? date : null;
  }
}

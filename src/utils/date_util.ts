import { format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale';

// Minimal stand-in of the shared date helper; the dates module's version replaces it.
export const DateUtil = {
  /** English names and Latin digits always, whatever the app's language; "dd-MMM-yyyy" by default. */
  format(date: Date | null | undefined, pattern = 'dd-MMM-yyyy'): string | undefined {
    if (date == null) return undefined;
    return formatDate(date, pattern, { locale: enUS });
  },
};

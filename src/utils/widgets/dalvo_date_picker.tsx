import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import dateIcon from '../../../assets/icons/date_icon.svg';
import { showMessageBar } from '../../app/message_bar';
import { useNavigator, type AppRouteArgs, type NavigatorController } from '../../app/navigator';
import { AppColors } from '../app_theme';
import { DateUtil } from '../date_util';
import type { FieldValidator } from '../validations';
import { useFieldText, useFieldValidation } from './form_validation';

export interface DatePickerRange {
  /** The first day offered; 1 January 1900 when absent. */
  firstDate?: Date;
  /** The last day offered; wins over `lastYear`. */
  lastDate?: Date;
  /** The last day offered is 1 January of this year; absent (and no `lastDate`): today. */
  lastYear?: number;
  /** The day the calendar opens on; absent: today. Kept within the range. */
  initialDate?: Date;
}

export interface DalvoDatePickerProps extends DatePickerRange {
  /** The chosen date as "dd-MMM-yyyy", held by the screen; when absent the field keeps its own. */
  value?: string;
  /** The chosen date as "dd-MMM-yyyy" (English month, Latin digits): what the field shows and sends. */
  onChanged?: (text: string) => void;
  label: string;
  /** Checked on the field's text when the enclosing DalvoForm validates. */
  validator?: FieldValidator;
}

const earliest = () => new Date(1900, 0, 1);

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The days a calendar offers and the one it opens on: the field's own date when it holds one in
 * range, else the caller's initial day, else now, kept within the range.
 */
export function datePickerRange(
  range: DatePickerRange,
  now: Date = new Date(),
  text?: string,
): { firstDate: Date; lastDate: Date; initialDate: Date } {
  const firstDate = range.firstDate ?? earliest();
  const lastDate = range.lastDate ?? (range.lastYear !== undefined ? new Date(range.lastYear, 0, 1) : now);
  const within = (day: Date | null | undefined) =>
    day != null && startOfDay(day) >= startOfDay(firstDate) && startOfDay(day) <= startOfDay(lastDate);
  const shown = DateUtil.parse(text);
  const wanted = range.initialDate ?? now;
  let initialDate: Date;
  if (within(shown)) initialDate = shown!;
  else if (within(wanted)) initialDate = wanted;
  else initialDate = wanted < firstDate ? firstDate : lastDate;
  return { firstDate, lastDate, initialDate };
}

type DialogHost = Pick<NavigatorController<AppRouteArgs>, 'showDialog'>;

/**
 * Opens the calendar over the current route and answers the chosen day, or null when the patient
 * cancels or leaves it (back, a tap outside). The calendar and its library load with the first use.
 */
export async function showDalvoDatePicker(
  navigator: DialogHost,
  range: { firstDate: Date; lastDate: Date; initialDate: Date },
): Promise<Date | null> {
  const { DatePickerDialog } = await import('./date_picker_dialog');
  const dialog = navigator.showDialog<Date | null>((modal) => (
    <DatePickerDialog {...range} onDone={(date) => modal.close(date)} />
  ));
  return (await dialog.result) ?? null;
}

/**
 * A read-only date field: a tap opens the calendar, and the chosen day is written as
 * "dd-MMM-yyyy" with English month names and Latin digits, whatever the app's language, since the
 * text the field shows is the text the screen sends. Cancelling leaves the text as it was.
 */
export function DalvoDatePicker({
  value,
  onChanged,
  label,
  lastYear,
  firstDate,
  lastDate,
  initialDate,
  validator,
}: DalvoDatePickerProps) {
  const navigator = useNavigator();
  const [text, setText] = useFieldText(value, onChanged);
  const field = useRef<HTMLDivElement | null>(null);
  const error = useFieldValidation(validator, text, field);
  // One calendar at a time, also while its code is still loading after a quick second tap.
  const open = useRef(false);

  // The calendar may close after the screen re-rendered: it writes through the latest text setter.
  const latest = useRef({ setText, text });
  useLayoutEffect(() => {
    latest.current = { setText, text };
  });

  const openCalendar = async () => {
    if (open.current) return;
    open.current = true;
    try {
      const range = datePickerRange({ firstDate, lastDate, lastYear, initialDate }, new Date(), text);
      const picked = await showDalvoDatePicker(navigator, range);
      if (picked === null) {
        console.info('Date is not selected');
        return;
      }
      latest.current.setText(DateUtil.format(picked)!);
    } catch (error) {
      // The calendar's code could not be fetched (offline after an update): the field stays as it
      // was, and the patient is told rather than left tapping a field that does nothing.
      console.warn('The calendar could not be opened:', error instanceof Error ? error.name : typeof error);
      showMessageBar('');
    } finally {
      open.current = false;
    }
  };

  const openOnKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      void openCalendar();
    }
  };

  return (
    <TextField
      label={label}
      value={text}
      ref={field}
      onClick={() => void openCalendar()}
      onKeyDown={openOnKey}
      size="small"
      fullWidth
      error={error !== null}
      helperText={error ?? undefined}
      sx={{
        '& .MuiOutlinedInput-root': { pl: 0 },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.primary },
        '& .MuiInputLabel-root': { color: AppColors.darkTeal },
      }}
      slotProps={{
        htmlInput: {
          readOnly: true,
          'aria-haspopup': 'dialog',
          // The date reads left to right in both languages, as it is sent; the style sheet mirrors
          // the alignment, so in Arabic it still starts on the right.
          dir: 'ltr',
          sx: { cursor: 'pointer', textAlign: 'left' },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ m: '15px' }}>
              <img src={dateIcon} alt="" width={20} height={20} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <CalendarMonthOutlined aria-hidden sx={{ color: AppColors.darkTeal }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

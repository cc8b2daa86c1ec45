import { lazy, Suspense } from 'react';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { currentLocale, translate } from '../../app/i18n';
import { useNavigator, type AppRouteArgs, type NavigatorController } from '../../app/navigator';
import { AppColors } from '../app_theme';
import { DateUtil } from '../date_util';
import type { FieldValidator } from '../validations';
import { DalvoTextFormField } from './dalvo_text_form_field';

// Minimal stand-in of the date field; the dates module's version replaces it.

interface CalendarProps {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
  onChosen: (date: Date | null) => void;
}

// The calendar and its date library load with the first calendar opened.
const Calendar = lazy(async () => {
  const [{ LocalizationProvider }, { StaticDatePicker }, { AdapterDateFns }, { ar }, { enUS }] =
    await Promise.all([
      import('@mui/x-date-pickers/LocalizationProvider'),
      import('@mui/x-date-pickers/StaticDatePicker'),
      import('@mui/x-date-pickers/AdapterDateFns'),
      import('date-fns/locale/ar'),
      import('date-fns/locale/en-US'),
    ]);
  function DalvoCalendar({ firstDate, lastDate, initialDate, onChosen }: CalendarProps) {
    return (
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={currentLocale() === 'ar' ? ar : enUS}>
        <StaticDatePicker
          defaultValue={initialDate}
          minDate={firstDate}
          maxDate={lastDate}
          onAccept={(date) => onChosen(date)}
          onClose={() => onChosen(null)}
        />
      </LocalizationProvider>
    );
  }
  return { default: DalvoCalendar };
});

type DialogHost = Pick<NavigatorController<AppRouteArgs>, 'showDialog'>;

/** The calendar as a dialog route; null when the patient leaves it without a date. */
export function showDalvoDatePicker(
  navigator: DialogHost,
  range: { firstDate?: Date; lastDate?: Date; initialDate?: Date },
): Promise<Date | null> {
  const firstDate = range.firstDate ?? new Date(1900, 0, 1);
  const lastDate = range.lastDate ?? new Date();
  const wanted = range.initialDate ?? new Date();
  const initialDate = wanted < firstDate ? firstDate : wanted > lastDate ? lastDate : wanted;
  const dialog = navigator.showDialog<Date>(
    (modal) => (
      <Suspense fallback={null}>
        <Calendar
          firstDate={firstDate}
          lastDate={lastDate}
          initialDate={initialDate}
          onChosen={(date) => modal.close(date ?? undefined)}
        />
      </Suspense>
    ),
    { ariaLabel: translate('select_date') },
  );
  return dialog.result.then((date) => date ?? null);
}

export interface DalvoDatePickerProps {
  /** The "dd-MMM-yyyy" text shown, which is what the screen sends. */
  value: string;
  onChanged: (text: string) => void;
  label: string;
  /** The last date is 1 January of this year; absent: today. */
  lastYear?: number;
  firstDate?: Date;
  /** Wins over `lastYear`. */
  lastDate?: Date;
  /** The day the calendar opens on; default now, kept within the range. */
  initialDate?: Date;
  validator?: FieldValidator;
}

/** A read-only date field; a tap opens the calendar, and a chosen date is written as "dd-MMM-yyyy". */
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
  const open = () => {
    const last = lastDate ?? (lastYear === undefined ? undefined : new Date(lastYear, 0, 1));
    void showDalvoDatePicker(navigator, { firstDate, lastDate: last, initialDate }).then((date) => {
      if (date !== null) onChanged(DateUtil.format(date) ?? '');
    });
  };
  return (
    <DalvoTextFormField
      label={label}
      value={value}
      readOnly
      minLines={1}
      onTap={open}
      suffixIcon={<CalendarMonthOutlined aria-hidden sx={{ color: AppColors.darkTeal }} />}
      validator={validator}
    />
  );
}

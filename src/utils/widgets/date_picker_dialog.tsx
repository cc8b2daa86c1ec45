import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { currentLocale, translate } from '../../app/i18n';
import { AppStrings } from '../../app_strings/app_strings';
import { AppColors } from '../app_theme';

export interface DatePickerDialogProps {
  firstDate: Date;
  lastDate: Date;
  /** The day chosen when the dialog opens; within the range. */
  initialDate: Date;
  /** The chosen day on OK, null on cancel. */
  onDone: (date: Date | null) => void;
}

/** The calendar's own texts in the app's language; the library ships no Arabic. */
function calendarTexts(): Partial<PickersLocaleText> {
  return {
    previousMonth: translate('date_picker_previous_month'),
    nextMonth: translate('date_picker_next_month'),
    calendarViewSwitchingButtonAriaLabel: (view) =>
      translate(view === 'year' ? 'date_picker_to_calendar_view' : 'date_picker_to_year_view'),
  };
}

/**
 * The calendar dialog's content: a heading, the chosen day in the app's language, a month
 * calendar (years a tap away) and Cancel and OK. Days outside the range cannot be chosen.
 */
export function DatePickerDialog({ firstDate, lastDate, initialDate, onDone }: DatePickerDialogProps) {
  const strings = new AppStrings();
  const arabic = currentLocale() === 'ar';
  const locale = arabic ? ar : enUS;
  const [chosen, setChosen] = useState(initialDate);

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale} localeText={calendarTexts()}>
      <DialogTitle sx={{ pb: 0, color: AppColors.darkTeal, fontSize: 16 }}>{strings.select_date}</DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0 }}>
        <Typography
          component="p"
          aria-live="polite"
          sx={{ px: 2, pt: 1, fontSize: 24, fontWeight: 500, color: 'common.black' }}
        >
          {format(chosen, arabic ? 'EEEE، d MMMM yyyy' : 'EEE, d MMM yyyy', { locale })}
        </Typography>
        <DateCalendar
          value={chosen}
          onChange={(day: Date | null) => {
            if (day !== null) setChosen(day);
          }}
          minDate={firstDate}
          maxDate={lastDate}
          sx={{ width: 'auto', maxWidth: '100%' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>{strings.cancel}</Button>
        <Button onClick={() => onDone(chosen)}>{strings.ok}</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

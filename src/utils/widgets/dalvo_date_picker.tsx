import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { currentLocale, translate } from '../../app/i18n';
import { useNavigator } from '../../app/navigator';
import { DateUtil } from '../date_util';
import type { FieldValidator } from '../validations';
import { DalvoTextFormField } from './dalvo_text_form_field';

// Minimal stand-in of the date field; the dates module's version replaces it.

export interface DalvoDatePickerProps {
  /** The "dd-MMM-yyyy" text shown. */
  value: string;
  onChanged: (text: string) => void;
  label: string;
  lastYear?: number;
  firstDate?: Date;
  validator?: FieldValidator;
}

function Calendar({ first, last, onDone }: { first: Date; last: Date; onDone: (date: Date | null) => void }) {
  const arabic = currentLocale() === 'ar';
  const [chosen, setChosen] = useState(() => new Date(Math.min(Math.max(Date.now(), +first), +last)));
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={arabic ? ar : enUS}
      localeText={{
        calendarViewSwitchingButtonAriaLabel: (view) =>
          view === 'year'
            ? arabic
              ? 'العودة إلى الشهر'
              : 'Back to the month'
            : arabic
              ? 'اختيار السنة'
              : 'Choose the year',
      }}
    >
      <DialogTitle sx={{ pb: 0 }}>{translate('select_date')}</DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0 }}>
        <DateCalendar
          value={chosen}
          onChange={(day: Date | null) => {
            if (day !== null) setChosen(day);
          }}
          minDate={first}
          maxDate={last}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>{translate('cancel')}</Button>
        <Button onClick={() => onDone(chosen)}>{translate('ok')}</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** A read-only date field; a tap opens a calendar from 1 January 1900 (or `firstDate`) to today. */
export function DalvoDatePicker({
  value,
  onChanged,
  label,
  lastYear,
  firstDate,
  validator,
}: DalvoDatePickerProps) {
  const navigator = useNavigator();
  const open = () => {
    navigator.showDialog<void>((dialog) => (
      <Calendar
        first={firstDate ?? new Date(1900, 0, 1)}
        last={lastYear === undefined ? new Date() : new Date(lastYear, 0, 1)}
        onDone={(date) => {
          dialog.close();
          if (date) onChanged(DateUtil.format(date) ?? '');
        }}
      />
    ));
  };
  return (
    <DalvoTextFormField
      label={label}
      value={value}
      readOnly
      minLines={1}
      onTap={open}
      suffixIcon={<CalendarMonthOutlined aria-hidden sx={{ color: '#006072' }} />}
      validator={validator}
    />
  );
}

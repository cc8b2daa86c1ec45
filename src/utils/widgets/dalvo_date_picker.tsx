import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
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
    const dialog = navigator.showDialog<void>(
      () => (
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <StaticDatePicker
            defaultValue={new Date()}
            minDate={firstDate ?? new Date(1900, 0, 1)}
            maxDate={lastYear === undefined ? new Date() : new Date(lastYear, 0, 1)}
            onAccept={(date) => {
              dialog.close();
              if (date) onChanged(DateUtil.format(date) ?? '');
            }}
            onClose={() => dialog.close()}
          />
        </LocalizationProvider>
      ),
      { ariaLabel: label },
    );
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

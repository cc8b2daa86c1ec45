import { useMemo, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { addDays, isSameDay, startOfDay } from 'date-fns';
import { AppColors } from '../../app_theme';
import { DateWidget } from './date_widget';

export interface DatePickerProps {
  /** The first day shown (its time of day does not matter). */
  firstDay: Date;
  /** The day number's style. */
  dateStyle?: CSSProperties;
  /** The day selected at first; none when absent. */
  initialDay?: Date | null;
  /** Every tap on a day, also on the selected one. */
  onDayChosen: (day: Date) => void;
  /** The selected day's fill. */
  selectionFill?: string;
  /** The strip's accessible name. */
  label?: string;
}

const dayCount = 10;
const cellWidth = 40;
const stripHeight = 80;
const selectedColor = AppColors.darkTeal;
const labelStyle: CSSProperties = { color: 'black', fontSize: 11, fontWeight: 500 };

/**
 * A horizontal strip of ten days from `firstDay`, one of them selected. The days are calendar
 * days, counted as such, so a clock change never shows a day twice or skips one.
 */
export function DatePicker({
  firstDay,
  dateStyle = { color: 'black', fontSize: 16, fontWeight: 500 },
  initialDay,
  onDayChosen,
  selectionFill = 'rgba(208, 250, 255, 0.9)',
  label,
}: DatePickerProps) {
  const [chosenDay, setChosenDay] = useState<Date | null>(initialDay ?? null);
  const start = firstDay.getTime();
  const days = useMemo(
    () => Array.from({ length: dayCount }, (_, i) => addDays(startOfDay(new Date(start)), i)),
    [start],
  );
  // The selected cell's styles are made once, with the strip.
  const [selectedStyles] = useState(() => ({
    date: { ...dateStyle, color: selectedColor },
    month: { ...labelStyle, color: selectedColor },
    day: { ...labelStyle, color: selectedColor },
  }));

  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ height: stripHeight, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {days.map((day) => {
        const selected = chosenDay !== null && isSameDay(day, chosenDay);
        return (
          <DateWidget
            key={day.getTime()}
            day={day}
            selected={selected}
            monthStyle={selected ? selectedStyles.month : labelStyle}
            dateStyle={selected ? selectedStyles.date : dateStyle}
            dayStyle={selected ? selectedStyles.day : labelStyle}
            fill={selected ? selectionFill : 'transparent'}
            cellWidth={cellWidth}
            onChosen={(tapped) => {
              onDayChosen(tapped);
              setChosenDay(tapped);
            }}
          />
        );
      })}
    </Box>
  );
}

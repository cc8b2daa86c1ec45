import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

export interface DateWidgetProps {
  day: Date;
  monthStyle: CSSProperties;
  dayStyle: CSSProperties;
  dateStyle: CSSProperties;
  /** The cell's fill; transparent when not selected. */
  fill: string;
  cellWidth?: number;
  selected?: boolean;
  onChosen: (day: Date) => void;
}

/**
 * One day of the strip: month, day of the month and weekday from top to bottom, in English as the
 * strip's dates are everywhere in the app.
 */
export function DateWidget({
  day,
  monthStyle,
  dayStyle,
  dateStyle,
  fill,
  cellWidth = 40,
  selected = false,
  onChosen,
}: DateWidgetProps) {
  return (
    <ButtonBase
      onClick={() => onChosen(day)}
      aria-pressed={selected}
      aria-label={format(day, 'EEEE d MMMM yyyy', { locale: enUS })}
      sx={{
        width: cellWidth,
        flex: 'none',
        m: '3px',
        p: '8px',
        boxSizing: 'border-box',
        borderRadius: '8px',
        bgcolor: fill,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        lineHeight: 1.2,
      }}
    >
      <span style={monthStyle}>{format(day, 'MMM', { locale: enUS }).toUpperCase()}</span>
      <span style={dateStyle}>{format(day, 'd', { locale: enUS })}</span>
      <span style={dayStyle}>{format(day, 'E', { locale: enUS }).toUpperCase()}</span>
    </ButtonBase>
  );
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

export interface LabelValueTextProps {
  label: string;
  value: string;
  /** Added to the small body style of the label. */
  labelSx?: SxProps<Theme>;
  /** Added to the large body style of the value. */
  valueSx?: SxProps<Theme>;
  /** When false the label takes no room at all. Default true. */
  showLabel?: boolean;
}

/** A label over its value, both on one line and aligned to the start of the reading direction. */
export function LabelValueText({ label, value, labelSx, valueSx, showLabel = true }: LabelValueTextProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'start',
        minWidth: 0,
      }}
    >
      {showLabel && (
        <Typography variant="body2" noWrap sx={[{ maxWidth: '100%' }, ...asArray(labelSx)]}>
          {label}
        </Typography>
      )}
      <Typography variant="body1" noWrap sx={[{ maxWidth: '100%' }, ...asArray(valueSx)]}>
        {value}
      </Typography>
    </Box>
  );
}

function asArray(sx: SxProps<Theme> | undefined) {
  return sx === undefined ? [] : Array.isArray(sx) ? sx : [sx];
}

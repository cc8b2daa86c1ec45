import Box from '@mui/material/Box';
import { green, red } from '@mui/material/colors';

export interface StatusProps {
  text: string;
  color: string;
}

/** An outlined badge in one colour, such as an appointment's state. */
export function Status({ text, color }: StatusProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        color,
        border: `1px solid ${color}`,
        borderRadius: '4px',
        px: '4px',
        py: '0.8px',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1.4,
      }}
    >
      {text}
    </Box>
  );
}

export interface ChipPayProps {
  isPaid: boolean;
  text: string;
}

/** Whether something is paid: a green chip when it is, a red one when not. */
export function ChipPay({ isPaid, text }: ChipPayProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        bgcolor: isPaid ? green[500] : red[500],
        color: '#FFFFFF',
        borderRadius: '8px',
        px: '6px',
        py: '0.6px',
        fontSize: 8,
        lineHeight: 1.4,
      }}
    >
      {text}
    </Box>
  );
}

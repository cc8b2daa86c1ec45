import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../app_theme';

export interface DalvoTextButtonProps {
  /** Absent: the button is shown disabled. */
  onPressed?: () => void;
  label: string;
}

/** A text button in the primary colour, its label in capitals on one line. */
export function DalvoTextButton({ onPressed, label }: DalvoTextButtonProps) {
  return (
    <Button
      variant="text"
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={{ p: '4px', maxWidth: '100%' }}
    >
      <Typography component="span" variant="body2" noWrap sx={{ color: AppColors.primary }}>
        {label.toUpperCase()}
      </Typography>
    </Button>
  );
}

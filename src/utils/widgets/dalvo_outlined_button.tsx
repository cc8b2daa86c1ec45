import Button from '@mui/material/Button';
import { AppColors } from '../app_theme';
import { touchTarget } from './touch_target';

export interface DalvoOutlinedButtonProps {
  /** Absent: the button is shown disabled. */
  onPressed?: () => void;
  label: string;
  width: number;
  height: number;
}

/** An outlined dark-teal button. Its size is a minimum, and never below a finger's touch target. */
export function DalvoOutlinedButton({ onPressed, label, width, height }: DalvoOutlinedButtonProps) {
  return (
    <Button
      variant="outlined"
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={{
        minWidth: Math.max(width, touchTarget),
        minHeight: Math.max(height, touchTarget),
        p: 0,
        borderRadius: '30px',
        border: `2px solid ${AppColors.darkTeal}`,
        color: AppColors.darkTeal,
        fontWeight: 700,
        '&:hover': { border: `2px solid ${AppColors.darkTeal}` },
      }}
    >
      {label}
    </Button>
  );
}

import Button from '@mui/material/Button';
import { AppColors } from '../app_theme';
import { touchTarget } from './touch_target';

export interface DalvoButtonProps {
  /** Absent: the button is shown disabled. */
  onPressed?: () => void;
  label: string;
  width?: number;
  height?: number;
}

/** The small filled button. Its size is a minimum, and never below a finger's touch target. */
export function DalvoButton({ onPressed, label, width = 50, height = 30 }: DalvoButtonProps) {
  return (
    <Button
      variant="contained"
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={{
        minWidth: Math.max(width, touchTarget),
        minHeight: Math.max(height, touchTarget),
        borderRadius: '20px',
        bgcolor: AppColors.primary,
        color: AppColors.white,
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      {label}
    </Button>
  );
}

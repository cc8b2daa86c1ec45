import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../app_theme';

/** The corners of a button; a stadium (pill) when the radius is half the height or more. */
export interface DalvoButtonShape {
  borderRadius: number | string;
}

export const stadiumShape: DalvoButtonShape = { borderRadius: 999 };

export interface DalvoMaterialButtonProps {
  /** Absent: the button is shown disabled. */
  onPressed?: () => void;
  label: string;
  shape?: DalvoButtonShape;
  /** As wide as its label instead of at least three quarters of the screen. */
  compact?: boolean;
  color?: string;
  /** The label's text style; the button's usual label style when absent. */
  textStyle?: SxProps<Theme>;
  /** Inner space on all four sides. */
  padding?: number;
  type?: 'button' | 'submit';
}

/** The wide main action of a screen, its label in capitals on one line. */
export function DalvoMaterialButton({
  onPressed,
  label,
  shape = stadiumShape,
  compact = false,
  color = AppColors.primary,
  textStyle,
  padding = 14,
  type = 'button',
}: DalvoMaterialButtonProps) {
  return (
    <Button
      variant="contained"
      type={type}
      disabled={onPressed === undefined && type !== 'submit'}
      onClick={onPressed}
      sx={{
        p: `${padding}px`,
        minWidth: compact ? undefined : 'min(75vw, 100%)',
        maxWidth: '100%',
        borderRadius: typeof shape.borderRadius === 'number' ? `${shape.borderRadius}px` : shape.borderRadius,
        bgcolor: color,
        color: AppColors.white,
        '&:hover': { bgcolor: color },
      }}
    >
      {/* Capitals are a no-op on Arabic letters, so Arabic labels stay as they are. */}
      <Box
        component="span"
        sx={[
          {
            display: 'block',
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
          ...(Array.isArray(textStyle) ? textStyle : [textStyle]),
        ]}
      >
        {label.toUpperCase()}
      </Box>
    </Button>
  );
}

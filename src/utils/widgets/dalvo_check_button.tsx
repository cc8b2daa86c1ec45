/*
 * Draws a toggle that holds no state: `checked` alone decides the fill, the icon and
 * `aria-pressed`, while `onTap` goes straight to the button's click. The long label is cut with an
 * ellipsis, which works because the button is capped at its container's width and the inner flex
 * box may shrink below its content.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { AppColors } from '../app_theme';
import { touchTarget } from './touch_target';

export interface DalvoCheckButtonProps {
  label: string;
  /**
   * Leaving this out disables the button.
   */
  onTap?: () => void;
  /** The screen owns the choice: a tap only calls `onTap`, and the screen passes the new value. */
  checked: boolean;
}

/** A pill-shaped toggle with a check mark, filled with the primary colour when checked. */
export function DalvoCheckButton({ label, onTap, checked }: DalvoCheckButtonProps) {
  // Mirrors the fill chosen in `sx`: white on primary when checked, primary on white when not.
  // Change both together, or the icon and label disappear into the background.
  const foreground = checked ? AppColors.white : AppColors.primary;
  const Icon = checked ? CheckCircle : RadioButtonUnchecked;
  return (
    <ButtonBase
      aria-pressed={checked}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        mx: '10px',
        px: '5px',
        minHeight: touchTarget,
        maxWidth: '100%',
        justifyContent: 'flex-start',
        borderRadius: '20px',
        border: `1px solid ${AppColors.primary}`,
        bgcolor: checked ? AppColors.primary : AppColors.white,
        color: foreground,
      }}
    >
      <Box
        component="span"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
      >
        <Icon aria-hidden sx={{ m: '5px', fontSize: 20, color: foreground }} />
        <Box
          component="span"
          sx={{
            pr: '4px',
            fontSize: 14,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </Box>
      </Box>
    </ButtonBase>
  );
}

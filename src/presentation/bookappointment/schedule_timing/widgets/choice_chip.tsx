import Chip from '@mui/material/Chip';
import Check from '@mui/icons-material/Check';
import { AppColors } from '../../../../utils/app_theme';
import { touchTarget } from '../../../../utils/widgets/touch_target';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * A stadium-shaped choice: filled in the dark teal with a white check mark while selected,
 * outlined in it otherwise. Every tap is reported, also on the selected one.
 */
export function ChoiceChip({ label, selected, onTap }: ChoiceChipProps) {
  return (
    <Chip
      label={label}
      onClick={onTap}
      aria-pressed={selected}
      icon={selected ? <Check aria-hidden /> : undefined}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        minHeight: touchTarget,
        borderRadius: 999,
        fontSize: 14,
        fontWeight: 600,
        border: `1px solid ${AppColors.darkTeal}`,
        bgcolor: selected ? AppColors.darkTeal : 'transparent',
        color: selected ? AppColors.white : AppColors.darkTeal,
        '& .MuiChip-icon': { color: AppColors.white },
        '&.MuiChip-clickable:hover': { bgcolor: selected ? AppColors.darkTeal : 'rgba(0, 96, 114, 0.08)' },
        '&.Mui-focusVisible': { bgcolor: selected ? AppColors.darkTeal : 'rgba(0, 96, 114, 0.12)' },
      }}
    />
  );
}

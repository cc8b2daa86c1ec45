import Typography from '@mui/material/Typography';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { AppStrings } from '../../app_strings/app_strings';
import { HeaderButton } from './header_button';

export interface BranchLabelProps {
  onTap: () => void;
  /** The chosen region's name; the "branch" text when there is none. */
  label?: string | null;
}

/** The chosen region in the title bar: a location pin and the name; tapping it offers the others. */
export function BranchLabel({ onTap, label }: BranchLabelProps) {
  const text = label != null && label.trim() !== '' ? label : new AppStrings().branch;
  return (
    <HeaderButton onTap={onTap}>
      <LocationOnOutlined aria-hidden sx={{ fontSize: 20, color: '#FFFFFF' }} />
      <Typography component="span" sx={{ fontSize: '1rem', fontWeight: 500, color: '#FFFFFF' }}>
        {text}
      </Typography>
    </HeaderButton>
  );
}

/*
 * Draws a password field's show/hide button from a flag its caller owns; a press merely calls
 * back, and the icon changes once the caller passes the new value.
 */
import IconButton from '@mui/material/IconButton';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { translate } from '../../../../app/i18n';

export interface VisibilityButtonProps {
  hidden: boolean;
  onToggle: () => void;
}

/** The eye after a password: crossed out while the text is hidden. */
export function VisibilityButton({ hidden, onToggle }: VisibilityButtonProps) {
  // The label names what a press will do, while the icon shows the present state.
  return (
    <IconButton
      edge="end"
      aria-label={translate(hidden ? 'show_password' : 'hide_password')}
      onClick={onToggle}
      sx={{ color: 'grey.700' }}
    >
      {hidden ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
    </IconButton>
  );
}

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { translate } from '../../app/i18n';

// What stands inside the login and sign-up fields, before and after the text. One module, so the
// pages that use them share one small chunk.

/** The small picture before a field's text; the field's label already says what it is for. */
export function FieldPicture({ src }: { src: string }) {
  return <Box component="img" src={src} alt="" sx={{ width: 24, height: 24, display: 'block' }} />;
}

export interface VisibilityButtonProps {
  hidden: boolean;
  onToggle: () => void;
}

/** The eye after a password: crossed out while the text is hidden. */
export function VisibilityButton({ hidden, onToggle }: VisibilityButtonProps) {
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

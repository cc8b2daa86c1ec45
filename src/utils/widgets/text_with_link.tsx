/*
 * Puts a plain text and a link-styled button side by side, centred, wrapping the link below the
 * text when both don't fit; a tap only calls `onTap`, so the caller decides what follows.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AppColors } from '../app_theme';
import { touchTarget } from './touch_target';

export interface TextWithLinkProps {
  text: string;
  link: string;
  onTap: () => void;
}

/** A centred line of text followed by a tappable link in the dark teal. */
export function TextWithLink({ text, link, onTap }: TextWithLinkProps) {
  // The explicit button type keeps a tap from submitting a form around it.
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        columnGap: '6px',
      }}
    >
      <Typography variant="body2" component="span">
        {text}
      </Typography>
      <Link
        component="button"
        type="button"
        variant="body2"
        onClick={onTap}
        underline="hover"
        sx={{ color: AppColors.darkTeal, fontWeight: 700, minHeight: touchTarget, px: '4px' }}
      >
        {link}
      </Link>
    </Box>
  );
}

import { useId } from 'react';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AppColors } from '../app_theme';
import { touchTarget } from './touch_target';

export interface AuthLinkRowProps {
  /** The plain words of the row. */
  text: string;
  /** The tappable words of the row. */
  link: string;
  onPressed: () => void;
  /** Whether the link comes before the words, as in "Sign In with your mobile number". */
  linkFirst?: boolean;
}

/**
 * A centred line of words with a link in it. The link is named by the whole line, so that two
 * "Sign In" on one page (a button and a link, or two links) are told apart by everyone.
 */
export function AuthLinkRow({ text, link, onPressed, linkFirst = false }: AuthLinkRowProps) {
  const textId = useId();
  const linkId = useId();
  const words = <span id={textId}>{text}</span>;
  const anchor = (
    <Link
      component="button"
      type="button"
      id={linkId}
      aria-labelledby={linkFirst ? `${linkId} ${textId}` : `${textId} ${linkId}`}
      onClick={onPressed}
      underline="hover"
      sx={{
        color: AppColors.darkTeal,
        fontWeight: 700,
        fontSize: 'inherit',
        verticalAlign: 'baseline',
        minHeight: touchTarget,
        px: 0.5,
      }}
    >
      {link}
    </Link>
  );
  return (
    <Typography component="p" variant="body2" sx={{ textAlign: 'center' }}>
      {linkFirst ? anchor : words} {linkFirst ? words : anchor}
    </Typography>
  );
}

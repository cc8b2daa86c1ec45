import { useId } from 'react';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../../utils/app_theme';
import { touchTarget } from '../../../../utils/widgets/touch_target';

export interface SignInLinkRowProps {
  text: string;
  link: string;
  onPressed: () => void;
  /** Whether the link comes before the words, as in "Sign In with your mobile number". */
  linkFirst?: boolean;
}

/**
 * A centred line with a link in it. The link is named by the whole line, so that the two "Sign In"
 * links of the page are told apart by everyone.
 */
export function SignInLinkRow({ text, link, onPressed, linkFirst = false }: SignInLinkRowProps) {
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

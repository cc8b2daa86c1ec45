/*
 * Shows a question with a link beside it that calls onResend on each click, keeping no state of
 * its own.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../../utils/app_theme';
import { touchTarget } from '../../../../utils/widgets/touch_target';

export interface ResendCodeRowProps {
  question: string;
  link: string;
  onResend: () => void;
}

/** "Didn't receive the code?" and the link that asks for it again; always active. */
export function ResendCodeRow({ question, link, onResend }: ResendCodeRowProps) {
  // The row may wrap, so a long translation moves the link below the question. The link is a
  // button of type "button", since it starts an action and must not submit a surrounding form.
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
        {question}
      </Typography>
      <Link
        component="button"
        type="button"
        variant="body2"
        onClick={onResend}
        underline="hover"
        sx={{ color: AppColors.darkTeal, fontWeight: 700, minHeight: touchTarget, px: '4px' }}
      >
        {link}
      </Link>
    </Box>
  );
}

import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TypographyProps } from '@mui/material/Typography';
import { translate } from '../../../../app/i18n';

export interface AnswerRowFrameProps {
  title: string;
  titleVariant: TypographyProps['variant'];
  centred?: boolean;
  /** The validation line shows under the buttons. */
  unanswered: boolean;
  children: ReactNode;
}

/**
 * One answer row as assistive technology meets it: a group named by its question, whose
 * validation line, while shown, describes it.
 */
export function AnswerRowFrame({
  title,
  titleVariant,
  centred = false,
  unanswered,
  children,
}: AnswerRowFrameProps) {
  const id = useId();
  return (
    <Box
      role="group"
      aria-labelledby={`${id}-title`}
      aria-describedby={unanswered ? `${id}-line` : undefined}
    >
      <Typography
        id={`${id}-title`}
        variant={titleVariant}
        component="p"
        sx={{ textAlign: centred ? 'center' : 'start', whiteSpace: 'pre-line', mb: '5px' }}
      >
        {title}
      </Typography>
      {children}
      {unanswered && (
        <Typography
          id={`${id}-line`}
          variant="body2"
          sx={{ color: 'error.main', textAlign: 'left', direction: 'inherit' }}
        >
          {translate('please_select_an_answer')}
        </Typography>
      )}
    </Box>
  );
}

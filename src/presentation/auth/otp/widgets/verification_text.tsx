import Typography from '@mui/material/Typography';
import { BoldRun } from '../../../../utils/widgets/highlighted_text';

export interface VerificationTextProps {
  plainText: string;
  boldText: string;
  id?: string;
}

/**
 * Splits the backend's message about the code at its last word, which is where the code went
 * (the number): that word is shown in bold, and each place it occurs is cut from the rest,
 * leaving a blank. Blanks at the end are dropped first, so that the last word is a word.
 */
export function splitVerificationMessage(message: string | undefined): VerificationTextProps {
  const text = (message ?? '').trimEnd();
  if (text === '') return { plainText: '', boldText: '' };
  const pieces = text.split(' ');
  const boldText = pieces[pieces.length - 1];
  return { plainText: text.split(boldText).join(' '), boldText };
}

/** One centred paragraph: the plain text, then directly the bold text. */
export function VerificationText({ plainText, boldText, id }: VerificationTextProps) {
  return (
    <Typography id={id} variant="subtitle2" component="p" sx={{ textAlign: 'center', minHeight: '1.5em' }}>
      {plainText}
      <BoldRun text={boldText} />
    </Typography>
  );
}

import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';

// The backend's messages with a part picked out in bold (a number, most often), for the sign-up,
// code and member sheets. One module, so that the screens share one small chunk of it.

export interface HighlightedParts {
  before: string;
  bold: string;
  after: string;
}

/**
 * Cuts the message at the part to pick out: the text before its first occurrence, the part, and
 * the text after its last. A message without the part (or an empty part) is shown plain, whole.
 */
export function splitAtHighlight(message: string, highlight: string | undefined): HighlightedParts {
  const first = highlight === undefined || highlight === '' ? -1 : message.indexOf(highlight);
  if (highlight === undefined || first < 0) return { before: message, bold: '', after: '' };
  const last = message.lastIndexOf(highlight);
  return {
    before: message.slice(0, first),
    bold: highlight,
    after: message.slice(last + highlight.length),
  };
}

const arabicLetters = /[\u0600-\u06FF]/;

/**
 * The bold part of a sentence, set apart as a run of its own. A number ("+966…") reads left to
 * right with its "+" in front, also inside an Arabic sentence: with no letter to go by, a web view
 * may lay it out right to left, the "+" at its end. Arabic words keep their own direction.
 */
export function BoldRun({ text }: { text: string }) {
  return (
    <Box component="bdi" dir={arabicLetters.test(text) ? 'auto' : 'ltr'} sx={{ fontWeight: 700 }}>
      {text}
    </Box>
  );
}

export interface HighlightedMessageProps {
  message: string;
  highlight?: string;
  id?: string;
  variant: TypographyProps['variant'];
  fontSize?: number;
}

/** One centred text with the backend's highlighted part in bold. */
export function HighlightedMessage({ message, highlight, id, variant, fontSize }: HighlightedMessageProps) {
  const { before, bold, after } = splitAtHighlight(message, highlight);
  return (
    <Typography id={id} variant={variant} component="p" sx={{ textAlign: 'center', fontSize }}>
      {before}
      {bold !== '' && <BoldRun text={bold} />}
      {after}
    </Typography>
  );
}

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

import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';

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
      {bold !== '' && (
        // A number keeps its own reading order inside an Arabic sentence, its "+" included.
        <Box component="bdi" dir={arabicLetters.test(bold) ? 'auto' : 'ltr'} sx={{ fontWeight: 700 }}>
          {bold}
        </Box>
      )}
      {after}
    </Typography>
  );
}

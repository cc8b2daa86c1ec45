import Box from '@mui/material/Box';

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

import Typography, { type TypographyProps } from '@mui/material/Typography';
import { BoldRun, splitAtHighlight } from '../../../utils/widgets/highlighted_text';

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

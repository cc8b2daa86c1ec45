import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { HeaderButton } from './header_button';

export interface SheetSelectorProps {
  label: string;
  /** Address of an SVG picture, shown tinted white before the label. */
  svgAsset: string;
  onTap: () => void;
}

/** A tappable line of white text over a coloured header; the screens open a choice sheet from it. */
export function SheetSelector({ label, svgAsset, onTap }: SheetSelectorProps) {
  const mask = `url("${svgAsset}") center / contain no-repeat`;
  return (
    <HeaderButton onTap={onTap}>
      {/* A mask keeps the picture's outline and paints it white, whatever colours the file has. */}
      <Box
        aria-hidden
        sx={{ width: 16, height: 16, flexShrink: 0, bgcolor: '#FFFFFF', mask, WebkitMask: mask }}
      />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 500, color: '#FFFFFF' }}>
        {label}
      </Typography>
    </HeaderButton>
  );
}

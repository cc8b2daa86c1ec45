import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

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
    <ButtonBase
      onClick={onTap}
      sx={{
        minHeight: 44,
        minWidth: 44,
        px: 1,
        borderRadius: 1,
        display: 'inline-flex',
        gap: '8px',
        color: '#FFFFFF',
      }}
    >
      {/* A mask keeps the picture's outline and paints it white, whatever colours the file has. */}
      <Box
        aria-hidden
        sx={{ width: 16, height: 16, flexShrink: 0, bgcolor: '#FFFFFF', mask, WebkitMask: mask }}
      />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 500, color: '#FFFFFF' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

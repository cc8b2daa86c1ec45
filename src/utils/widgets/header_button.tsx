import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

export interface HeaderButtonProps {
  onTap: () => void;
  /** A picture and a line of text, in white. */
  children: ReactNode;
}

/** A tappable picture and text over a coloured header, as large as a finger needs. */
export function HeaderButton({ onTap, children }: HeaderButtonProps) {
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
      {children}
    </ButtonBase>
  );
}

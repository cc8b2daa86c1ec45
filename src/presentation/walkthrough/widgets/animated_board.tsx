import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Holds a page's picture, `50 × (1 - value)` pixels below its place, with 25 pixels under it. */
export function AnimatedBoard({ value, children }: { value: number; children: ReactNode }) {
  return (
    <Box
      sx={{ pb: '25px', display: 'flex', justifyContent: 'center', minHeight: 0 }}
      style={{ transform: `translateY(${50 * (1 - value)}px)` }}
    >
      {children}
    </Box>
  );
}

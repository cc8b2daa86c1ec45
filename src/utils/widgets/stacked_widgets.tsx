import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface StackedWidgetsProps {
  items: readonly ReactNode[];
  /** Side of each item's box. */
  size?: number;
  /** How much each item covers of the one before it. */
  shift?: number;
}

/**
 * A row of overlapping items, such as members' photos, each drawn over the one before it and
 * laid from the start of the reading direction; the row scrolls when it is wider than its room.
 */
export function StackedWidgets({ items, size = 40, shift = 15 }: StackedWidgetsProps) {
  const step = size - shift;
  const width = items.length === 0 ? 0 : size + step * (items.length - 1);
  return (
    <Box sx={{ overflowX: 'auto', overflowY: 'hidden', maxWidth: '100%' }}>
      <Box sx={{ position: 'relative', width, height: size }}>
        {items.map((item, index) => (
          // Written as `left`: the right-to-left style pass turns it into `right`, so the row
          // starts on the reading side.
          <Box
            // The items have no identity of their own beyond their place in the row.
            key={index}
            sx={{ position: 'absolute', top: 0, left: step * index, width: size, height: size }}
          >
            {item}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

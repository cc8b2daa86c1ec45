import type { Ref } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../utils/app_theme';
import { SwipeDirection } from './swipe_direction';

/** The nominal room of one bar when the strip keeps the current bar in view. */
const nominalBarWidth = 20;

/**
 * Where the strip scrolls after a page change so the current bar stays in view, or null to leave
 * it where it is. `usableWidth` is the strip's width less 40.
 */
export function stripScrollTarget(
  current: number,
  count: number,
  usableWidth: number,
  direction: SwipeDirection,
): number | null {
  const offset = nominalBarWidth * current;
  if (usableWidth < offset && direction === SwipeDirection.RIGHT_TO_LEFT) {
    return (Math.floor((offset - usableWidth) / nominalBarWidth) + 1) * nominalBarWidth;
  }
  const end = nominalBarWidth * count - 1;
  if (offset < end - usableWidth && direction === SwipeDirection.LEFT_TO_RIGHT) return offset;
  if (direction === SwipeDirection.SKIP_TO_LAST) return end;
  return null;
}

/** One short bar per page, the current one in the primary colour. The patient cannot scroll it. */
export function ProgressStrip({
  count,
  current,
  ref,
}: {
  count: number;
  current: number;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <Box
      ref={ref}
      aria-hidden
      sx={{ flex: 1, minWidth: 0, overflow: 'hidden', py: '16px', display: 'flex', justifyContent: 'center' }}
    >
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        {Array.from({ length: count }, (_, index) => (
          <Box
            key={index}
            data-current={index === current || undefined}
            sx={{
              width: `calc(85vw / ${count + 2})`,
              height: '2px',
              m: '5px',
              bgcolor: index === current ? AppColors.primary : '#E9E7E4',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

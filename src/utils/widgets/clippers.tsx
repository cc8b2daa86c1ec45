import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface BottomImageClipperOptions {
  /** How far above the bottom the lower edge starts on the left. Default 80. */
  leftDrop?: number;
  /** How far above the bottom it ends on the right. Default 20. */
  rightDrop?: number;
}

/** Points per curve: enough that the edge reads as a curve on the widest phone. */
const SAMPLES = 24;

/**
 * The clip of the curved headers, as a CSS `clip-path`: the lower edge bows down from `leftDrop`
 * above the bottom on the left to touch the bottom in the middle, then rises to `rightDrop` above
 * it on the right. Both halves are quadratic curves (control points at a quarter and three
 * quarters of the width, on the bottom) whose points are linear in the box's width and height,
 * so they are written in percentages and pixels and follow any resize without measuring.
 */
export function bottomImageClipPath({
  leftDrop = 80,
  rightDrop = 20,
}: BottomImageClipperOptions = {}): string {
  const round = (n: number) => Number(n.toFixed(4));
  const points = ['0 0'];
  for (let i = 0; i <= SAMPLES; i += 1) {
    const s = i / SAMPLES;
    // From (0, h - leftDrop) through control (w/4, h) to (w/2, h).
    points.push(`${round(50 * s)}% calc(100% - ${round((1 - s) ** 2 * leftDrop)}px)`);
  }
  for (let i = 1; i <= SAMPLES; i += 1) {
    const s = i / SAMPLES;
    // From (w/2, h) through control (3w/4, h) to (w, h - rightDrop).
    points.push(`${round(50 + 50 * s)}% calc(100% - ${round(s ** 2 * rightDrop)}px)`);
  }
  points.push('100% 0');
  return `polygon(${points.join(', ')})`;
}

/**
 * The walkthrough's page reveal: a circle centred in the box whose radius is `fraction` of the
 * box's height. The height is read from the box itself, which is a size container.
 */
export function circularClipPath(fraction: number): string {
  return `circle(calc(${Math.max(0, fraction)} * 100cqh) at 50% 50%)`;
}

export interface CircularClipperProps {
  fraction: number;
  children: ReactNode;
}

/** Shows only the circle of `circularClipPath(fraction)` of its children; fills its parent. */
export function CircularClipper({ fraction, children }: CircularClipperProps) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', containerType: 'size' }}>
      <Box sx={{ position: 'absolute', inset: 0 }} style={{ clipPath: circularClipPath(fraction) }}>
        {children}
      </Box>
    </Box>
  );
}

import { useEffect, useState } from 'react';

export const pageTurnMs = 500;

/** The standard ease-in curve, cubic-bezier(0.42, 0, 1, 1), at progress `x` (0 to 1). */
export function easeIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  // The curve's x grows with t, so halving the interval finds the t of `x`.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.42, 1) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The progress (0 to 1, eased in) of the page turn numbered `turn`, run on animation frames over
 * 500 ms each time `turn` changes. Without motion every turn is complete at once.
 */
export function useOverBoardAnimator(turn: number): number {
  const [progress, setProgress] = useState({ turn, value: 0 });

  useEffect(() => {
    if (prefersReducedMotion()) {
      setProgress({ turn, value: 1 });
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const value = easeIn(Math.min(1, (now - start) / pageTurnMs));
      setProgress({ turn, value });
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [turn]);

  // A turn that has not had its first frame yet starts from nothing, never from the last turn's end.
  if (progress.turn !== turn) return prefersReducedMotion() ? 1 : 0;
  return progress.value;
}

import { useEffect, useState } from 'react';

/** Screens wider than this get the tablet layout: four tiles a row and taller banners. */
export const wideScreenBreakpoint = 765;

export interface ScreenSize {
  width: number;
  height: number;
}

const isWide = (size: ScreenSize) => size.width > wideScreenBreakpoint;

/** Tiles per row of the service grid. */
export function getTileWidgetCount(size: ScreenSize): number {
  return isWide(size) ? 4 : 3;
}

/** The banner carousel's height. */
export function getAdaptiveSliderWidgetSize(size: ScreenSize): number {
  return size.height * (isWide(size) ? 0.4 : 0.3);
}

/** The padding above and below a booking card's texts. */
export function getPadding(size: ScreenSize): number {
  return isWide(size) ? 16 : 8;
}

function currentSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size in CSS pixels, following every resize and turn of the phone. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(currentSize);
  useEffect(() => {
    const follow = () =>
      setSize((previous) => {
        const next = currentSize();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return size;
}

/*
 * Checks the three size rules of the home layout against fixed widths, with a height of 1000 so
 * that a share of 0.4 reads as 400 pixels. The pair 766 and 765 pins both sides of the breakpoint.
 */
import { getAdaptiveSliderWidgetSize, getPadding, getTileWidgetCount } from './home_layout';

describe('the home layout', () => {
  it.each([
    { width: 800, columns: 4, bannerShare: 0.4, padding: 16 },
    { width: 766, columns: 4, bannerShare: 0.4, padding: 16 },
    { width: 765, columns: 3, bannerShare: 0.3, padding: 8 },
    { width: 390, columns: 3, bannerShare: 0.3, padding: 8 },
  ])(
    'at $width wide has $columns tiles a row, banners $bannerShare of the height, card padding $padding',
    ({ width, columns, bannerShare, padding }) => {
      const size = { width, height: 1000 };
      expect(getTileWidgetCount(size)).toBe(columns);
      expect(getAdaptiveSliderWidgetSize(size)).toBeCloseTo(bannerShare * 1000);
      expect(getPadding(size)).toBe(padding);
    },
  );
});

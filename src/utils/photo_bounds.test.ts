/*
 * Checks the size and crop arithmetic with tables of inputs and exact results, including the edges
 * where rounding or clamping decides the outcome.
 */
import { centredCropArea, clampCropArea, fitWithin, isWithinPickLimit, PhotoBounds } from './photo_bounds';

describe('fitWithin', () => {
  // The thin strip scales by 1080 / 20000 = 0.054, so its height of 10 becomes 0.54 and rounds to
  // 1; a side never drops to 0.
  it.each([
    ['a tall photo', { width: 3024, height: 4032 }, { width: 810, height: 1080 }],
    ['a wide photo', { width: 4032, height: 1512 }, { width: 1080, height: 405 }],
    ['a square photo', { width: 4000, height: 4000 }, { width: 1080, height: 1080 }],
    ['a very thin strip', { width: 20_000, height: 10 }, { width: 1080, height: 1 }],
    ['a photo already in bounds', { width: 1080, height: 640 }, { width: 1080, height: 640 }],
    ['a small photo, never scaled up', { width: 120, height: 90 }, { width: 120, height: 90 }],
  ])('bounds %s to 1080 pixels a side', (_, size, expected) => {
    expect(fitWithin(size)).toEqual(expected);
    expect(Math.max(expected.width, expected.height)).toBeLessThanOrEqual(PhotoBounds.maxSide);
  });
});

describe('clampCropArea', () => {
  const image = { width: 400, height: 300 };

  // The position is clamped first and the size then gets what is left: x 400 becomes 399, leaving
  // a width of 1. NaN and Infinity count as 0, so the infinite width ends as 1, not as the full
  // 400.
  it.each([
    ['fractions', { x: 10.4, y: 20.6, width: 100.5, height: 50.2 }, { x: 10, y: 21, width: 101, height: 50 }],
    [
      'an area past the edges',
      { x: -3, y: 250, width: 500, height: 100 },
      { x: 0, y: 250, width: 400, height: 50 },
    ],
    ['an empty area', { x: 400, y: 300, width: 0, height: 0 }, { x: 399, y: 299, width: 1, height: 1 }],
    [
      'a broken area',
      { x: Number.NaN, y: 0, width: Number.POSITIVE_INFINITY, height: 10 },
      { x: 0, y: 0, width: 1, height: 10 },
    ],
  ])('keeps %s whole and inside the picture', (_, area, expected) => {
    expect(clampCropArea(area, image)).toEqual(expected);
  });
});

describe('centredCropArea', () => {
  // For 16 / 9 the width is min(400, 533.3) = 400, the height 225 and y (300 - 225) / 2 = 37.5;
  // fractions stay, as rounding is left to clampCropArea.
  it.each([
    [4 / 3, { x: 0, y: 0, width: 400, height: 300 }],
    [1, { x: 50, y: 0, width: 300, height: 300 }],
    [16 / 9, { x: 0, y: 37.5, width: 400, height: 225 }],
  ])('frames the largest centred area of shape %f', (aspect, expected) => {
    expect(centredCropArea({ width: 400, height: 300 }, aspect)).toEqual(expected);
  });
});

describe('isWithinPickLimit', () => {
  // The limit itself still passes, while an empty file is refused.
  it.each([
    [0, false],
    [1, true],
    [PhotoBounds.maxPickBytes, true],
    [PhotoBounds.maxPickBytes + 1, false],
  ])('%i bytes: %s', (bytes, allowed) => {
    expect(isWithinPickLimit(bytes)).toBe(allowed);
  });
});

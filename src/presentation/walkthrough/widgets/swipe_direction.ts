/** How the last page change went, in reading order: forward is right to left in English. */
export const SwipeDirection = {
  RIGHT_TO_LEFT: 'RIGHT_TO_LEFT',
  LEFT_TO_RIGHT: 'LEFT_TO_RIGHT',
  SKIP_TO_LAST: 'SKIP_TO_LAST',
} as const;

export type SwipeDirection = (typeof SwipeDirection)[keyof typeof SwipeDirection];

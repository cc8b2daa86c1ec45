import { AppColors } from '../../../../utils/app_theme';

const starPath = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/** The stars' styles, for the list that holds them (see the doctor cell). */
export const ratingStarsStyles = {
  '& .rating-stars': {
    position: 'relative',
    display: 'inline-block',
    width: 80,
    height: 16,
    lineHeight: 0,
    // The filled row is clipped to the rating; the same in both reading directions, as stars fill from the start.
    '& svg': { position: 'absolute', top: 0, insetInlineStart: 0, width: 80, height: 16 },
    '& .filled': { overflow: 'hidden', position: 'absolute', top: 0, insetInlineStart: 0, height: 16 },
  },
} as const;

function Row({ fill }: { fill: string }) {
  return (
    <svg viewBox="0 0 120 24" aria-hidden focusable="false">
      {[0, 24, 48, 72, 96].map((x) => (
        <path key={x} d={starPath} transform={`translate(${x} 0)`} fill={fill} />
      ))}
    </svg>
  );
}

// Both rows are the same for every rating; only the width of the filled one changes.
const emptyRow = <Row fill="rgba(0, 0, 0, 0.26)" />;
const filledRow = <Row fill={AppColors.error} />;

/** Five read-only 16 px stars, filled to the rating (0 to 5), in the error colour; styled by `ratingStarsStyles`. */
export function RatingStars({ value }: { value: number }) {
  const rating = Math.max(0, Math.min(5, value));
  return (
    <span className="rating-stars" role="img" aria-label={`${rating} / 5`}>
      {emptyRow}
      <span className="filled" style={{ width: `${(rating / 5) * 80}px` }}>
        {filledRow}
      </span>
    </span>
  );
}

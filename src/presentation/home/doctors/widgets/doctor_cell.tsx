import { memo, useId } from 'react';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import type { Doctor } from '../../../../data/models/doctor';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';
import { RatingStars, ratingStarsStyles } from '../../../bookappointment/doctors/widgets/rating_stars';

export interface DoctorCellProps {
  doctor: Doctor;
  /** The heart as the screen holds it for this entry. */
  favourite: boolean;
  selected: boolean;
  /** Called with the opposite of `selected`; the screen decides what is selected. */
  onSelect: (doctor: Doctor, selected: boolean) => void;
  /** Called with the heart's new position. */
  onFavourite: (doctor: Doctor, favourite: boolean) => void;
  onReviews: (doctor: Doctor) => void;
  texts: DoctorCellTexts;
}

export interface DoctorCellTexts {
  reviews: string;
  favourite: string;
}

// The same two elements for every card, so that a card given another doctor leaves its heart be.
const filledHeart = <Favorite aria-hidden />;
const emptyHeart = <FavoriteBorder aria-hidden />;

/** Every card has this height, so the list needs no measuring. */
export const doctorCellHeight = 150;

/**
 * The cards' styles, for the list that holds them: a long list makes cards as it scrolls and
 * redraws them as the patient types, so a card is plain elements under class names rather than
 * styled components.
 */
export const doctorCellStyles = {
  '& .directory-card': {
    boxSizing: 'border-box',
    position: 'relative',
    height: doctorCellHeight,
    borderRadius: 8,
    border: '2px solid transparent',
    backgroundColor: AppColors.white,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
    '&.selected': { borderColor: AppColors.primary },
  },
  '& .select': {
    all: 'unset',
    boxSizing: 'border-box',
    display: 'flex',
    gap: 12,
    width: '100%',
    height: '100%',
    padding: '8px',
    cursor: 'pointer',
    textAlign: 'start',
    borderRadius: 8,
    '&:focus-visible': { outline: `2px solid ${AppColors.darkTeal}`, outlineOffset: 2 },
  },
  '& .texts': { minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 1 },
  '& .line': {
    display: 'block',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontSize: 13,
    lineHeight: '18px',
    color: 'rgba(0, 0, 0, 0.6)',
  },
  '& .name': { fontSize: 16, fontWeight: 600, lineHeight: '20px', color: 'rgba(0, 0, 0, 0.87)' },
  // The rating area and the heart lie over the card's lower edge, beside the photo.
  '& .actions': {
    position: 'absolute',
    insetInlineStart: 100,
    insetInlineEnd: 4,
    bottom: 4,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  '& .reviews': {
    all: 'unset',
    cursor: 'pointer',
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
    padding: '2px 4px',
    borderRadius: 4,
    minHeight: 40,
    justifyContent: 'center',
    '&:focus-visible': { outline: `2px solid ${AppColors.darkTeal}` },
  },
  '& .stars-row': {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    fontSize: 12,
    color: 'rgba(0, 0, 0, 0.6)',
  },
  '& .hint': { fontSize: 10, color: 'rgba(0, 0, 0, 0.6)' },
  '& .heart': {
    all: 'unset',
    cursor: 'pointer',
    width: 44,
    height: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '50%',
    color: 'rgba(0, 0, 0, 0.54)',
    '&[aria-pressed="true"]': { color: '#E53935' },
    '&:focus-visible': { outline: `2px solid ${AppColors.darkTeal}` },
  },
  ...ratingStarsStyles,
} as const;

/**
 * One doctor of the directory: photo, name, branch, designation and department, days, the rating
 * that leads to the reviews, and the favourite heart. Tapping the card selects it or lets it go.
 */
export const DoctorCell = memo(function DoctorCell({
  doctor,
  favourite,
  selected,
  onSelect,
  onFavourite,
  onReviews,
  texts,
}: DoctorCellProps) {
  const nameId = useId();
  const detailsId = useId();
  const designation = [doctor.designation, doctor.departmentName].filter((part) => part?.trim()).join(' - ');
  const rated = doctor.averageRating != null;
  return (
    <div className={selected ? 'directory-card selected' : 'directory-card'}>
      <button
        type="button"
        className="select"
        aria-pressed={selected}
        aria-labelledby={nameId}
        aria-describedby={detailsId}
        onClick={() => onSelect(doctor, !selected)}
      >
        <DalvoImage
          src={doctor.thumpImage || loaderImage}
          alt=""
          width={80}
          height={100}
          radius={6}
          loading="lazy"
        />
        <span className="texts">
          <span id={nameId} className="line name">
            {doctor.doctorName}
          </span>
          <span id={detailsId} className="texts">
            <span className="line">{doctor.branchName}</span>
            <span className="line">{designation}</span>
            <span className="line">{doctor.availability}</span>
          </span>
        </span>
      </button>
      <div className="actions">
        <button type="button" className="reviews" aria-describedby={nameId} onClick={() => onReviews(doctor)}>
          <span className="stars-row">
            {rated && <RatingStars value={doctor.averageRating ?? 0} />}
            <span>{doctor.ratingCountDescription}</span>
          </span>
          <span className="hint">{texts.reviews}</span>
        </button>
        <button
          type="button"
          className="heart"
          aria-pressed={favourite}
          aria-label={texts.favourite}
          aria-describedby={nameId}
          onClick={() => onFavourite(doctor, !favourite)}
        >
          {favourite ? filledHeart : emptyHeart}
        </button>
      </div>
    </div>
  );
});

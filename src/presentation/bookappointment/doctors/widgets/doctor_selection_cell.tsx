import { memo, useId } from 'react';
import type { Doctor } from '../../../../data/models/doctor';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';
import { RatingStars, ratingStarsStyles } from './rating_stars';

export interface DoctorSelectionCellProps {
  doctor: Doctor;
  picked: boolean;
  /** Called with the opposite of `picked`; the screen decides what is picked. */
  onToggle: (picked: boolean) => void;
  /** Text shown when the doctor's days are not given: the "days_not_available" text. */
  noDaysText: string;
}

/** The card's height: the photo and its margins. Every card has it, so the list needs no measuring. */
export const doctorCellHeight = 110;

/**
 * The cards' styles, for the list that holds them: a long list makes cards as it scrolls and
 * redraws them as the patient types, so a card is plain elements under class names rather than
 * styled components.
 */
export const doctorCellStyles = {
  '& .doctor-card': {
    all: 'unset',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    height: doctorCellHeight,
    padding: '0 8px',
    borderRadius: 8,
    border: '2px solid transparent',
    backgroundColor: AppColors.white,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
    cursor: 'pointer',
    textAlign: 'start',
    '&[aria-pressed="true"]': { borderColor: AppColors.primary },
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
  '& .days': { fontWeight: 500, color: 'rgba(0, 0, 0, 0.87)' },
  ...ratingStarsStyles,
} as const;

/** One doctor of the booking list: photo, name, branch, speciality, days and rating. */
export const DoctorSelectionCell = memo(function DoctorSelectionCell({
  doctor,
  picked,
  onToggle,
  noDaysText,
}: DoctorSelectionCellProps) {
  const nameId = useId();
  const detailsId = useId();
  const availability = doctor.availability?.trim() ? doctor.availability : noDaysText;
  return (
    <button
      type="button"
      className="doctor-card"
      aria-pressed={picked}
      aria-labelledby={nameId}
      aria-describedby={detailsId}
      onClick={() => onToggle(!picked)}
    >
      <DalvoImage
        src={doctor.thumpImage || loaderImage}
        alt=""
        width={70}
        height={90}
        radius={6}
        loading="lazy"
      />
      <span className="texts">
        <span id={nameId} className="line name">
          {doctor.doctorName}
        </span>
        <span id={detailsId} className="texts">
          <span className="line">{doctor.branchName}</span>
          <span className="line">{doctor.departmentName}</span>
          <span className="line days">{availability}</span>
          <RatingStars value={doctor.averageRating ?? 0} />
        </span>
      </span>
    </button>
  );
});

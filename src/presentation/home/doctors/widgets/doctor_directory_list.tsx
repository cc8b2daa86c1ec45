import { memo } from 'react';
import type { Doctor } from '../../../../data/models/doctor';
import { createVirtualList } from '../../../../utils/widgets/virtual_list';
import { DoctorCell, doctorCellHeight, doctorCellStyles, type DoctorCellTexts } from './doctor_cell';

export interface DoctorDirectoryListProps {
  doctors: readonly Doctor[];
  selected: Doctor | null;
  /** Changes whenever a heart changes, so that the list draws its cards again with their entries' marks. */
  favouritesRevision: number;
  onSelect: (doctor: Doctor, selected: boolean) => void;
  onFavourite: (doctor: Doctor, favourite: boolean) => void;
  onReviews: (doctor: Doctor) => void;
  texts: DoctorCellTexts;
}

const rowGap = 4;

const CardList = createVirtualList(doctorCellStyles);

/** The doctors as cards of one height; only those near the visible part are in the document. */
export const DoctorDirectoryList = memo(function DoctorDirectoryList({
  doctors,
  selected,
  onSelect,
  onFavourite,
  onReviews,
  texts,
}: DoctorDirectoryListProps) {
  return (
    <CardList
      items={doctors}
      rowSize={doctorCellHeight + rowGap}
      paddingStart={4}
      // Room under the last card for the booking button.
      paddingEnd={88}
      renderRow={(doctor) => (
        <DoctorCell
          doctor={doctor}
          favourite={doctor.favourite === true}
          selected={doctor === selected}
          onSelect={onSelect}
          onFavourite={onFavourite}
          onReviews={onReviews}
          texts={texts}
        />
      )}
    />
  );
});

import { memo, useEffect, useRef } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import { styled, useTheme } from '@mui/material/styles';
import type { Doctor } from '../../../../data/models/doctor';
import { DoctorCell, doctorCellHeight, doctorCellStyles, type DoctorCellTexts } from './doctor_cell';

export interface DoctorDirectoryListProps {
  doctors: readonly Doctor[];
  selected: Doctor | null;
  /** Changes whenever a heart changes, so that the cards read their entries' marks again. */
  favouritesRevision: number;
  onSelect: (doctor: Doctor, selected: boolean) => void;
  onFavourite: (doctor: Doctor, favourite: boolean) => void;
  onReviews: (doctor: Doctor) => void;
  texts: DoctorCellTexts;
}

const rowGap = 4;

// Keys by entry, so a search keeps each card that stays on screen instead of making it again.
const entryKeys = new WeakMap<Doctor, string>();
let lastKey = 0;
function keyOf(doctor: Doctor): string {
  let key = entryKeys.get(doctor);
  if (key === undefined) {
    lastKey += 1;
    key = String(lastKey);
    entryKeys.set(doctor, key);
  }
  return key;
}

const CardList = styled('ul')({
  position: 'relative',
  margin: 0,
  padding: 0,
  listStyle: 'none',
  '& > li': {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    padding: '0 16px',
    boxSizing: 'border-box',
  },
  ...doctorCellStyles,
});

// Where nothing is laid out (a test's document) the list has no height: it then assumes a phone's.
const unlaidHeight = 640;

/** The doctors as cards of one height; only those near the visible part are in the document. */
export const DoctorDirectoryList = memo(function DoctorDirectoryList({
  doctors,
  selected,
  favouritesRevision,
  onSelect,
  onFavourite,
  onReviews,
  texts,
}: DoctorDirectoryListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const isRtl = useTheme().direction === 'rtl';
  const virtualizer = useVirtualizer({
    count: doctors.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => doctorCellHeight + rowGap,
    getItemKey: (index) => keyOf(doctors[index]),
    overscan: 2,
    isRtl,
    paddingStart: 4,
    // Room under the last card for the booking button.
    paddingEnd: 88,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: unlaidHeight }),
      ),
  });

  // A new list (a search, a load) starts at its top.
  useEffect(() => {
    if (scroller.current !== null) scroller.current.scrollTop = 0;
  }, [doctors]);

  return (
    <Box
      ref={scroller}
      data-revision={favouritesRevision}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <CardList style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const doctor = doctors[item.index];
          return (
            <li key={item.key} style={{ transform: `translateY(${item.start}px)` }}>
              <DoctorCell
                doctor={doctor}
                favourite={doctor.favourite === true}
                selected={doctor === selected}
                onSelect={onSelect}
                onFavourite={onFavourite}
                onReviews={onReviews}
                texts={texts}
              />
            </li>
          );
        })}
      </CardList>
    </Box>
  );
});

import { memo, useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import type { Doctor } from '../../../../data/models/doctor';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';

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

const line = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: '18px',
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
    <Card
      elevation={2}
      sx={{
        height: doctorCellHeight,
        boxSizing: 'border-box',
        borderRadius: '8px',
        border: `2px solid ${picked ? AppColors.primary : 'transparent'}`,
        bgcolor: AppColors.white,
      }}
    >
      <ButtonBase
        aria-pressed={picked}
        aria-labelledby={nameId}
        aria-describedby={detailsId}
        onClick={() => onToggle(!picked)}
        sx={{
          width: '100%',
          height: '100%',
          justifyContent: 'flex-start',
          alignItems: 'center',
          gap: '12px',
          px: '8px',
          textAlign: 'start',
        }}
      >
        <DalvoImage
          src={doctor.thumpImage || loaderImage}
          alt=""
          width={70}
          height={90}
          radius={6}
          loading="lazy"
        />
        <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '1px' }}>
          <Typography
            id={nameId}
            component="span"
            sx={{ ...line, fontSize: 16, fontWeight: 600, lineHeight: '20px' }}
          >
            {doctor.doctorName}
          </Typography>
          <Box id={detailsId} sx={{ display: 'flex', flexDirection: 'column', gap: '1px', minWidth: 0 }}>
            <Typography component="span" sx={{ ...line, fontSize: 13, color: 'text.secondary' }}>
              {doctor.branchName}
            </Typography>
            <Typography component="span" sx={{ ...line, fontSize: 13, color: 'text.secondary' }}>
              {doctor.departmentName}
            </Typography>
            <Typography component="span" sx={{ ...line, fontSize: 13, fontWeight: 500 }}>
              {availability}
            </Typography>
            <Rating
              value={doctor.averageRating ?? 0}
              precision={0.1}
              readOnly
              getLabelText={(value) => `${value} / 5`}
              sx={{ fontSize: 16, color: AppColors.error }}
            />
          </Box>
        </Box>
      </ButtonBase>
    </Card>
  );
});

/*
 * Shows the doctor's details from the record it is given, with no state and no taps. Missing
 * photo, days and rating each have a fallback, so an incomplete record still gives a full card.
 */
import Box from '@mui/material/Box';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import type { Doctor } from '../../../../data/models/doctor';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';

/** Said in every language when the doctor's days are not given. */
const allDays = 'Available for all days';

/**
 * Long names are cut with an ellipsis on one line; this works inside the flex row because the text
 * column has a minimum width of zero and may shrink.
 */
const line = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  color: AppColors.white,
} as const;

/** The doctor being booked, in white over the header: photo, name, speciality, branch, days and rating. */
export function ScheduleDoctorCard({ doctor }: { doctor: Doctor }) {
  // Days made of blanks count as missing: "   " shows the fallback text, while "Sun - Thu" is
  // shown as given. A missing rating counts as 0, and 4.5 is announced as "4.5 / 5".
  return (
    <Box sx={{ display: 'flex', gap: '16px', alignItems: 'center', px: '16px', py: '8px' }}>
      <DalvoImage src={doctor.thumpImage || loaderImage} alt="" width={90} height={100} radius={8} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="p" sx={{ ...line, fontSize: 18, fontWeight: 600 }}>
          {doctor.doctorName}
        </Typography>
        <Typography component="p" sx={{ ...line, fontSize: 14 }}>
          {doctor.departmentName}
        </Typography>
        <Typography component="p" sx={{ ...line, fontSize: 14 }}>
          {doctor.branchName}
        </Typography>
        <Typography component="p" sx={{ ...line, fontSize: 14, fontWeight: 500 }}>
          {doctor.availability?.trim() ? doctor.availability : allDays}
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
  );
}

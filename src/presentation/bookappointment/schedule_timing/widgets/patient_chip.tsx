/*
 * Shows who the booking is for as a chip with photo and name, and passes a tap on to its parent,
 * which opens the member selection.
 */
import Avatar from '@mui/material/Avatar';
import Chip from '@mui/material/Chip';
import type { Member } from '../../../../data/models/member';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';
import { touchTarget } from '../../../../utils/widgets/touch_target';

/** The patient of the booking; a tap opens the patient choice. */
export function PatientChip({ patient, onTap }: { patient: Member; onTap: () => void }) {
  // A missing or empty image address falls back to the loader image. The alt text is empty because
  // the name next to it already says who is pictured. The automatic height lets the chip grow
  // beyond its minimum touch size.
  return (
    <Chip
      onClick={onTap}
      aria-haspopup="dialog"
      avatar={
        <Avatar sx={{ bgcolor: '#EEEEEE' }}>
          <DalvoImage
            src={patient.profileImageUrl || loaderImage}
            alt=""
            width="100%"
            height="100%"
            radius={12}
          />
        </Avatar>
      }
      label={patient.fullName}
      sx={{
        minHeight: touchTarget,
        height: 'auto',
        py: '4px',
        borderRadius: 999,
        bgcolor: AppColors.darkTeal,
        color: AppColors.white,
        fontSize: 16,
        '&.MuiChip-clickable:hover, &.Mui-focusVisible': { bgcolor: AppColors.darkTeal },
        '& .MuiChip-avatar': { width: 32, height: 32 },
      }}
    />
  );
}

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import profilePlaceholder from '../../../../../assets/images/profile_image.png';
import type { PickedImage } from '../../../../data/models/picked_image';
import { AppColors } from '../../../../utils/app_theme';
import { useObjectUrl } from '../../../../utils/widgets/image_picker/use_object_url';

export interface ProfileImageWithCameraButtonProps {
  /** The photo just chosen; it wins over the network photo. */
  file?: PickedImage | null;
  /** The photo the backend has; "" when none. */
  url?: string;
  /** Names the photo for those who cannot see it. */
  alt: string;
  /** Names the camera button. */
  cameraLabel: string;
  onCameraTap: () => void;
}

/** The round profile photo with a camera button at its foot that opens the photo choice. */
export function ProfileImageWithCameraButton({
  file,
  url,
  alt,
  cameraLabel,
  onCameraTap,
}: ProfileImageWithCameraButtonProps) {
  const picked = useObjectUrl(file);
  const src = picked ?? (url !== undefined && url !== '' ? url : profilePlaceholder);
  return (
    <Box sx={{ position: 'relative', width: 120, height: 120 }}>
      <Box
        component="img"
        src={src}
        alt={alt}
        onError={(event) => {
          // A photo address that does not load shows the placeholder instead.
          if (event.currentTarget.src !== new URL(profilePlaceholder, document.baseURI).href)
            event.currentTarget.src = profilePlaceholder;
        }}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          objectFit: 'cover',
          border: `3px solid ${AppColors.white}`,
          boxSizing: 'border-box',
          bgcolor: AppColors.white,
          display: 'block',
        }}
      />
      <IconButton
        aria-label={cameraLabel}
        onClick={onCameraTap}
        sx={{
          position: 'absolute',
          insetInlineEnd: -4,
          bottom: -4,
          bgcolor: AppColors.primary,
          color: AppColors.white,
          border: `2px solid ${AppColors.white}`,
          '&:hover': { bgcolor: AppColors.primary },
          '& .MuiSvgIcon-root': { color: AppColors.white },
        }}
      >
        <PhotoCamera fontSize="small" />
      </IconButton>
    </Box>
  );
}

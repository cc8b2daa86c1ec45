import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { grey } from '@mui/material/colors';
import profilePlaceholder from '../../../assets/images/profile_image.png';
import type { PickedImage } from '../../data/models/picked_image';
import { useObjectUrl } from './image_picker/use_object_url';

export interface ProfileImageWithCameraButtonProps {
  /** The photo on the network; absent or empty when there is none. */
  imageUrl?: string;
  /** A photo just picked, shown in place of the network one. */
  picked?: PickedImage | null;
  /** The camera button's action. */
  onTap: () => void;
  /** The camera button's accessible name. */
  buttonLabel: string;
  /** Names the photo for those who cannot see it; by default it is decoration beside the button. */
  alt?: string;
}

/**
 * The round profile photo with a camera button at its foot: the picked photo, else the network
 * photo, else the person placeholder (also when the network photo fails to load).
 */
export function ProfileImageWithCameraButton({
  imageUrl,
  picked,
  onTap,
  buttonLabel,
  alt = '',
}: ProfileImageWithCameraButtonProps) {
  const pickedUrl = useObjectUrl(picked);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const networkUrl =
    imageUrl !== undefined && imageUrl !== '' && imageUrl !== failedUrl ? imageUrl : undefined;
  const shown = pickedUrl ?? networkUrl ?? profilePlaceholder;

  return (
    <Box sx={{ position: 'relative', width: '40vw', maxWidth: 220, aspectRatio: '1', alignSelf: 'center' }}>
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          bgcolor: 'common.white',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={shown}
          alt={alt}
          onError={() => {
            if (shown === networkUrl) setFailedUrl(networkUrl);
          }}
          sx={{
            width: 'min(17.6vh, 92%)',
            aspectRatio: '1',
            borderRadius: '50%',
            objectFit: 'cover',
            bgcolor: grey[200],
          }}
        />
      </Box>
      <IconButton
        aria-label={buttonLabel}
        onClick={onTap}
        sx={{
          position: 'absolute',
          bottom: 4,
          right: 4,
          bgcolor: grey[600],
          '&:hover': { bgcolor: grey[700] },
          '& .MuiSvgIcon-root': { color: 'common.white', fontSize: 24 },
        }}
      >
        <PhotoCamera />
      </IconButton>
    </Box>
  );
}

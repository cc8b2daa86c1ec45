/*
 * Draws a round portrait sized by the viewport's height and falls back to a background image when
 * the photo cannot be shown.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import profileImagePlaceholder from '../../../../assets/images/profile_image.png';

/** The person's photo in a white ring, over the placeholder, which shows when there is none or it fails. */
export function ProfilePhoto({ url }: { url: string }) {
  // Remembers which url failed, not just that one did. If "a.jpg" fails, it stays hidden; when the
  // prop changes to "b.jpg" the two differ and the new photo is tried, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  const showPhoto = url !== '' && failed !== url;
  return (
    <Box
      sx={{
        width: '18vh',
        height: '18vh',
        borderRadius: '50%',
        bgcolor: 'common.white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'center',
      }}
    >
      <Box
        sx={{
          width: '17.6vh',
          height: '17.6vh',
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: grey[200],
          backgroundImage: `url("${profileImagePlaceholder}")`,
          backgroundSize: 'cover',
        }}
      >
        {showPhoto && (
          <Box
            component="img"
            src={url}
            alt=""
            onError={() => setFailed(url)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </Box>
    </Box>
  );
}

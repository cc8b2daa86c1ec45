import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { translate } from '../../../app/i18n';
import type { PickedImage } from '../../../data/models/picked_image';
import { useObjectUrl } from './use_object_url';

// Minimal stand-in; the image pickers' version replaces it.

export interface DalvoDocumentPickerProps {
  onTap: () => void;
  image?: PickedImage | null;
}

/** The tile that shows the chosen document photo, or invites the patient to add one. */
export function DalvoDocumentPicker({ onTap, image }: DalvoDocumentPickerProps) {
  const url = useObjectUrl(image);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={translate('upload_image')}
      sx={{ width: '100%', height: 200, bgcolor: '#EEEEEE', borderRadius: '10px', overflow: 'hidden' }}
    >
      {url ? (
        <Box component="img" src={url} alt="" sx={{ maxWidth: '100%', maxHeight: '100%' }} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: '#BDBDBD',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PhotoCamera sx={{ color: '#FFFFFF' }} />
          </Box>
          <Typography variant="subtitle1" sx={{ fontWeight: 700, color: 'rgba(0,0,0,0.6)' }}>
            {translate('upload_image')}
          </Typography>
        </Box>
      )}
    </ButtonBase>
  );
}

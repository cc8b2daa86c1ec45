import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import type { PickedImage } from '../../../data/models/picked_image';
import { useObjectUrl } from './use_object_url';

export interface DalvoDocumentPickerProps {
  onTap: () => void;
  /** The picture to show; without one the tile invites the patient to add it. */
  image?: PickedImage | null;
}

/** The tile of a form that shows the document photo, or asks for one; tapping it is the screen's. */
export function DalvoDocumentPicker({ onTap, image }: DalvoDocumentPickerProps) {
  const { t } = useTranslation(undefined, { i18n });
  const url = useObjectUrl(image);
  const label = t('upload_image');
  const hasImage = image !== null && image !== undefined;

  return (
    <ButtonBase
      onClick={onTap}
      // With a picture shown the tile has no text of its own; it still says what a tap does.
      aria-label={hasImage ? label : undefined}
      sx={{
        width: '100%',
        height: 200,
        bgcolor: '#EEEEEE',
        borderRadius: '10px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
      }}
    >
      {hasImage ? (
        url !== undefined && (
          <Box
            component="img"
            src={url}
            alt=""
            sx={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        )
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box
            aria-hidden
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
            <PhotoCamera sx={{ color: '#FFFFFF', fontSize: 24 }} />
          </Box>
          <Typography
            component="span"
            sx={{ mt: '10px', fontSize: '1rem', fontWeight: 700, color: 'rgba(0, 0, 0, 0.45)' }}
          >
            {label}
          </Typography>
        </Box>
      )}
    </ButtonBase>
  );
}

/*
 * Draws one large button whose content comes from the first source that has something: the object
 * URL of a picked image, the photo on the network, or a camera badge with a label. The tile keeps
 * no photo of its own. A tap only calls `onTap`, and a new picture appears once the parent hands
 * it back in `picked`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { grey } from '@mui/material/colors';
import { translate } from '../../../app/i18n';
import type { PickedImage } from '../../../data/models/picked_image';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { useObjectUrl } from '../../../utils/widgets/image_picker/use_object_url';

export interface DocumentPhotoTileProps {
  /** The cropped document photo just picked. */
  picked?: PickedImage | null;
  /** The edited member's document photo on the network. */
  url?: string;
  onTap: () => void;
}

/** The document photo of the member form: the picked one, else the one on record, else an invitation to add one. */
export function DocumentPhotoTile({ picked, url, onTap }: DocumentPhotoTileProps) {
  // If this is undefined, the choice below falls through to the network photo or the invitation,
  // so the tile is not left blank.
  const pickedUrl = useObjectUrl(picked);
  const label = translate('upload_document_image');
  // An empty string counts as no photo: with `url` set to '' this is undefined, and the invitation
  // is drawn instead of an image without a source.
  const networkUrl = url !== undefined && url !== '' ? url : undefined;
  // The button itself carries the accessible name, so the pictures have an empty `alt` and the
  // visible label is hidden from screen readers. Otherwise the invitation would repeat its text.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        width: '100%',
        height: '30vh',
        bgcolor: grey[300],
        borderRadius: '10px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {pickedUrl !== undefined ? (
        <Box component="img" src={pickedUrl} alt="" sx={{ maxWidth: '100%', maxHeight: '100%' }} />
      ) : networkUrl !== undefined ? (
        <DalvoImage src={networkUrl} alt="" height="100%" />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Box
            sx={{
              bgcolor: grey[500],
              borderRadius: '12px',
              px: 2,
              py: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PhotoCamera aria-hidden sx={{ color: 'common.white' }} />
          </Box>
          <Typography aria-hidden sx={{ color: grey[700] }}>
            {label}
          </Typography>
        </Box>
      )}
    </ButtonBase>
  );
}

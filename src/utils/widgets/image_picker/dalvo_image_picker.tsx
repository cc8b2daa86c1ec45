import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import { translate } from '../../../app/i18n';
import type { AppRouteArgs, NavigatorController } from '../../../app/navigator';
import { PickedImage } from '../../../data/models/picked_image';

// Minimal stand-in of the image source choice: a file input in every case. The image pickers'
// version (camera and gallery ports) replaces it.

type SheetHost = Pick<NavigatorController<AppRouteArgs>, 'showModalBottomSheet'>;

function pickFile(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? new PickedImage(file, file.name) : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

export interface DalvoImagePickerProps {
  onChosen: (source: 'camera' | 'gallery') => void;
}

/** The "select source" choice: camera or gallery. */
export function DalvoImagePicker({ onChosen }: DalvoImagePickerProps) {
  return (
    <Stack sx={{ bgcolor: '#F8F2F2', p: 2 }} spacing={1}>
      <Typography variant="h6" component="h2">
        {translate('select_source')}
      </Typography>
      <Card>
        <List disablePadding>
          <ListItemButton onClick={() => onChosen('camera')}>
            <ListItemIcon>
              <PhotoCameraOutlined />
            </ListItemIcon>
            <ListItemText primary={translate('camera')} />
          </ListItemButton>
        </List>
      </Card>
      <Card>
        <List disablePadding>
          <ListItemButton onClick={() => onChosen('gallery')}>
            <ListItemIcon>
              <PhotoOutlined />
            </ListItemIcon>
            <ListItemText primary={translate('gallery')} />
          </ListItemButton>
        </List>
      </Card>
    </Stack>
  );
}

/** Opens the source choice in a bottom sheet; `onPicked` runs at most once, after the sheet closed. */
export function showDalvoImagePicker(navigator: SheetHost, onPicked: (image: PickedImage) => void): void {
  navigator.showModalBottomSheet<void>(
    (sheet) => (
      <DalvoImagePicker
        onChosen={(source) => {
          sheet.close();
          void pickFile(source).then((image) => {
            if (image) onPicked(image);
          });
        }}
      />
    ),
    { ariaLabel: translate('select_source') },
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { currentLocale, translate } from '../../../app/i18n';
import { useNavigator, useRoute, type AppRouteArgs, type NavigatorController } from '../../../app/navigator';
import type { PickedImage } from '../../../data/models/picked_image';
import { useObjectUrl } from './use_object_url';

// Minimal stand-in of the cropper page: it shows the picture and confirms a centred frame. The
// image pickers' version (a real cropper) replaces it.

export const imageCropRouteName = 'image_cropper';

function ImageCropPage({ image }: { image: PickedImage }) {
  const navigator = useNavigator();
  const route = useRoute();
  const url = useObjectUrl(image);
  const close = (confirmed?: boolean) => navigator.removeRoute(route, confirmed);
  return (
    <Stack
      component="main"
      sx={{ minHeight: '100vh', bgcolor: '#000000', color: '#FFFFFF', p: 2 }}
      spacing={2}
    >
      <Typography variant="h6" component="h1">
        {currentLocale() === 'ar' ? 'قص الصورة' : 'Crop Image'}
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {url && <Box component="img" src={url} alt="" sx={{ maxWidth: '100%', maxHeight: '60vh' }} />}
      </Box>
      <Stack direction="row" spacing={2}>
        <Button variant="outlined" fullWidth onClick={() => close()} sx={{ color: '#FFFFFF' }}>
          {translate('cancel')}
        </Button>
        <Button variant="contained" fullWidth onClick={() => close(true)}>
          {translate('done')}
        </Button>
      </Stack>
    </Stack>
  );
}

/** Pushes the cropper over the current screen; true once the patient confirmed. */
export function openImageCropper(
  navigator: Pick<NavigatorController<AppRouteArgs>, 'push'>,
  image: PickedImage,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(() => <ImageCropPage image={image} />, { name: imageCropRouteName });
}

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import { useNavigator, useRoute, type AppRouteArgs, type NavigatorController } from '../../../app/navigator';
import type { PickedImage } from '../../../data/models/picked_image';
import type { CropArea, PixelSize } from '../../photo_bounds';
import { AppColors } from '../../app_theme';
import { useObjectUrl } from './use_object_url';
import { BackArrow } from '../reading_arrows';

export const imageCropRouteName = 'image_cropper';

/** The frame the patient confirmed, in the pixels of the picture as the cropper showed it. */
export interface CropChoice {
  readonly area: CropArea;
  readonly shownSize: PixelSize;
}

/** What the cropper page pops with: a choice, or word that the picture would not show. */
export type CropOutcome = CropChoice | 'unreadable';

type Preset = 'original' | 'square' | '3:2' | '4:3' | '16:9';

const fixedRatios: Record<Exclude<Preset, 'original'>, number> = {
  square: 1,
  '3:2': 3 / 2,
  '4:3': 4 / 3,
  '16:9': 16 / 9,
};

const presets: readonly Preset[] = ['original', 'square', '3:2', '4:3', '16:9'];

function presetOf(aspect: number): Preset | null {
  const match = Object.entries(fixedRatios).find(([, ratio]) => Math.abs(ratio - aspect) < 1e-6);
  return match === undefined ? null : (match[0] as Preset);
}

export interface ImageCropPageProps {
  image: PickedImage;
  /** The frame's shape when the page opens, width over height. */
  initialAspect: number;
}

/**
 * The full-screen cropper: the picture under a rectangular frame that starts at the given shape
 * and can switch to the picture's own shape, square, 3:2, 4:3 or 16:9; dragging moves the
 * picture, a pinch or the slider zooms. Done pops the page with the frame; Cancel and back pop it
 * with nothing.
 */
export function ImageCropPage({ image, initialAspect }: ImageCropPageProps) {
  const { t } = useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const route = useRoute();
  const url = useObjectUrl(image);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState(initialAspect);
  const [preset, setPreset] = useState<Preset | null>(() => presetOf(initialAspect));
  const [media, setMedia] = useState<PixelSize | null>(null);
  const [area, setArea] = useState<CropArea | null>(null);

  const close = (outcome?: CropOutcome) => navigator.removeRoute(route, outcome);

  const choosePreset = (next: Preset | null) => {
    // A tap on the chosen shape would leave none chosen: the frame keeps its shape instead.
    if (next === null) return;
    if (next !== 'original') setAspect(fixedRatios[next]);
    else if (media !== null) setAspect(media.width / media.height);
    else return;
    setPreset(next);
  };

  const confirm = () => {
    if (area !== null && media !== null) close({ area, shownSize: media });
  };

  const presetLabel = (value: Preset) =>
    value === 'original' ? t('crop_original') : value === 'square' ? t('crop_square') : value;

  return (
    <Box
      component="main"
      sx={{ height: '100%', minHeight: 420, display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 0.5,
          pt: 'env(safe-area-inset-top)',
          minHeight: 56,
          color: AppColors.white,
        }}
      >
        <IconButton aria-label={t('back')} onClick={() => close()} sx={{ color: AppColors.white }}>
          <BackArrow />
        </IconButton>
        <Typography variant="h6" component="h1">
          {t('crop_image')}
        </Typography>
      </Box>
      {/* The picture is not mirrored in right-to-left: the cropper lays it out left to right. */}
      <Box dir="ltr" sx={{ position: 'relative', flex: 1, minHeight: 200 }}>
        {url !== undefined && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_: Area, pixels: Area) => setArea(pixels)}
            onMediaLoaded={(size: MediaSize) =>
              setMedia({ width: size.naturalWidth, height: size.naturalHeight })
            }
            mediaProps={{ alt: '', onError: () => close('unreadable') }}
            cropperProps={{ role: 'group', 'aria-label': t('crop_area') }}
            showGrid
          />
        )}
        {media === null && (
          <CircularProgress
            aria-label={t('loading')}
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              mt: '-20px',
              ml: '-20px',
              color: AppColors.white,
            }}
          />
        )}
      </Box>
      <Stack
        spacing={1.5}
        sx={{ bgcolor: AppColors.white, px: 2, pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))' }}
      >
        <Slider
          aria-label={t('zoom')}
          value={zoom}
          min={1}
          max={3}
          step={0.05}
          getAriaValueText={(value) => `${value.toFixed(1)}×`}
          onChange={(_, value) => setZoom(value as number)}
          sx={{ color: AppColors.darkTeal }}
        />
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={preset}
          onChange={(_, next: Preset | null) => choosePreset(next)}
          aria-label={t('aspect_ratio')}
        >
          {presets.map((value) => (
            <ToggleButton
              key={value}
              value={value}
              disabled={value === 'original' && media === null}
              sx={{ px: 0.5, color: 'rgba(0, 0, 0, 0.87)' }}
            >
              <bdi>{presetLabel(value)}</bdi>
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Stack direction="row" spacing={2}>
          <Button variant="outlined" fullWidth onClick={() => close()}>
            {t('cancel')}
          </Button>
          <Button variant="contained" fullWidth disabled={area === null || media === null} onClick={confirm}>
            {t('done')}
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}

/**
 * Pushes the cropper as a page of its own over the current screen. Settles with the confirmed
 * frame, with 'unreadable' when the picture would not show, or undefined when the patient left.
 */
export function openImageCropper(
  navigator: Pick<NavigatorController<AppRouteArgs>, 'push'>,
  image: PickedImage,
  initialAspect: number,
): Promise<CropOutcome | undefined> {
  return navigator.push<CropOutcome>(() => <ImageCropPage image={image} initialAspect={initialAspect} />, {
    name: imageCropRouteName,
  });
}

import { useEffect, useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../app/i18n';
import { useNavigator } from '../../app/navigator';
import type { CroppedImageData } from '../../data/models/cropped_image_data';
import { PickedImage } from '../../data/models/picked_image';
import { exposeTestControl } from '../../platform/test_control';
import { Base64Image, browserPhotoWork, createBase64Image, ImageUnreadable } from '../../utils/base64_image';
import { centredCropArea, type PixelSize } from '../../utils/photo_bounds';
import { DalvoDocumentPicker } from '../../utils/widgets/image_picker/dalvo_document_picker';
import { showDalvoImagePicker } from '../../utils/widgets/image_picker/dalvo_image_picker';

interface Shown {
  picture: PickedImage;
  data: CroppedImageData;
  /** The size of the picture the Base64 text holds, as the browser decodes it. */
  sentSize: string;
}

async function decodedSize(base64: string): Promise<string> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const size = `${bitmap.width} × ${bitmap.height}`;
  bitmap.close();
  return size;
}

export interface PhotoProbeControl {
  /**
   * The whole conversion of a picture `shownSize` large, with a cropper that confirms its first
   * frame at once: what the patient waits for, less the time spent framing. For the benchmark.
   */
  convertAtOnce(
    photo: Blob,
    shownSize: PixelSize,
    ratioX: number,
    ratioY: number,
  ): Promise<CroppedImageData | null>;
}

const photoProbeControl: PhotoProbeControl = {
  convertAtOnce(photo, shownSize, ratioX, ratioY) {
    const converter = createBase64Image({
      ...browserPhotoWork,
      crop: async (_navigator, _image, aspect) => ({ area: centredCropArea(shownSize, aspect), shownSize }),
    });
    return converter.toBase64(
      { push: () => Promise.resolve(undefined) },
      new PickedImage(photo, 'photo.jpg'),
      ratioX,
      ratioY,
    );
  },
};

/**
 * Test builds only: a form with one document tile, as the screens that take photos have it. Its
 * status line tells journeys what the last conversion gave; its texts are for them, not patients.
 */
export function PhotoPickerProbeScreen() {
  const { t } = useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const [shown, setShown] = useState<Shown | null>(null);
  const [failed, setFailed] = useState(false);
  // Documents are framed at 4:3, profile pictures square.
  const [frame, setFrame] = useState<'4:3' | '1:1'>('4:3');

  useEffect(() => exposeTestControl('photoProbe', photoProbeControl), []);

  const pick = () =>
    showDalvoImagePicker(navigator, (image) => {
      void (async () => {
        try {
          const [x, y] = frame === '4:3' ? [4, 3] : [1, 1];
          const data = await Base64Image.toBase64(navigator, image, x, y);
          if (data === null) return;
          const picture = await Base64Image.fromBase64(data.base64, data.file);
          setShown({ picture, data, sentSize: await decodedSize(data.base64) });
          setFailed(false);
        } catch (error) {
          if (!(error instanceof ImageUnreadable)) throw error;
          setFailed(true);
        }
      })();
    });

  return (
    <Stack component="main" spacing={2} sx={{ p: 3 }}>
      <Typography variant="h5" component="h1" lang="en">
        Photo picker probe
      </Typography>
      <RadioGroup
        row
        aria-label="Frame"
        lang="en"
        value={frame}
        onChange={(event) => setFrame(event.target.value as '4:3' | '1:1')}
      >
        <FormControlLabel value="4:3" control={<Radio />} label="Document, 4:3" />
        <FormControlLabel value="1:1" control={<Radio />} label="Profile, 1:1" />
      </RadioGroup>
      <DalvoDocumentPicker onTap={pick} image={shown?.picture} />
      <Typography
        role="status"
        lang="en"
        data-base64={shown?.data.base64}
        data-file-name={shown?.data.file.name}
      >
        {shown === null
          ? 'No photo yet'
          : `Sent ${shown.sentSize}, ${Math.ceil((shown.data.base64.length * 3) / 4)} bytes`}
      </Typography>
      {failed && <Typography role="alert">{t('something_went_wrong')}</Typography>}
    </Stack>
  );
}

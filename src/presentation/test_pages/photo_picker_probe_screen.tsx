import { useState } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../app/i18n';
import { useNavigator } from '../../app/navigator';
import type { CroppedImageData } from '../../data/models/cropped_image_data';
import type { PickedImage } from '../../data/models/picked_image';
import { Base64Image, ImageUnreadable } from '../../utils/base64_image';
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

/**
 * Test builds only: a form with one document tile, as the screens that take photos have it. Its
 * status line tells journeys what the last conversion gave; its texts are for them, not patients.
 */
export function PhotoPickerProbeScreen() {
  const { t } = useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const [shown, setShown] = useState<Shown | null>(null);
  const [failed, setFailed] = useState(false);

  const pick = () =>
    showDalvoImagePicker(navigator, (image) => {
      void (async () => {
        try {
          const data = await Base64Image.toBase64(navigator, image, 4, 3);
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

import type { AppRouteArgs, NavigatorController } from '../app/navigator';
import { CroppedImageData } from '../data/models/cropped_image_data';
import { PickedImage } from '../data/models/picked_image';

// Minimal stand-in: a centred crop at the ratio, without the cropper page. The image pickers'
// version (cropper and compressor) replaces it.

const maxBytes = 25 * 1024 * 1024;
const maxSide = 1080;

/** A pick that is no readable picture, or too large to read. */
export class ImageUnreadable extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ImageUnreadable';
  }
}

function base64Of(blob: Blob): Promise<string> {
  return blob.arrayBuffer().then((buffer) => {
    const bytes = new Uint8Array(buffer);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  });
}

export const Base64Image = {
  async toBase64(
    _navigator: Pick<NavigatorController<AppRouteArgs>, 'push'>,
    image: PickedImage,
    ratioX: number,
    ratioY: number,
  ): Promise<CroppedImageData | null> {
    if (image.blob.size > maxBytes) throw new ImageUnreadable('over 25 MB');
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image.blob);
    } catch {
      throw new ImageUnreadable('not a picture');
    }
    const ratio = ratioX / ratioY;
    const cropWidth = Math.min(bitmap.width, bitmap.height * ratio);
    const cropHeight = cropWidth / ratio;
    const scale = Math.min(1, maxSide / Math.max(cropWidth, cropHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(cropWidth * scale);
    canvas.height = Math.round(cropHeight * scale);
    canvas
      .getContext('2d')
      ?.drawImage(
        bitmap,
        (bitmap.width - cropWidth) / 2,
        (bitmap.height - cropHeight) / 2,
        cropWidth,
        cropHeight,
        0,
        0,
        canvas.width,
        canvas.height,
      );
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    if (blob === null) throw new ImageUnreadable('cannot encode');
    const file = new PickedImage(blob, image.name.replace(/\.\w+$/, '') + '.jpg');
    return new CroppedImageData(file, await base64Of(blob));
  },

  /** The picture of the cropped file, to show where the pick was shown. */
  async fromBase64(_base64: string, file: PickedImage): Promise<PickedImage> {
    return new PickedImage(file.blob, file.name);
  },
};

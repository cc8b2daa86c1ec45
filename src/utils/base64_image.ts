import type { AppRouteArgs, NavigatorController } from '../app/navigator';
import { CroppedImageData } from '../data/models/cropped_image_data';
import { PickedImage } from '../data/models/picked_image';
import { blobToBase64 } from './base64_encoding';
import { clampCropArea, isWithinPickLimit, PhotoBounds, type CropArea, type PixelSize } from './photo_bounds';
import { decodeImage, renderJpeg, type DecodedImage } from './photo_canvas';
import { compressForSending } from './photo_compression';
import type { CropOutcome } from './widgets/image_picker/image_crop_page';

/**
 * The picked file is no picture the app can read, is larger than 25 MB, or could not be turned
 * into one within the bounds. Screens show "something_went_wrong" and keep what they had.
 */
export class ImageUnreadable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ImageUnreadable';
  }
}

export type CropNavigator = Pick<NavigatorController<AppRouteArgs>, 'push'>;

/** The work of a conversion that needs a real browser's decoders and canvas; tests replace it. */
export interface PhotoWork {
  decode(blob: Blob): Promise<DecodedImage>;
  /** The area as a JPEG of the quality, at most 1080 pixels a side. */
  renderJpeg(image: DecodedImage, area: CropArea, quality: number): Promise<Blob>;
  /** The bytes to send: JPEG at quality 0.8, at most 1080 pixels a side and 500 KB. */
  compress(file: File): Promise<Blob>;
  /** Shows the cropper; undefined when the patient leaves it. */
  crop(navigator: CropNavigator, image: PickedImage, aspect: number): Promise<CropOutcome | undefined>;
}

/** The browser's own decoders and canvas, with the cropper and the compressor loaded on first use. */
export const browserPhotoWork: PhotoWork = {
  decode: decodeImage,
  renderJpeg,
  compress: compressForSending,
  async crop(navigator, image, aspect) {
    const { openImageCropper } = await import('./widgets/image_picker/image_crop_page');
    return openImageCropper(navigator, image, aspect);
  },
};

/** The cropper's frame in the pixels of the decoded picture, should the two sizes differ. */
function toDecodedPixels(area: CropArea, shown: PixelSize, decoded: PixelSize): CropArea {
  const sx = decoded.width / shown.width;
  const sy = decoded.height / shown.height;
  if (sx === 1 && sy === 1) return area;
  return { x: area.x * sx, y: area.y * sy, width: area.width * sx, height: area.height * sy };
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'photo' : base}.jpg`;
}

export interface Base64ImageOperations {
  /**
   * Crops a picked photo in the cropper (frame first at `ratioX`:`ratioY`), and gives the cropped
   * picture (JPEG at quality 0.9, at most 1080 × 1080) with the standard Base64 text of its
   * compressed bytes. Null when the patient cancels the cropper. Throws `ImageUnreadable` for a
   * file that is no readable image or over 25 MB, before the cropper opens.
   */
  toBase64(
    navigator: CropNavigator,
    image: PickedImage,
    ratioX: number,
    ratioY: number,
  ): Promise<CroppedImageData | null>;
  /**
   * The picture to show for a conversion's result: `file` itself, the cropped picture. The text
   * is that picture's encoded form and adds nothing to it.
   */
  fromBase64(base64: string, file: PickedImage): Promise<PickedImage>;
}

export function createBase64Image(work: PhotoWork): Base64ImageOperations {
  return {
    async toBase64(navigator, image, ratioX, ratioY) {
      if (!(ratioX > 0 && ratioY > 0 && Number.isFinite(ratioX / ratioY)))
        throw new RangeError(`A crop ratio of ${ratioX}:${ratioY} has no shape`);
      if (!isWithinPickLimit(image.blob.size))
        throw new ImageUnreadable(`A pick of ${image.blob.size} bytes is empty or over the limit`);

      let decoded: DecodedImage;
      try {
        decoded = await work.decode(image.blob);
      } catch (error) {
        throw new ImageUnreadable('The pick is no picture this device can read', { cause: error });
      }
      // Decoded once: the frame is cut from these pixels, and they are given back as soon as it is.
      let released = false;
      const release = () => {
        if (!released) decoded.release();
        released = true;
      };
      try {
        const outcome = await work.crop(navigator, image, ratioX / ratioY);
        if (outcome === undefined) return null;
        if (outcome === 'unreadable') throw new ImageUnreadable('The cropper could not show the pick');

        const area = clampCropArea(toDecodedPixels(outcome.area, outcome.shownSize, decoded), decoded);
        const croppedBytes = await work.renderJpeg(decoded, area, PhotoBounds.cropQuality);
        release();
        const cropped = new PickedImage(croppedBytes, jpegName(image.name));
        const sent = await work.compress(new File([croppedBytes], cropped.name, { type: 'image/jpeg' }));
        if (sent.size > PhotoBounds.maxJpegBytes)
          throw new ImageUnreadable(`The compressed photo is still ${sent.size} bytes`);
        return new CroppedImageData(cropped, await blobToBase64(sent));
      } catch (error) {
        if (error instanceof ImageUnreadable) throw error;
        throw new ImageUnreadable('The photo could not be converted', { cause: error });
      } finally {
        release();
      }
    },

    async fromBase64(_base64, file) {
      return new PickedImage(file.blob, file.name);
    },
  };
}

/** Photo conversion for the screens: `Base64Image.toBase64(navigator, image, 4, 3)`. */
export const Base64Image: Base64ImageOperations = createBase64Image(browserPhotoWork);

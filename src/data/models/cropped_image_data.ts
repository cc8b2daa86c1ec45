import type { PickedImage } from './picked_image';

/** A photo ready to send: the cropped picture and the Base64 text of its compressed bytes. */
export class CroppedImageData {
  constructor(
    readonly file: PickedImage,
    readonly base64: string,
  ) {}
}

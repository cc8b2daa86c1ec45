/**
 * What a photo may be before it is sent. The backend takes photos as Base64 text inside JSON
 * bodies, so every photo is bounded: at most 1080 pixels a side and 500 KB of JPEG (about 670 KB of
 * Base64); a pick larger than 25 MB is refused before anything decodes it.
 */
export const PhotoBounds = {
  maxSide: 1080,
  maxJpegBytes: 500 * 1024,
  maxPickBytes: 25 * 1024 * 1024,
  /** JPEG quality of the cropped picture. */
  cropQuality: 0.9,
  /** JPEG quality of the compressed bytes that are sent. */
  sendQuality: 0.8,
} as const;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of a picture in its own pixels, as the cropper reports it. */
export interface CropArea extends PixelSize {
  readonly x: number;
  readonly y: number;
}

/** The size scaled down to fit `maxSide` on both sides, keeping its shape; never scaled up. */
export function fitWithin(size: PixelSize, maxSide: number = PhotoBounds.maxSide): PixelSize {
  const scale = Math.min(1, maxSide / size.width, maxSide / size.height);
  return {
    width: Math.max(1, Math.min(maxSide, Math.round(size.width * scale))),
    height: Math.max(1, Math.min(maxSide, Math.round(size.height * scale))),
  };
}

/**
 * The area in whole pixels and inside the picture. The cropper reports fractions, and after a
 * zoom at an edge it may reach a pixel past the picture.
 */
export function clampCropArea(area: CropArea, image: PixelSize): CropArea {
  const finite = (value: number) => (Number.isFinite(value) ? value : 0);
  const x = Math.min(Math.max(0, Math.round(finite(area.x))), image.width - 1);
  const y = Math.min(Math.max(0, Math.round(finite(area.y))), image.height - 1);
  const width = Math.min(Math.max(1, Math.round(finite(area.width))), image.width - x);
  const height = Math.min(Math.max(1, Math.round(finite(area.height))), image.height - y);
  return { x, y, width, height };
}

/** The largest centred area of the given shape, as the cropper first frames it. */
export function centredCropArea(image: PixelSize, aspect: number): CropArea {
  const width = Math.min(image.width, image.height * aspect);
  const height = width / aspect;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** Whether a pick is small enough to be decoded at all. */
export function isWithinPickLimit(bytes: number): boolean {
  return bytes > 0 && bytes <= PhotoBounds.maxPickBytes;
}

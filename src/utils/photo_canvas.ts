import { fitWithin, type CropArea, type PixelSize } from './photo_bounds';

/** A decoded picture, turned upright by its orientation metadata, that can be drawn until released. */
export interface DecodedImage extends PixelSize {
  readonly source: CanvasImageSource;
  /** Gives the decoded pixels back; a 12-megapixel photo holds about 48 MB of them. */
  release(): void;
}

/** Decodes a picture file; rejects when it is no picture the browser can read. */
export async function decodeImage(blob: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  // Web views without createImageBitmap (iOS before 15) decode through an image element.
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => image.removeAttribute('src'),
    };
  } finally {
    URL.revokeObjectURL(url);
  }
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function createCanvas(size: PixelSize): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(size.width, size.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

function toJpeg(canvas: Canvas, quality: number): Promise<Blob> {
  if (canvas instanceof HTMLCanvasElement) {
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error('The canvas gave no JPEG')) : resolve(blob)),
        'image/jpeg',
        quality,
      ),
    );
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/**
 * The area of the picture as a JPEG of the given quality, scaled down to at most 1080 pixels a
 * side (never up). Transparent pixels become white, as JPEG has no transparency.
 */
export async function renderJpeg(image: DecodedImage, area: CropArea, quality: number): Promise<Blob> {
  const target = fitWithin(area);
  const canvas = createCanvas(target);
  try {
    const context = canvas.getContext('2d') as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (context === null) throw new Error('No 2D canvas is available');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, target.width, target.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      image.source,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      target.width,
      target.height,
    );
    return await toJpeg(canvas, quality);
  } finally {
    // Browsers keep a canvas's pixels until it is collected; a zero size gives them back at once.
    canvas.width = 0;
    canvas.height = 0;
  }
}

import { PhotoBounds } from './photo_bounds';

/**
 * The cropped picture as it is sent: JPEG at quality 0.8, at most 1080 pixels a side (never scaled
 * up), turned upright by its orientation metadata, the metadata itself dropped, and at most 500 KB
 * (the compressor lowers quality and size step by step until it fits). The compressor comes in a
 * chunk of its own on first use.
 */
export async function compressForSending(file: File): Promise<Blob> {
  const { default: imageCompression } = await import('browser-image-compression');
  return imageCompression(file, {
    maxSizeMB: PhotoBounds.maxJpegBytes / (1024 * 1024),
    maxWidthOrHeight: PhotoBounds.maxSide,
    initialQuality: PhotoBounds.sendQuality,
    fileType: 'image/jpeg',
    preserveExif: false,
    // Its worker would load the library from a CDN; on the page it runs from our own chunk, and a
    // picture of at most 1080 pixels a side is quick to encode.
    useWebWorker: false,
    maxIteration: 20,
  });
}

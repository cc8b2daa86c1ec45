import markerPicture from '../../assets/images/marker.png';

/** A map marker's picture: a PNG and the size it is drawn at, in pixels. */
export interface MarkerIcon {
  /** The PNG as a data address, ready for an image or a map library's marker. */
  url: string;
  width: number;
  height: number;
}

const markerWidth = 80;

function decoded(source: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = source;
  return image.decode().then(() => image);
}

/** The pictures the booking and offer maps put on their maps. */
export const MapUtils = {
  /**
   * The marker icon: "assets/images/marker.png" scaled to 80 pixels wide, its height keeping the
   * picture's proportions, as a PNG. Fails when the picture cannot be loaded or decoded.
   */
  async createMarker(): Promise<MarkerIcon> {
    const image = await decoded(markerPicture);
    if (image.naturalWidth === 0) throw new Error('The marker picture has no size');
    const height = Math.round((image.naturalHeight * markerWidth) / image.naturalWidth);
    const canvas = document.createElement('canvas');
    canvas.width = markerWidth;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The marker picture cannot be drawn here');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, markerWidth, height);
    return { url: canvas.toDataURL('image/png'), width: markerWidth, height };
  },
};

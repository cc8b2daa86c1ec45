import type { PickedImage } from '../../data/models/picked_image';

/** Where a picture comes from: a photo taken now, or one already on the device. */
export type ImageSourceKind = 'camera' | 'gallery';

/** The phone's camera and photo library; in a browser, the system's file chooser. */
export interface ImageSource {
  /**
   * One picture from the source, or null when the patient leaves without one. It never rejects:
   * a refused permission or a failing camera also gives null, as the patient simply got no picture.
   */
  pick(source: ImageSourceKind): Promise<PickedImage | null>;
}

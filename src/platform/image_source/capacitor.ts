import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { PickedImage } from '../../data/models/picked_image';
import type { ImageSource, ImageSourceKind } from './image_source';

/**
 * @capacitor/camera. The system camera's own screen is the camera page (preview, zoom, flash,
 * retake or use the photo), and the system photo picker is the gallery; both hand back a file
 * that the web view reads through its local address.
 */
export class CapacitorImageSource implements ImageSource {
  async pick(source: ImageSourceKind): Promise<PickedImage | null> {
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
    } catch (error) {
      // Leaving the camera or the photos is a rejection too; a refused permission ends the same way.
      if (!isCancellation(error))
        console.warn('The camera or photo library gave no picture:', messageOf(error));
      return null;
    }
    if (photo.webPath === undefined) return null;
    try {
      const response = await fetch(photo.webPath);
      const bytes = await response.blob();
      const type = bytes.type === '' ? `image/${photo.format}` : bytes.type;
      return new PickedImage(new Blob([bytes], { type }), fileNameOf(photo));
    } catch (error) {
      console.warn('The picked picture could not be read:', messageOf(error));
      return null;
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isCancellation(error: unknown): boolean {
  return /cancel|no image picked/i.test(messageOf(error));
}

function fileNameOf(photo: Photo): string {
  const last = (photo.path ?? photo.webPath ?? '').split(/[/\\]/).pop() ?? '';
  return last.includes('.') ? last : `photo.${photo.format}`;
}

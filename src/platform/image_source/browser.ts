import { PickedImage } from '../../data/models/picked_image';
import type { ImageSource, ImageSourceKind } from './image_source';

/**
 * A hidden file input for pictures. Phones offer their camera for a chooser marked `capture`, and
 * the gallery or files for one without. The input must be clicked in the patient's own tap, so
 * `pick` opens the chooser before it returns.
 */
export class BrowserImageSource implements ImageSource {
  private abandon: (() => void) | null = null;

  pick(source: ImageSourceKind): Promise<PickedImage | null> {
    // A chooser that never reported back (an old browser without the cancel event) ends here.
    this.abandon?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;

      const finish = (image: PickedImage | null) => {
        if (this.abandon !== abandon) return;
        this.abandon = null;
        input.remove();
        resolve(image);
      };
      const abandon = () => finish(null);
      this.abandon = abandon;

      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file === undefined ? null : new PickedImage(file, file.name));
      });
      input.addEventListener('cancel', abandon);
      // Some mobile browsers only open a chooser whose input is in the document.
      document.body.append(input);
      input.click();
    });
  }
}

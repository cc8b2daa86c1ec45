import { loadOnFirstUse } from '../lazy_port';
import type { ImageSource } from './image_source';

/**
 * The browser's file-input source, in a chunk of its own that the first pick loads: the first
 * screen has no use for it. A browser opens a file chooser only shortly after the patient's tap,
 * and that grace of a few seconds covers loading so small a chunk.
 */
export function createBrowserImageSource(): ImageSource {
  const chooser = loadOnFirstUse(() => import('./browser').then((module) => new module.BrowserImageSource()));
  return {
    pick: (source) =>
      chooser().then(
        (imageSource) => imageSource.pick(source),
        (error: unknown) => {
          // Offline with the chunk not yet loaded: no picture this time, another try later.
          console.warn('The file chooser could not be loaded', error);
          return null;
        },
      ),
  };
}

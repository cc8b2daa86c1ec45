import { lazyPort } from '../lazy_port';
import type { BrowserShare } from '../share/browser';
import type { FileStore } from './file_store';
import type { Share } from '../share/share';
import { exposeTestControl } from '../test_control';
import type { BrowserFileStore } from './browser';

/**
 * The browser's download folder and share sheet, loaded when first used: most runs never need
 * them. Their handles are exposed as `files` and `share`.
 */
export function createBrowserFilePorts(): { fileStore: FileStore; share: Share } {
  const fileStore = lazyPort<BrowserFileStore>(
    () => import('./browser').then((module) => new module.BrowserFileStore()),
    { streaming: null },
  );
  const share = lazyPort<BrowserShare>(() =>
    import('../share/browser').then((module) => new module.BrowserShare((at) => fileStore.blobAt(at))),
  );
  exposeTestControl('files', { names: () => fileStore.names() });
  exposeTestControl('share', { shared: () => share.shared() });
  return { fileStore, share };
}

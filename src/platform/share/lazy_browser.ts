import { exposeTestControl } from '../test_control';
import type { Share, SharedFile } from './share';
import type { BrowserShare, ShareRecord } from './browser';

export interface ShareTestControl {
  shared(): Promise<ShareRecord[]>;
}

type BlobSource = (location: string) => Promise<Blob | null>;

/** The browser's share sheet, loaded on first use, off the first screen's code. */
class LazyBrowserShare implements Share {
  private share: Promise<BrowserShare> | null = null;

  constructor(private readonly blobAt: BlobSource) {}

  load(): Promise<BrowserShare> {
    this.share ??= import('./browser').then(({ BrowserShare }) => new BrowserShare(this.blobAt));
    return this.share;
  }

  async shareFile(file: SharedFile, title?: string): Promise<boolean> {
    return (await this.load()).shareFile(file, title);
  }
}

/** The browser's share sheet, its handle exposed as `share`. */
export function createBrowserShare(blobAt: BlobSource): Share {
  const share = new LazyBrowserShare(blobAt);
  const control: ShareTestControl = {
    shared: async () => (await share.load()).shared(),
  };
  exposeTestControl('share', control);
  return share;
}

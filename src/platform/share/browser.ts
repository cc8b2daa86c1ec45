import { config } from '../../app/config';
import type { Share, SharedFile } from './share';

/** What the stand-in recorded of one share. */
export interface ShareRecord {
  files: { name: string; type: string; size: number }[];
  title?: string;
  /** How it would have been handed on: the share sheet, or a save link where there is none. */
  via: 'web-share' | 'save-link';
}

type BlobSource = (location: string) => Promise<Blob | null>;

/**
 * Web Share with the file where the browser offers to share files, otherwise a link that saves
 * it. With test hooks on nothing is opened: each share is only recorded, for journeys.
 */
export class BrowserShare implements Share {
  private readonly records: ShareRecord[] = [];

  constructor(
    private readonly blobAt: BlobSource,
    private readonly reallyShare = !config.testHooks,
  ) {}

  async shareFile(file: SharedFile, title?: string): Promise<boolean> {
    const blob = await this.blobAt(file.location);
    if (blob === null) {
      console.warn('Share: the file is not stored');
      return false;
    }
    // A File over the stored Blob refers to the same bytes; nothing is copied.
    const shared = new File([blob], file.name, { type: file.mimeType });
    const viaSheet = typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] });
    this.records.push({
      files: [{ name: shared.name, type: shared.type, size: shared.size }],
      title,
      via: viaSheet ? 'web-share' : 'save-link',
    });
    if (!this.reallyShare) return true;
    if (viaSheet) {
      try {
        await navigator.share({ files: [shared], title });
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return true;
        console.warn('Share failed:', error instanceof Error ? error.message : String(error));
        return false;
      }
      return true;
    }
    saveWithLink(shared);
    return true;
  }

  /** Every share so far, for the test control. */
  async shared(): Promise<ShareRecord[]> {
    return this.records.map((record) => ({ ...record, files: [...record.files] }));
  }
}

function saveWithLink(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file by the time the click's task ends.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

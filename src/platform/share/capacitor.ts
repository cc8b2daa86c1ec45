import { Share as SharePlugin } from '@capacitor/share';
import type { Share, SharedFile } from './share';

/** @capacitor/share with the file's own URI, the one file and nothing else. */
export class CapacitorShare implements Share {
  async shareFile(file: SharedFile, title?: string): Promise<boolean> {
    try {
      await SharePlugin.share({ files: [file.location], title, dialogTitle: title });
      return true;
    } catch (error) {
      // Closing the sheet without choosing an app is reported as an error too.
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(message)) return true;
      console.warn('Share failed:', message);
      return false;
    }
  }
}

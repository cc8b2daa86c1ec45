/*
 * Accepts every share and keeps it in call order, holding the caller's own file object rather than
 * a copy.
 */
import type { Share, SharedFile } from './share';

/** Records every file offered. */
export class FakeShare implements Share {
  readonly shared: { file: SharedFile; title?: string }[] = [];

  async shareFile(file: SharedFile, title?: string): Promise<boolean> {
    this.shared.push({ file, title });
    return true;
  }
}

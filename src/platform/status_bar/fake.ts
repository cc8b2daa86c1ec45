/*
 * Keeps a copy of each style, so later changes to the caller's object leave the record alone;
 * `last` is undefined before the first call.
 */
import type { StatusBarPort, StatusBarStyle } from './status_bar';

export class FakeStatusBar implements StatusBarPort {
  readonly styles: StatusBarStyle[] = [];

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push({ ...style });
  }

  get last(): StatusBarStyle | undefined {
    return this.styles.at(-1);
  }
}

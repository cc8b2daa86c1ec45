import type { OrientationPort } from './orientation';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Browsers allow a lock only in full screen; elsewhere the request is noted and nothing happens. */
export class BrowserOrientation implements OrientationPort {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    await orientation?.lock?.('portrait').catch(() => undefined);
  }
  async unlock(): Promise<void> {
    this.locked = false;
    if (typeof screen !== 'undefined') screen.orientation?.unlock?.();
  }
}

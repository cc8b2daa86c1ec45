import { exposeTestControl } from '../test_control';
import type { OrientationPort } from './orientation';

export type OrientationCall = 'lockPortrait' | 'unlock';

export interface OrientationTestControl {
  calls(): OrientationCall[];
}

// The DOM typings no longer declare lock(); browsers that have it take an orientation name.
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | null {
  if (typeof screen === 'undefined' || !screen.orientation) return null;
  return screen.orientation as unknown as LockableOrientation;
}

/**
 * The Screen Orientation API where the browser allows it (mostly full-screen pages on phones).
 * Elsewhere the request is refused, which changes nothing for a page: refusals are swallowed.
 */
export class BrowserOrientation implements OrientationPort {
  private readonly requested: OrientationCall[] = [];

  async lockPortrait(): Promise<void> {
    this.requested.push('lockPortrait');
    try {
      await screenOrientation()?.lock?.('portrait');
    } catch {
      // Refused: the page stays as it is.
    }
  }

  async unlock(): Promise<void> {
    this.requested.push('unlock');
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // As above.
    }
  }

  calls(): OrientationCall[] {
    return [...this.requested];
  }

  testControl(): OrientationTestControl {
    return { calls: () => this.calls() };
  }
}

/** The browser's orientation lock, its handle exposed as `orientation`. */
export function createBrowserOrientation(): BrowserOrientation {
  const orientation = new BrowserOrientation();
  exposeTestControl('orientation', orientation.testControl());
  return orientation;
}

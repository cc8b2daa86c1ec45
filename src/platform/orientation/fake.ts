/*
 * Counts lock and unlock requests for tests to read, without touching a screen.
 */
import type { OrientationPort } from './orientation';

export class FakeOrientation implements OrientationPort {
  locks = 0;
  unlocks = 0;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
  async unlock(): Promise<void> {
    this.unlocks += 1;
  }
}

/*
 * Counts the requests to leave; presses come from the inherited `press()`.
 */
import { BackButtonPressedByHand } from './pressed_by_hand';

export class FakeBackButton extends BackButtonPressedByHand {
  timesLeft = 0;

  get listening(): boolean {
    return this.hasHandlers;
  }

  async leaveApp(): Promise<void> {
    this.timesLeft += 1;
  }
}

import { exposeTestControl } from '../test_control';
import { BackButtonPressedByHand } from './pressed_by_hand';

/**
 * Browsers have no system back button of this kind (their own back goes through the History API),
 * so presses come only from journeys, through `window.__dalvoTest.backButton.press()`. A web page
 * cannot leave itself, so leaving does nothing.
 */
export class BrowserBackButton extends BackButtonPressedByHand {
  constructor() {
    super();
    exposeTestControl('backButton', { press: () => this.press() });
  }

  async leaveApp(): Promise<void> {}
}

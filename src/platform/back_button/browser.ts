import { exposeTestControl } from '../registry';
import type { BackButtonPort } from './back_button_port';

/**
 * Browsers have no system back button of this kind (their own back goes through the History API),
 * so presses come only from journeys, through `window.__dalvoTest.backButton.press()`. A web page
 * cannot leave itself, so leaving does nothing.
 */
export class BrowserBackButton implements BackButtonPort {
  private readonly handlers = new Set<() => void>();

  constructor() {
    exposeTestControl('backButton', { press: () => this.press() });
  }

  onPress(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  async leaveApp(): Promise<void> {}
}

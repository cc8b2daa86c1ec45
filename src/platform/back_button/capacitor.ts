import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonPort } from './back_button_port';

/**
 * Listening to 'backButton' replaces the web view's own handling, so nothing goes back or closes
 * unless the navigator says so.
 */
export class CapacitorBackButton implements BackButtonPort {
  onPress(handler: () => void): () => void {
    const registration = App.addListener('backButton', () => handler());
    return () => {
      void registration.then((listener) => listener.remove());
    };
  }

  async leaveApp(): Promise<void> {
    // iOS has no back button, and apps there must not quit themselves.
    if (Capacitor.getPlatform() !== 'android') return;
    try {
      await App.minimizeApp();
    } catch {
      await App.exitApp();
    }
  }
}

import type { AppUpdatePort, StoreListing } from './app_update';

/** A browser build is not installed from a store, so it has no listing to compare with. */
export class BrowserAppUpdate implements AppUpdatePort {
  async checkStoreListing(): Promise<StoreListing | null> {
    return null;
  }
  async openStore(): Promise<void> {}
}

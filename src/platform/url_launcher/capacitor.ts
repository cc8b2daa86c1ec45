import { AppLauncher } from '@capacitor/app-launcher';
import { isWebAddress, schemeOf, type UrlLauncher } from './url_launcher';

/**
 * @capacitor/app-launcher: the system decides which app opens an address (the browser for web
 * pages, the store for store links).
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (schemeOf(url) === null) return false;
    // Every phone has a browser, but Android 11+ and iOS answer "no" for schemes the app has not
    // declared it will query.
    if (isWebAddress(url)) return true;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (schemeOf(url) === null) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

import { AppLauncher } from '@capacitor/app-launcher';
import { launchableScheme, type UrlLauncher } from './url_launcher';

export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!launchableScheme(url)) return false;
    if (url.startsWith('http:') || url.startsWith('https:')) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string): Promise<boolean> {
    if (!launchableScheme(url)) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

import { launchableScheme, type UrlLauncher } from './url_launcher';

/** Opens links in a new browsing context; in test builds it only records them. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly recordOnly = false) {}

  async canOpen(url: string): Promise<boolean> {
    return launchableScheme(url);
  }
  async open(url: string): Promise<boolean> {
    if (!launchableScheme(url)) return false;
    this.opened.push(url);
    if (this.recordOnly || typeof window === 'undefined') return true;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  control() {
    return { opened: () => [...this.opened] };
  }
}

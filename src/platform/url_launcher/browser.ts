import { config } from '../../app/config';
import { exposeTestControl } from '../test_control';
import { schemeOf, type UrlLauncher } from './url_launcher';

/** What a browser can hand on: pages, and the schemes it passes to the phone's or computer's own apps. */
const openableSchemes = new Set(['http', 'https', 'tel', 'mailto', 'market', 'itms-apps']);

export interface UrlLauncherTestControl {
  /** Every address handed on, in order. */
  opened(): string[];
}

/**
 * Opens in a new browsing context without a handle back to the app. With test hooks on, nothing
 * is opened: the addresses are only recorded, so that journeys keep one page.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  private readonly openedUrls: string[] = [];

  constructor(private readonly reallyOpen = !config.testHooks) {}

  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && openableSchemes.has(scheme);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.openedUrls.push(url);
    // With "noopener" window.open answers null even when it opened, so there is nothing to check.
    if (this.reallyOpen) window.open(url, '_blank', 'noopener');
    return true;
  }

  opened(): string[] {
    return [...this.openedUrls];
  }

  testControl(): UrlLauncherTestControl {
    return { opened: () => this.opened() };
  }
}

/** The browser's address opener, its handle exposed as `urlLauncher`. */
export function createBrowserUrlLauncher(): BrowserUrlLauncher {
  const launcher = new BrowserUrlLauncher();
  exposeTestControl('urlLauncher', launcher.testControl());
  return launcher;
}

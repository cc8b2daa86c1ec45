import { exposeTestControl } from '../test_control';
import type { StatusBarPort, StatusBarStyle } from './status_bar';

export interface StatusBarTestControl {
  last(): StatusBarStyle | null;
}

/**
 * Browsers that colour their own toolbar (mobile Chromium, installed web apps) take the colour
 * from <meta name="theme-color">; the icons are theirs to choose.
 */
export class BrowserStatusBar implements StatusBarPort {
  private lastStyle: StatusBarStyle | null = null;

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.lastStyle = { ...style };
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = style.color;
  }

  last(): StatusBarStyle | null {
    return this.lastStyle === null ? null : { ...this.lastStyle };
  }

  testControl(): StatusBarTestControl {
    return { last: () => this.last() };
  }
}

/** The browser's status bar, its handle exposed as `statusBar`. */
export function createBrowserStatusBar(): BrowserStatusBar {
  const statusBar = new BrowserStatusBar();
  exposeTestControl('statusBar', statusBar.testControl());
  return statusBar;
}

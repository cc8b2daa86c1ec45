import type { StatusBarPort, StatusBarStyle } from './status_bar';

/** The browser's nearest thing to a status bar is the theme colour. */
export class BrowserStatusBar implements StatusBarPort {
  last: StatusBarStyle | null = null;

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.last = style;
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color;
  }

  control() {
    return { last: () => this.last };
  }
}

/*
 * Checks that repeated style changes end in one theme colour tag and one remembered style, both
 * from the latest call.
 */
import { BrowserStatusBar } from './browser';

describe('BrowserStatusBar', () => {
  it('sets the page theme colour and remembers the last style', async () => {
    const statusBar = new BrowserStatusBar();
    await statusBar.setStyle({ color: '#ffffff', lightIcons: false });
    await statusBar.setStyle({ color: '#006072', lightIcons: true });

    // Selecting all tags proves that the second call reused the existing one.
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((meta) => meta.content)).toEqual(['#006072']);
    expect(statusBar.last()).toEqual({ color: '#006072', lightIcons: true });
  });
});

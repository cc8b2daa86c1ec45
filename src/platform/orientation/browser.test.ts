/*
 * Checks that orientation calls resolve and are recorded even where the browser cannot lock the
 * screen. The whole `screen` global is replaced for each case and restored afterwards.
 */
import { BrowserOrientation } from './browser';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserOrientation', () => {
  it.each([
    [
      'refuses the lock',
      { lock: () => Promise.reject(new DOMException('not allowed', 'NotSupportedError')), unlock: () => {} },
    ],
    ['has no orientation API', undefined],
  ])('records the calls and goes on when the browser %s', async (_, orientation) => {
    vi.stubGlobal('screen', { orientation });
    const port = new BrowserOrientation();

    // A rejected `lock` and a missing API must look the same to the caller: resolved, with
    // undefined.
    await expect(port.lockPortrait()).resolves.toBeUndefined();
    await expect(port.unlock()).resolves.toBeUndefined();
    expect(port.calls()).toEqual(['lockPortrait', 'unlock']);
  });

  it('asks the browser for portrait', async () => {
    const lock = vi.fn(async () => undefined);
    vi.stubGlobal('screen', { orientation: { lock, unlock: () => {} } });
    await new BrowserOrientation().lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});

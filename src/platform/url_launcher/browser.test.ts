/*
 * Checks which addresses the browser launcher accepts, and when it really opens a window rather
 * than only recording.
 */
import { BrowserUrlLauncher } from './browser';

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['HTTP://example.com', true],
    ['tel:+966500000000', true],
    ['mailto:care@dalvo.example', true],
    ['market://details?id=com.vantrel.quilmoor', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s can be opened: %s', async (url, openable) => {
    // With false nothing opens, yet `open` still answers and records as usual.
    // 'javascript:alert(1)' parses but its scheme is not listed, while 'not a url' has no scheme
    // at all; neither is recorded.
    const launcher = new BrowserUrlLauncher(false);
    expect(await launcher.canOpen(url)).toBe(openable);
    expect(await launcher.open(url)).toBe(openable);
    expect(launcher.opened()).toEqual(openable ? [url] : []);
  });

  it('only records with test hooks on, and opens without a handle back otherwise', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    // Without an argument the launcher follows `config.testHooks`, so this half relies on the
    // hooks being on in the test run.
    await new BrowserUrlLauncher().open('https://example.com/a');
    expect(open).not.toHaveBeenCalled();

    await new BrowserUrlLauncher(true).open('https://example.com/b');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/b', '_blank', 'noopener');
  });
});

/*
 * Checks which route a share takes and what is recorded of it. Each test passes its own blob
 * source, so the stored bytes are fixed, and the second constructor argument decides whether the
 * file is really handed on or the share only recorded. The route depends on what `navigator`
 * offers at the moment of the call.
 */
import { BrowserShare } from './browser';

const file = {
  location: 'indexeddb://dalvo-files/Download/r.pdf',
  name: 'r.pdf',
  mimeType: 'application/pdf',
};

describe('BrowserShare', () => {
  // The first test puts these straight on `navigator`; left there, `canShare` would send the next
  // test to the share sheet instead of the save link.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
  });

  it('offers the one file to Web Share when the browser can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    Object.assign(navigator, { canShare: () => true, share });
    const shared = new BrowserShare(async () => new Blob(['%PDF-1.4']), true);

    expect(await shared.shareFile(file, 'Report')).toBe(true);
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Report');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['r.pdf', 'application/pdf']]);
    expect((await shared.shared()).map((r) => r.via)).toEqual(['web-share']);
  });

  it('falls back to a link that saves the file, and records without opening anything in test builds', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    URL.createObjectURL = vi.fn(() => 'blob:file');
    // Revoking happens in a zero-delay timer, so it may come after the awaited share has returned.
    URL.revokeObjectURL = vi.fn();
    await new BrowserShare(async () => new Blob(['%PDF-1.4']), true).shareFile(file);
    expect(click).toHaveBeenCalledTimes(1);
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('r.pdf');

    // Clears the counted call but keeps the empty implementation, so the later check covers the
    // recording instance alone.
    click.mockClear();
    const recording = new BrowserShare(async () => new Blob(['%PDF-1.4']), false);
    expect(await recording.shareFile(file)).toBe(true);
    expect(click).not.toHaveBeenCalled();
    // '%PDF-1.4' is eight ASCII characters, hence size 8.
    expect(await recording.shared()).toEqual([
      { files: [{ name: 'r.pdf', type: 'application/pdf', size: 8 }], title: undefined, via: 'save-link' },
    ]);
  });

  it('offers nothing for a file that is not stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const share = new BrowserShare(async () => null, false);
    expect(await share.shareFile(file)).toBe(false);
    expect(await share.shared()).toEqual([]);
  });
});

/*
 * Exercises the file-input picker with the DOM standing in for the browser's chooser. `click` is
 * stubbed, so nothing opens; the test takes the input that was clicked and plays the patient by
 * sending it `change` or `cancel`, which settles the promise `pick` returned. The last group goes
 * through the lazy wrapper, where the input exists only once the dynamic import has resolved.
 */
import { BrowserImageSource } from './browser';
import { createBrowserImageSource } from './lazy_browser';

/** Catches the input the source clicks, as the browser's file chooser would see it. */
function interceptChooser(): () => HTMLInputElement {
  // The spy records the `this` of each click, which is the input itself. Taking the last one lets
  // a single interceptor serve several picks in a row.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  return () => {
    const clicked = click.mock.contexts.at(-1);
    if (clicked === undefined) throw new Error('no chooser was opened');
    return clicked as HTMLInputElement;
  };
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The native `files` accessor takes only a FileList, so an own property shadows it with a plain
  // array. That is enough here, as the source reads no more than `files?.[0]`.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserImageSource', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens an image chooser for the %s (capture: %s)', async (source, capture) => {
    const chooser = interceptChooser();
    const picked = new BrowserImageSource().pick(source);
    // Read without awaiting anything first: this throws if `pick` ever puts off its click until
    // after it returns, which would take the click out of the patient's tap.
    const input = chooser();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.isConnected).toBe(true);

    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'card.jpg', { type: 'image/jpeg' });
    choose(input, [file]);
    const image = await picked;
    expect(image?.blob).toBe(file);
    expect(image?.name).toBe('card.jpg');
    expect(input.isConnected).toBe(false);
  });

  it('gives null when the chooser is cancelled or closed without a file', async () => {
    const chooser = interceptChooser();
    const source = new BrowserImageSource();

    const cancelled = source.pick('gallery');
    chooser().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const empty = source.pick('camera');
    // An empty list makes `files?.[0]` undefined, so a `change` without a file ends as null, just
    // like `cancel`.
    choose(chooser(), []);
    expect(await empty).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('ends a chooser that never reported back when the next one opens', async () => {
    const chooser = interceptChooser();
    const source = new BrowserImageSource();
    const first = source.pick('gallery');
    const firstInput = chooser();
    const second = source.pick('gallery');
    // The second `pick` runs the first one's `abandon` before it makes its own input, so the first
    // promise settles without any event.
    expect(await first).toBeNull();
    expect(firstInput.isConnected).toBe(false);

    // The first input's late answer no longer counts; the second still works.
    choose(firstInput, [new File(['x'], 'late.jpg', { type: 'image/jpeg' })]);
    const file = new File(['y'], 'now.jpg', { type: 'image/jpeg' });
    choose(chooser(), [file]);
    // The late `change` found that `abandon` now belonged to the second pick and returned early,
    // leaving the second promise open for its own file.
    expect((await second)?.blob).toBe(file);
  });
});

describe('createBrowserImageSource', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the chooser on the first pick and opens it', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = createBrowserImageSource().pick('camera');
    // Unlike the direct source, the click comes only after the chunk has loaded, so the test has
    // to wait for it before reading the input.
    await vi.waitFor(() => expect(click).toHaveBeenCalledOnce());
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

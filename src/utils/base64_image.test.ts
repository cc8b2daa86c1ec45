/*
 * Drives the photo conversion through its steps with replaced browser work: size check, decode,
 * crop, render, compress, encode. The fake logs each step it is asked for, so a test can check the
 * order and also that a refused or cancelled photo stopped where it should. Several tests also
 * count releases, since the decoded picture must be given back once however the conversion ends.
 */
import { PickedImage } from '../data/models/picked_image';
import { readBytes } from './base64_encoding';
import { createBase64Image, ImageUnreadable, type CropNavigator, type PhotoWork } from './base64_image';
import { PhotoBounds, type CropArea } from './photo_bounds';
import type { DecodedImage } from './photo_canvas';
import type { CropOutcome } from './widgets/image_picker/image_crop_page';

/**
 * An empty object is enough: the conversion only hands it on to the cropper, and the fake cropper
 * ignores it.
 */
const navigator = {} as CropNavigator;
const text = (value: string) => new TextEncoder().encode(value);

/**
 * Stands in for the browser's decoders and canvas, which jsdom lacks: "decoding" gives a picture
 * of the given size, "rendering" writes down the area it was asked for, and the compressor hands
 * back fixed bytes. The real work runs in the photo journey and the benchmark, in Chromium.
 */
function fakeWork(
  options: { size?: { width: number; height: number }; outcome?: CropOutcome; sent?: Blob } = {},
) {
  const calls: string[] = [];
  const rendered: { area: CropArea; quality: number }[] = [];
  const compressed: File[] = [];
  // A count rather than a flag, so a second release of the same picture would show up as 2.
  let released = 0;
  const size = options.size ?? { width: 4000, height: 3000 };
  const work: PhotoWork = {
    async decode(blob) {
      calls.push('decode');
      // The first byte alone decides: the bytes of `jpeg()` pass, plain text is rejected as a
      // decoder would reject it.
      if ((await readBytes(blob))[0] !== 0xff) throw new Error('not a JPEG');
      const image: DecodedImage = {
        ...size,
        source: {} as CanvasImageSource,
        release: () => (released += 1),
      };
      return image;
    },
    async crop(_navigator, _image, aspect) {
      calls.push(`crop at ${aspect.toFixed(3)}`);
      // Tested with `in` because `outcome: undefined` means a cancelled cropper, while leaving the
      // key out means the whole picture was framed.
      return 'outcome' in options ? options.outcome : { area: { x: 0, y: 0, ...size }, shownSize: size };
    },
    async renderJpeg(_image, area, quality) {
      calls.push('render');
      rendered.push({ area, quality });
      // These bytes differ from the compressor's, so a test can tell the picture that is kept from
      // the one that is sent.
      return new Blob([text('cropped')], { type: 'image/jpeg' });
    },
    async compress(file) {
      calls.push('compress');
      compressed.push(file);
      return options.sent ?? new Blob([text('foobar')], { type: 'image/jpeg' });
    },
  };
  // `released` is a function because the bare number would be copied here, while it is still 0.
  return { work, calls, rendered, compressed, released: () => released };
}

/**
 * The type says PNG and the name has two extensions, but the bytes begin as a JPEG. Only the last
 * extension is replaced: IMG_0001.HEIC.png becomes IMG_0001.HEIC.jpg.
 */
const jpeg = (name = 'IMG_0001.HEIC.png') =>
  new PickedImage(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/png' }), name);

describe('Base64Image.toBase64', () => {
  it('crops, compresses and encodes, keeping the cropped picture as the file', async () => {
    const fake = fakeWork();
    const result = await createBase64Image(fake.work).toBase64(navigator, jpeg(), 4, 3);

    expect(fake.calls).toEqual(['decode', 'crop at 1.333', 'render', 'compress']);
    expect(result?.base64).toBe('Zm9vYmFy');
    expect(result?.file.name).toBe('IMG_0001.HEIC.jpg');
    expect(new TextDecoder().decode(await readBytes(result!.file.blob))).toBe('cropped');
    expect(fake.rendered).toEqual([{ area: { x: 0, y: 0, width: 4000, height: 3000 }, quality: 0.9 }]);
    // The compressor gets the cropped JPEG, as a named file.
    expect(fake.compressed[0].type).toBe('image/jpeg');
    expect(fake.compressed[0].name).toBe('IMG_0001.HEIC.jpg');
    expect(fake.released()).toBe(1);
  });

  it('cuts the frame in decoded pixels, whole and inside the picture', async () => {
    const fake = fakeWork({
      size: { width: 4000, height: 3000 },
      // The cropper showed the picture at half the size and reported fractions past its edge.
      outcome: {
        area: { x: 1000.2, y: -0.6, width: 1000.4, height: 751 },
        shownSize: { width: 2000, height: 1500 },
      },
    });
    await createBase64Image(fake.work).toBase64(navigator, jpeg(), 1, 1);
    // Doubled to decoded pixels, the frame is x 2000.4, y -1.2, 2000.8 wide and 1502 high. The
    // expected area starts at y 0 and ends at x 4000, the picture's right edge.
    expect(fake.rendered[0].area).toEqual({ x: 2000, y: 0, width: 2000, height: 1502 });
  });

  it('gives null and releases the picture when the patient cancels the cropper', async () => {
    const fake = fakeWork({ outcome: undefined });
    expect(await createBase64Image(fake.work).toBase64(navigator, jpeg(), 1, 1)).toBeNull();
    expect(fake.calls).toEqual(['decode', 'crop at 1.000']);
    // The early return still runs the conversion's `finally`, which gives the picture back.
    expect(fake.released()).toBe(1);
  });

  it.each([
    ['an empty file', new Blob([])],
    ['a file over 25 MB', new Blob([new Uint8Array(PhotoBounds.maxPickBytes + 1)])],
  ])('refuses %s before decoding it', async (_, blob) => {
    const fake = fakeWork();
    await expect(
      createBase64Image(fake.work).toBase64(navigator, new PickedImage(blob, 'big.jpg'), 4, 3),
    ).rejects.toBeInstanceOf(ImageUnreadable);
    // Not even 'decode' is logged, because the size is checked before any pixels are unpacked.
    expect(fake.calls).toEqual([]);
  });

  it('takes a file of exactly 25 MB', async () => {
    const bytes = new Uint8Array(PhotoBounds.maxPickBytes);
    // The limit is inclusive. The other bytes stay zero; this one gets the file past the fake
    // decoder.
    bytes[0] = 0xff;
    const fake = fakeWork();
    const result = await createBase64Image(fake.work).toBase64(
      navigator,
      new PickedImage(new Blob([bytes]), 'a.jpg'),
      4,
      3,
    );
    expect(result).not.toBeNull();
  });

  it('refuses a file that does not decode, without opening the cropper', async () => {
    const fake = fakeWork();
    const notes = new PickedImage(new Blob([text('just some notes')], { type: 'image/jpeg' }), 'notes.jpg');
    // Caught as a value, so that one run can be checked for both its class and its cause.
    const failure = await createBase64Image(fake.work)
      .toBase64(navigator, notes, 4, 3)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageUnreadable);
    expect((failure as ImageUnreadable).cause).toBeInstanceOf(Error);
    expect(fake.calls).toEqual(['decode']);
  });

  it.each([
    ['the cropper cannot show the picture', { outcome: 'unreadable' as const }],
    [
      'the compressor cannot get under 500 KB',
      { sent: new Blob([new Uint8Array(PhotoBounds.maxJpegBytes + 1)]) },
    ],
  ])('fails as unreadable when %s, releasing the picture', async (_, options) => {
    const fake = fakeWork(options);
    await expect(createBase64Image(fake.work).toBase64(navigator, jpeg(), 4, 3)).rejects.toBeInstanceOf(
      ImageUnreadable,
    );
    // The unreadable crop is released by `finally` alone. The oversized result was already
    // released after rendering, and the conversion's own flag keeps `finally` from doing it again.
    expect(fake.released()).toBe(1);
  });

  it('wraps a failing canvas as unreadable', async () => {
    const fake = fakeWork();
    // Rejects with a plain Error, so an `ImageUnreadable` can only come from the conversion's
    // wrapping.
    fake.work.renderJpeg = () => Promise.reject(new Error('canvas too large'));
    await expect(createBase64Image(fake.work).toBase64(navigator, jpeg(), 4, 3)).rejects.toBeInstanceOf(
      ImageUnreadable,
    );
    expect(fake.released()).toBe(1);
  });

  it.each([
    [0, 1],
    [4, 0],
    [Number.NaN, 3],
  ])('refuses a ratio of %s:%s', async (x, y) => {
    // NaN fails every comparison, so the conversion's negated check refuses it along with the
    // zeros. That check stands before the `try`, which is why the RangeError arrives unwrapped.
    await expect(createBase64Image(fakeWork().work).toBase64(navigator, jpeg(), x, y)).rejects.toBeInstanceOf(
      RangeError,
    );
  });
});

describe('Base64Image.fromBase64', () => {
  it('gives the cropped picture back, not the one first picked', async () => {
    const fake = fakeWork();
    const operations = createBase64Image(fake.work);
    const picked = jpeg();
    const result = await operations.toBase64(navigator, picked, 1, 1);
    const shown = await operations.fromBase64(result!.base64, result!.file);
    // `toBe` asks for the very same Blob: the cropped file's blob is passed on, and the text is
    // not decoded back.
    expect(shown.blob).toBe(result!.file.blob);
    expect(shown.blob).not.toBe(picked.blob);
    expect(shown.name).toBe(result!.file.name);
  });
});

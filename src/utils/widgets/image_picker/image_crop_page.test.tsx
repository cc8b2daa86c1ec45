/*
 * Tests the cropper page by itself and then as a step of the base64 conversion. jsdom neither lays
 * out nor loads pictures, so the helpers fake the addresses and sizes, and the tests fire the load
 * or error event themselves. Each test then follows the promise that opening the page returned: a
 * frame, 'unreadable', or nothing when the patient leaves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../../app/i18n';
import { PickedImage } from '../../../data/models/picked_image';
import { renderScreen } from '../../../test/render_screen';
import { browserPhotoWork, createBase64Image } from '../../base64_image';
import type { DecodedImage } from '../../photo_canvas';
import { openImageCropper, type CropOutcome } from './image_crop_page';

const photo = new PickedImage(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }), 'card.jpg');

function Screen() {
  return <h1>Form</h1>;
}

function open(locale: 'en' | 'ar' = 'en', aspect = 4 / 3) {
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const view = renderScreen(<Screen />, { locale });
  let outcome!: Promise<CropOutcome | undefined>;
  // Pushing inside act has the page rendered by the time the helper returns, so tests can query it
  // at once.
  act(() => {
    outcome = openImageCropper(view.navigator, photo, aspect);
  });
  // The promise goes back unsettled, since it settles only when the page is popped; a test must
  // act on the page before awaiting it.
  return { ...view, outcome };
}

/** What jsdom cannot do: lay out the cropper and decode its picture, here a 4000 × 3000 photo. */
async function loadPicture(width = 4000, height = 3000) {
  // Gives each element the same box, 390 by 480. This and the natural sizes below must be in place
  // before the load event, which is when the cropper measures.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 480 }),
  );
  const picture = document.querySelector('img.reactEasyCrop_Image') as HTMLImageElement;
  // Set on the element itself, hiding the zero jsdom reports. The page takes the picture's own
  // shape from these two values: 4000 / 3000 gives 4:3.
  Object.defineProperty(picture, 'naturalWidth', { value: width });
  Object.defineProperty(picture, 'naturalHeight', { value: height });
  await act(async () => {
    fireEvent.load(picture);
  });
}

const presetNames = () => [translate('crop_original'), translate('crop_square'), '3:2', '4:3', '16:9'];

describe('the cropper page', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['en', 'ar'] as const)('names its controls in %s and starts at the asked shape', async (locale) => {
    open(locale);
    expect(screen.getByRole('heading', { level: 1, name: translate('crop_image') })).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: translate('zoom') })).toBeInTheDocument();
    const ratios = screen.getByRole('group', { name: translate('aspect_ratio') });
    const buttons = within(ratios).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(presetNames());
    // The default shape, 4 / 3, matches one of the fixed ratios, so that button is pressed without
    // a tap.
    expect(within(ratios).getByRole('button', { name: '4:3' })).toHaveAttribute('aria-pressed', 'true');
    // Until the picture has loaded there is nothing to confirm and no shape of its own to take.
    expect(within(ratios).getByRole('button', { name: translate('crop_original') })).toBeDisabled();
    expect(screen.getByRole('button', { name: translate('done') })).toBeDisabled();
    expect(screen.getByRole('button', { name: translate('cancel') })).toBeEnabled();
    expect(screen.getByRole('button', { name: translate('back') })).toBeEnabled();
  });

  // The names are functions, so each translation is looked up when its test runs and not while the
  // table is built.
  it.each([
    ['Cancel', () => translate('cancel')],
    ['the back arrow', () => translate('back')],
  ])('%s leaves with no result', async (_, name) => {
    const { navigator, outcome } = open();
    await userEvent.click(screen.getByRole('button', { name: name() }));
    await expect(outcome).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('confirms the frame in the pixels of the picture, in the shape chosen', async () => {
    // Opens as a square, so that the switch to the picture's own shape below really changes the
    // frame.
    const { outcome } = open('en', 1);
    await loadPicture();
    const ratios = screen.getByRole('group', { name: translate('aspect_ratio') });
    expect(within(ratios).getByRole('button', { name: translate('crop_square') })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await userEvent.click(within(ratios).getByRole('button', { name: translate('crop_original') }));
    // Done needs both the picture's size and an area reported by the cropper.
    await waitFor(() => expect(screen.getByRole('button', { name: translate('done') })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: translate('done') }));

    const choice = await outcome;
    expect(choice).toMatchObject({ shownSize: { width: 4000, height: 3000 } });
    // The cast checks nothing at run time; the match above has already failed if the outcome was
    // 'unreadable' or undefined.
    const { area } = choice as Exclude<CropOutcome, 'unreadable'>;
    expect(area.width / area.height).toBeCloseTo(4 / 3, 2);
    // A precision of -1 allows a difference of under 5 pixels. A square frame could be at most
    // 3000 wide here, so this also shows that the new shape was used.
    expect(area.width).toBeCloseTo(4000, -1);
  });

  it('pops as unreadable when the picture does not show', async () => {
    const { outcome } = open();
    // No load comes first: the error alone must close the page, with a word that tells it apart
    // from the undefined of Cancel.
    fireEvent.error(document.querySelector('img.reactEasyCrop_Image')!);
    await expect(outcome).resolves.toBe('unreadable');
  });
});

describe('Base64Image.toBase64 with the cropper', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives null when the patient cancels, and keeps the screen as it was', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/photo');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const release = vi.fn();
    const decoded: DecodedImage = { width: 4000, height: 3000, source: {} as CanvasImageSource, release };
    // Only the decoding is replaced; the other steps stay those used in the browser.
    const converter = createBase64Image({ ...browserPhotoWork, decode: async () => decoded });
    const { navigator } = renderScreen(<Screen />);

    // Not awaited here, because it cannot settle until the page is answered below.
    const result = converter.toBase64(navigator, photo, 4, 3);
    // The conversion is asynchronous, so the lookup waits for the cropper to appear.
    await userEvent.click(await screen.findByRole('button', { name: translate('cancel') }));

    // The undefined that the cropper pops with on Cancel reaches the caller as null.
    await expect(result).resolves.toBeNull();
    // The decoded picture must be released on this path too, and not twice.
    expect(release).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Form' })).toBeInTheDocument();
  });
});

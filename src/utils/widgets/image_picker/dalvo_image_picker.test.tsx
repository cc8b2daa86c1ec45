/*
 * Runs the sheet from the button that opens it to the picture handed back, with a fake image
 * source in place of the camera and gallery. The tests watch three records: which sources were
 * asked, which pictures arrived, and which routes the navigator still holds. Together these show
 * the order the sheet must keep: close, ask once, then deliver.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../../app/i18n';
import { useNavigator } from '../../../app/navigator';
import { PickedImage } from '../../../data/models/picked_image';
import { FakeImageSource } from '../../../platform/image_source/fake';
import { renderScreen } from '../../../test/render_screen';
import { imagePickerRouteName, showDalvoImagePicker } from './dalvo_image_picker';

function Host({ onPicked }: { onPicked: (image: PickedImage) => void }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => showDalvoImagePicker(navigator, onPicked)}>
      Add a photo
    </button>
  );
}

const photo = new PickedImage(new Blob(['jpeg'], { type: 'image/jpeg' }), 'card.jpg');

function setUp(locale: 'en' | 'ar' = 'en') {
  const imageSource = new FakeImageSource();
  const picked: PickedImage[] = [];
  const view = renderScreen(<Host onPicked={(image) => picked.push(image)} />, {
    locale,
    ports: { imageSource },
  });
  // Asks the navigator rather than the page, because the dialog can stay in the document while it
  // animates away, after its route has gone.
  const sheetIsOpen = () =>
    view.navigator.routes.some((route) => route.settings.name === imagePickerRouteName);
  return { ...view, imageSource, picked, sheetIsOpen };
}

describe('the select-source sheet', () => {
  it.each(['en', 'ar'] as const)('offers the camera and the gallery in %s', async (locale) => {
    setUp(locale);
    await userEvent.click(screen.getByRole('button', { name: 'Add a photo' }));

    // The dialog takes its name from its heading through a shared title id; if the two ids
    // differed, this lookup would fail.
    const sheet = screen.getByRole('dialog', { name: translate('select_source') });
    expect(sheet).toContainElement(screen.getByRole('heading', { name: translate('select_source') }));
    for (const name of [translate('back'), translate('camera'), translate('gallery')])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it.each([
    ['camera', 'camera'],
    ['gallery', 'gallery'],
  ] as const)('closes before it asks the %s, and hands the picture on once, after', async (key, source) => {
    const { imageSource, picked, sheetIsOpen } = setUp();
    // Filled in only when the source is asked. Until the test calls it the pick stays pending,
    // which leaves time to check that nothing is delivered early.
    let answer!: (image: PickedImage | null) => void;
    const openWhenAsked: boolean[] = [];
    imageSource.answer = () => {
      // Noted at the very moment of asking. Read after the taps, the sheet would be closed
      // whichever came first, and the order would go untested.
      openWhenAsked.push(sheetIsOpen());
      return new Promise((resolve) => (answer = resolve));
    };
    await userEvent.click(screen.getByRole('button', { name: 'Add a photo' }));

    const choice = screen.getByRole('button', { name: translate(key) });
    // Two quick taps while the sheet animates away still ask only once.
    act(() => {
      // Both clicks run with no await between them, on a button found beforehand, so the second
      // comes before the sheet can leave the page.
      choice.click();
      choice.click();
    });
    expect(imageSource.asked).toEqual([source]);
    expect(openWhenAsked).toEqual([false]);
    expect(picked).toEqual([]);

    // The picture travels through promise callbacks, and the awaited act lets them run before the
    // next check.
    await act(async () => answer(photo));
    expect(picked).toEqual([photo]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('calls nothing when the patient comes back without a picture', async () => {
    const { imageSource, picked, navigator } = setUp();
    imageSource.answerWith(null);
    await userEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    await userEvent.click(screen.getByRole('button', { name: translate('gallery') }));

    expect(imageSource.asked).toEqual(['gallery']);
    expect(picked).toEqual([]);
    // The one route left is the screen that opened the sheet.
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes on back without asking for a picture', async () => {
    const { imageSource, picked, navigator } = setUp('ar');
    await userEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    await userEvent.click(screen.getByRole('button', { name: translate('back') }));

    expect(navigator.routes).toHaveLength(1);
    expect(imageSource.asked).toEqual([]);
    expect(picked).toEqual([]);
  });
});

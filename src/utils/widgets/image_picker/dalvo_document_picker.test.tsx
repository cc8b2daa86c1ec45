/*
 * Tests the tile empty, in both languages, and then through a change of pictures. For the second
 * part, object URLs are replaced by numbered fakes that record each release, and a small form
 * steps through the photos, so that the addresses shown can be compared with those let go.
 */
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../../app/i18n';
import { PickedImage } from '../../../data/models/picked_image';
import { renderScreen } from '../../../test/render_screen';
import { DalvoDocumentPicker } from './dalvo_document_picker';

const photo = (name: string) => new PickedImage(new Blob([name], { type: 'image/jpeg' }), name);

/** Object URLs as jsdom cannot make them: numbered, with every revocation written down. */
function fakeObjectUrls() {
  let made = 0;
  const revoked: string[] = [];
  // The count goes up before it is used, so the first address ends in 1 and `made` is also the
  // total handed out.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${(made += 1)}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  // `made` goes out as a function, since a plain number would stay at the 0 it has here.
  return { revoked, made: () => made };
}

function Form({ images, onTap }: { images: PickedImage[]; onTap: () => void }) {
  // Starting at -1 means no photo at first; with two photos, index 2 is past the end and gives
  // null again.
  const [index, setIndex] = useState(-1);
  return (
    <>
      <DalvoDocumentPicker onTap={onTap} image={images[index] ?? null} />
      <button type="button" onClick={() => setIndex((i) => i + 1)}>
        Next photo
      </button>
    </>
  );
}

describe('DalvoDocumentPicker', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['en', 'ar'] as const)(
    'invites the patient to add a photo in %s, and taps through',
    async (locale) => {
      const onTap = vi.fn();
      renderScreen(<DalvoDocumentPicker onTap={onTap} />, { locale });

      const tile = screen.getByRole('button', { name: translate('upload_image') });
      expect(tile).toHaveTextContent(translate('upload_image'));
      expect(tile.querySelector('img')).toBeNull();
      await userEvent.click(tile);
      expect(onTap).toHaveBeenCalledOnce();
    },
  );

  it('shows the picked photo, and lets go of each address once another photo or none is shown', async () => {
    const urls = fakeObjectUrls();
    const view = renderScreen(<Form images={[photo('front.jpg'), photo('back.jpg')]} onTap={() => {}} />);
    // Looks the tile up afresh on each call. The same name finds it in both states: from its
    // visible text when empty, from its aria-label with a photo.
    const tile = () => screen.getByRole('button', { name: translate('upload_image') });

    await userEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    const first = tile().querySelector('img')?.getAttribute('src');
    expect(first).toMatch(/^blob:test\//);
    expect(tile()).not.toHaveTextContent(translate('upload_image'));

    await userEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    const second = tile().querySelector('img')?.getAttribute('src');
    expect(second).toMatch(/^blob:test\//);
    expect(second).not.toBe(first);
    expect(urls.revoked).toContain(first);

    // Past the last photo the tile invites again; unmounting lets go of everything.
    await userEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(tile()).toHaveTextContent(translate('upload_image'));
    view.unmount();
    // The set counts an address once however often it is revoked, so a double release cannot hide
    // a missed one.
    expect(new Set(urls.revoked).size).toBe(urls.made());
  });
});

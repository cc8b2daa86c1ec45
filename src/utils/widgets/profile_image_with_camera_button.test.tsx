/*
 * Checks which picture the profile photo shows and that its camera button works. The first table
 * walks the order of preference, picked file, network photo, placeholder, by comparing the img's
 * src. The second test makes the network photo fail and then clicks the button, in both languages.
 * Object addresses are stubbed for every test, so a picked file has a src known beforehand.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import placeholder from '../../../assets/images/profile_image.png';
import { PickedImage } from '../../data/models/picked_image';
import { renderScreen } from '../../test/render_screen';
import { ProfileImageWithCameraButton } from './profile_image_with_camera_button';

beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/face');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const face = new PickedImage(new Blob(['x']), 'face.jpg');

describe('ProfileImageWithCameraButton', () => {
  it.each([
    {
      case: 'a picked file over the network photo',
      picked: face,
      url: 'https://cdn.example/a.jpg',
      shown: 'blob:test/face',
    },
    {
      case: 'the network photo',
      picked: null,
      url: 'https://cdn.example/a.jpg',
      shown: 'https://cdn.example/a.jpg',
    },
    { case: 'the placeholder without a photo', picked: null, url: '', shown: placeholder },
    { case: 'the placeholder without an address', picked: undefined, url: undefined, shown: placeholder },
  ])('shows $case', ({ picked, url, shown }) => {
    renderScreen(
      <ProfileImageWithCameraButton
        imageUrl={url}
        picked={picked}
        alt="Profile"
        buttonLabel="Upload Image"
        onTap={() => {}}
      />,
    );
    // The object address is set in an effect after the first render; the check needs no wait
    // because rendering under act flushes effects.
    expect(screen.getByRole('img', { name: 'Profile' })).toHaveAttribute('src', shown);
  });

  it.each(['en', 'ar'] as const)(
    'falls back to the placeholder when the network photo fails, and its button runs the action (%s)',
    async (locale) => {
      const onTap = vi.fn();
      const { container } = renderScreen(
        <ProfileImageWithCameraButton
          imageUrl="https://cdn.example/gone.jpg"
          buttonLabel="Upload Image"
          onTap={onTap}
        />,
        { locale },
      );
      // Without alt the photo is decorative and has no img role, so it is found by its tag.
      const photo = container.querySelector('img') as HTMLImageElement;
      // The handler remembers the failed address, which rules out the network photo, and the next
      // render falls through to the placeholder.
      fireEvent.error(photo);
      expect(photo).toHaveAttribute('src', placeholder);

      await userEvent.setup().click(screen.getByRole('button', { name: 'Upload Image' }));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

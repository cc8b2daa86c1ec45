import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Country } from '../../../data/models/country';
import { CroppedImageData } from '../../../data/models/cropped_image_data';
import { Member } from '../../../data/models/member';
import { PickedImage } from '../../../data/models/picked_image';
import { User } from '../../../data/models/user';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { SignUpProfileArguments } from './arguments/sign_up_profile_arguments';
import { SignUpProfileBloc } from './sign_up_profile_bloc';
import { SignUpProfileScreen } from './sign_up_profile_screen';

// The photo pickers are the platform's and the cropper's: here they hand over a picture at once.
const photos = vi.hoisted(() => ({ picks: [] as unknown[], toBase64: vi.fn() }));

vi.mock('../../../utils/widgets/image_picker/dalvo_image_picker', () => ({
  showDalvoImagePicker: (_navigator: unknown, onPicked: (image: unknown) => void) => {
    const next = photos.picks.shift();
    if (next !== undefined) onPicked(next);
  },
}));

vi.mock('../../../utils/base64_image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/base64_image')>()),
  Base64Image: { toBase64: photos.toBase64, fromBase64: async (_b: string, file: PickedImage) => file },
}));

vi.mock('../../../utils/widgets/image_picker/use_object_url', () => ({
  useObjectUrl: (image: PickedImage | null | undefined) => (image ? `blob:${image.name}` : undefined),
}));

const texts = {
  en: {
    heading: 'Profile Details',
    first: 'First Name',
    last: 'Last Name',
    date: 'Date of Birth',
    gender: 'Gender',
    address: 'Address',
    nationality: 'Nationality',
    camera: 'Upload Image',
    save: 'SIGN UP',
    invalidName: 'Please enter a valid name in English letters',
    chooseGender: 'Please select a gender',
    chooseDate: 'Please select a date',
    chooseNationality: 'Please select a nationality',
    loading: 'Loading',
    error: 'Error',
    ok: 'OK',
  },
  ar: {
    heading: 'بيانات الملف الشخصي',
    first: 'الاسم الأول',
    last: 'اسم العائلة',
    date: 'تاريخ الميلاد',
    gender: 'الجنس',
    address: 'العنوان',
    nationality: 'الجنسية',
    camera: 'رفع صورة',
    save: 'إنشاء حساب',
    invalidName: 'يرجى إدخال اسم صحيح بالأحرف الإنجليزية',
    chooseGender: 'يرجى اختيار الجنس',
    chooseDate: 'يرجى اختيار التاريخ',
    chooseNationality: 'يرجى اختيار الجنسية',
    loading: 'جارٍ التحميل',
    error: 'خطأ',
    ok: 'حسناً',
  },
} as const;

function memberWith(fields: Record<string, unknown> = {}) {
  return Member.fromJson({
    MemberID: 1002,
    FirstName: 'Sara',
    LastName: 'Ali',
    DateOfBirth: '1990-03-05T00:00:00',
    Gender: 0,
    Address: '12 King Rd',
    NationalityId: 'EGY',
    NationalityName: 'Egypt',
    ProfileImageURL: '',
    UserType: 1,
    IsEditable: true,
    ProfileCompletionStatus: false,
    ...fields,
  });
}

const countries = [new Country('SAU', 'Saudi Arabia', 'SA'), new Country('EGY', 'Egypt', 'EG')];
const user = new User('key-2', 'sara@example.com', 'Sara Ali');

type ProfileArgs = [string, string, number, string, string, string, string];

function show(locale: 'en' | 'ar', member = memberWith()) {
  const countryCalls = new HeldCalls<[], Country[]>();
  const profileCalls = new HeldCalls<ProfileArgs, User>();
  const saveUser = vi.fn(async (_user: User) => {});
  const rendered = renderScreen(
    <SignUpProfileScreen
      args={new SignUpProfileArguments(member)}
      createBloc={() =>
        new SignUpProfileBloc({
          countries: { getAllCountries: () => countryCalls.hold() },
          repository: { signUpProfile: (...args: ProfileArgs) => profileCalls.hold(...args) },
          storage: { saveUser },
        })
      }
    />,
    {
      locale,
      initialRoute: '/sign_up_profile',
      routes: {
        '/home': () => <h1>Home</h1>,
      },
    },
  );
  return { ...rendered, countryCalls, profileCalls, saveUser, user: userEvent.setup() };
}

/** The countries are asked for once the machine has started. */
async function countriesAsked(calls: HeldCalls<[], Country[]>) {
  await waitFor(() => expect(calls.calls).toHaveLength(1));
}

beforeEach(() => {
  photos.picks.length = 0;
  photos.toBase64.mockReset();
});

describe.each(['en', 'ar'] as const)('SignUpProfileScreen in %s', (locale) => {
  const t = texts[locale];
  const textbox = (name: string) => screen.getByRole('textbox', { name });

  it('starts from the member, sends it back as received and opens home with the history cleared', async () => {
    const { user: patient, countryCalls, profileCalls, saveUser, navigator } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.heading })).toBeInTheDocument();
    expect(textbox(t.first)).toHaveValue('Sara');
    expect(textbox(t.last)).toHaveValue('Ali');
    expect(textbox(t.date)).toHaveValue('1990-03-05T00:00:00');
    expect(textbox(t.address)).toHaveValue('12 King Rd');
    expect(screen.getByRole('combobox', { name: t.gender })).toHaveTextContent('Female');
    // The nationality waits, empty, for the list.
    expect(textbox(t.nationality)).toHaveValue('');
    await countriesAsked(countryCalls);
    await countryCalls.answer(countries);
    await waitFor(() => expect(textbox(t.nationality)).toHaveValue('Egypt'));

    await patient.type(textbox(t.first), ' ');
    await patient.click(screen.getByRole('button', { name: t.save }));
    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    expect(profileCalls.calls).toEqual([['Sara', 'Ali', 0, '12 King Rd', 'EGY', '1990-03-05T00:00:00', '']]);

    await profileCalls.answer(user);
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(saveUser).toHaveBeenCalledExactlyOnceWith(user);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home']);
  });

  it('checks names, date, gender and nationality, and sends nothing while one fails', async () => {
    const member = memberWith({
      FirstName: 'S',
      LastName: 'A',
      DateOfBirth: '',
      Gender: -1,
      NationalityName: '',
    });
    const { user: patient, countryCalls, profileCalls } = show(locale, member);
    await countriesAsked(countryCalls);
    await countryCalls.answer(countries);
    await patient.click(screen.getByRole('button', { name: t.save }));

    expect(textbox(t.first)).toHaveAccessibleDescription(t.invalidName);
    expect(textbox(t.last)).not.toHaveAccessibleDescription();
    expect(textbox(t.date)).toHaveAccessibleDescription(t.chooseDate);
    expect(screen.getByRole('combobox', { name: t.gender })).toHaveAccessibleDescription(t.chooseGender);
    expect(textbox(t.nationality)).toHaveAccessibleDescription(t.chooseNationality);
    expect(profileCalls.calls).toEqual([]);

    await patient.click(screen.getByRole('combobox', { name: t.gender }));
    await patient.click(await screen.findByRole('option', { name: 'Male' }));
    await patient.click(textbox(t.nationality));
    await patient.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Saudi Arabia' }),
    );
    await patient.type(textbox(t.first), 'ara');
    await patient.click(screen.getByRole('button', { name: t.save }));
    expect(profileCalls.calls).toEqual([]);
    expect(textbox(t.date)).toHaveAccessibleDescription(t.chooseDate);
  });

  it('sends the cropped square photo and the chosen nationality', async () => {
    const { user: patient, countryCalls, profileCalls, container } = show(locale);
    await countriesAsked(countryCalls);
    await countryCalls.answer(countries);
    photos.picks.push(new PickedImage(new Blob(['x']), 'raw.jpg'));
    photos.toBase64.mockResolvedValueOnce(
      new CroppedImageData(new PickedImage(new Blob(['y']), 'face.jpg'), 'RkFDRQ=='),
    );

    await patient.click(screen.getByRole('button', { name: t.camera }));
    await waitFor(() => expect(container.querySelector('img[src="blob:face.jpg"]')).not.toBeNull());
    expect(photos.toBase64.mock.calls[0].slice(2)).toEqual([1, 1]);

    await patient.click(textbox(t.nationality));
    await patient.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Saudi Arabia' }),
    );
    await patient.click(screen.getByRole('button', { name: t.save }));
    expect(profileCalls.calls[0]).toEqual([
      'Sara',
      'Ali',
      0,
      '12 King Rd',
      'SAU',
      '1990-03-05T00:00:00',
      'RkFDRQ==',
    ]);
  });

  it("shows a failed country list in the message dialog and saves with the member's nationality", async () => {
    const { user: patient, countryCalls, profileCalls } = show(locale);
    await countriesAsked(countryCalls);
    await countryCalls.fail(new ApiError('No internet connection.', 'Error'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(dialog).toHaveTextContent('Error,');
    expect(dialog).toHaveTextContent('No internet connection.');
    await patient.click(within(dialog).getByRole('button', { name: t.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    expect(textbox(t.nationality)).toHaveValue('');
    await patient.click(screen.getByRole('button', { name: t.save }));
    expect(profileCalls.calls[0][4]).toBe('EGY');
  });

  it('lets a save made before the countries arrived wait behind them, its dialog open', async () => {
    const { user: patient, countryCalls, profileCalls } = show(locale);
    await patient.click(screen.getByRole('button', { name: t.save }));
    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    expect(profileCalls.calls).toEqual([]);

    await countriesAsked(countryCalls);
    await countryCalls.fail(new ApiError('Countries unavailable.'));
    // The countries' failure is shown; the save's own dialog stays until the save answers.
    expect(await screen.findByText('Countries unavailable.')).toBeInTheDocument();
    await waitFor(() => expect(profileCalls.calls).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: t.loading, hidden: true })).toBeInTheDocument();

    await profileCalls.fail(new ApiError('Please select a nationality.', 'Profile'));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: t.loading, hidden: true })).not.toBeInTheDocument(),
    );
    expect(await screen.findByText(/Please select a nationality\./)).toBeInTheDocument();
  });

  it('shows a refused save as title, comma, line break, message, keeps the form and stores nothing', async () => {
    const { user: patient, countryCalls, profileCalls, saveUser } = show(locale);
    await countriesAsked(countryCalls);
    await countryCalls.answer(countries);
    await patient.click(screen.getByRole('button', { name: t.save }));
    await profileCalls.fail(new ApiError('Please enter an address.', 'Profile'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(dialog.querySelector('.MuiDialogContentText-root')?.textContent).toBe(
      'Profile,\nPlease enter an address.',
    );
    await patient.click(within(dialog).getByRole('button', { name: t.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(textbox(t.first)).toHaveValue('Sara');
    expect(saveUser).not.toHaveBeenCalled();
  });
});

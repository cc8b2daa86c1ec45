import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { CommonResponse } from '../../../data/models/common_response';
import { CroppedImageData } from '../../../data/models/cropped_image_data';
import { PickedImage } from '../../../data/models/picked_image';
import { SignUpDocument } from '../../../data/models/sign_up_document';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { ImageUnreadable } from '../../../utils/base64_image';
import { OtpArguments } from '../otp/arguments/otp_arguments';
import { SignUpMobileArguments } from '../sign_up_mobile/arguments/sign_up_mobile_arguments';
import { UpdateArguments } from '../update_screen/arguments/update_arguments';
import { SignUpBloc, type SignUpRepository } from './sign_up_bloc';
import { SignUpDocumentScreen } from './sign_up_document_screen';

// The photo pickers are the platform's and the cropper's: here they hand over a picture at once.
const photos = vi.hoisted(() => ({
  picks: [] as unknown[],
  toBase64: vi.fn(),
  messages: vi.fn(),
}));

vi.mock('../../../app/message_bar', () => ({
  useMessageBar: () => ({ show: photos.messages }),
  showMessageBar: photos.messages,
  MessageBarHost: () => null,
}));

vi.mock('../../../utils/widgets/image_picker/dalvo_image_picker', () => ({
  showDalvoImagePicker: (_navigator: unknown, onPicked: (image: unknown) => void) => {
    const next = photos.picks.shift();
    if (next !== undefined) onPicked(next);
  },
}));

vi.mock('../../../utils/base64_image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/base64_image')>()),
  Base64Image: {
    toBase64: photos.toBase64,
    fromBase64: async (_base64: string, file: PickedImage) => file,
  },
}));

vi.mock('../../../utils/widgets/image_picker/use_object_url', () => ({
  useObjectUrl: (image: PickedImage | null | undefined) => (image ? `blob:${image.name}` : undefined),
}));

const texts = {
  en: {
    heading: 'Sign Up',
    document: 'National ID / Iqama',
    passport: 'Passport No.',
    photo: 'Upload Image',
    proceed: 'CONTINUE',
    updateNow: 'UPDATE NOW',
    emptyDocument: 'Please enter the National ID / Iqama number',
    invalidDocument: 'Please enter a valid 10-digit National ID / Iqama number',
    emptyPassport: 'Please enter the passport number',
    loading: 'Loading',
    error: 'Error',
    ok: 'OK',
    back: 'Back',
    mobileLink: 'Sign In with your mobile number',
    emailLink: 'Registered with an e-mail address? Sign In',
    wrong: 'Something went wrong. Please try again later.',
  },
  ar: {
    heading: 'إنشاء حساب',
    document: 'الهوية الوطنية / الإقامة',
    passport: 'رقم جواز السفر',
    photo: 'رفع صورة',
    proceed: 'متابعة',
    updateNow: 'تحديث الآن',
    emptyDocument: 'يرجى إدخال رقم الهوية الوطنية أو الإقامة',
    invalidDocument: 'يرجى إدخال رقم هوية وطنية أو إقامة صحيح مكوّن من 10 أرقام',
    emptyPassport: 'يرجى إدخال رقم جواز السفر',
    loading: 'جارٍ التحميل',
    error: 'خطأ',
    ok: 'حسناً',
    back: 'رجوع',
    mobileLink: 'تسجيل الدخول برقم الجوال',
    emailLink: 'لديك بريد إلكتروني مسجّل؟ تسجيل الدخول',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

type SignUpArgs = Parameters<SignUpRepository['signUpMemberWithDocumentNo']>;
type ResendArgs = Parameters<SignUpRepository['resendSignUpOTP']>;

class FakeRepository implements SignUpRepository {
  readonly signUps = new HeldCalls<SignUpArgs, SignUpDocument>();
  readonly resends = new HeldCalls<ResendArgs, CommonResponse>();
  signUpMemberWithDocumentNo(...args: SignUpArgs) {
    return this.signUps.hold(...args);
  }
  resendSignUpOTP(...args: ResendArgs) {
    return this.resends.hold(...args);
  }
}

const page = (name: string) =>
  function Page() {
    return <h1>{name}</h1>;
  };

function MobilePage() {
  return <h1>{`Mobile step ${useRouteArguments<SignUpMobileArguments>().id}`}</h1>;
}

function OtpPage() {
  const args = useRouteArguments<OtpArguments>();
  return <h1>{`Code ${args.id} ${args.type} ${args.isSignUp} ${args.message}`}</h1>;
}

function UpdatePage() {
  const args = useRouteArguments<UpdateArguments>();
  return <h1>{`Update ${args.id} ${args.documentNo} ${args.isMember}`}</h1>;
}

function show(locale: 'en' | 'ar') {
  const repository = new FakeRepository();
  const rendered = renderScreen(<SignUpDocumentScreen createBloc={() => new SignUpBloc(repository)} />, {
    locale,
    initialRoute: '/sign_up_document',
    routes: {
      '/sign_up_mobile': generatedRoute(SignUpMobileArguments, MobilePage),
      '/otp': generatedRoute(OtpArguments, OtpPage),
      '/update_screen': generatedRoute(UpdateArguments, UpdatePage),
      '/login_mobile': page('Mobile login'),
      '/login_email': page('E-mail login'),
    },
  });
  return { ...rendered, repository, user: userEvent.setup() };
}

const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
const names = (navigator: ReturnType<typeof show>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

const newDocument = (id = 'signup-1') =>
  new SignUpDocument(id, 2, false, '', '920012345', 'Your ID has been verified.');
const onRecord = new SignUpDocument(
  'req-3',
  3,
  true,
  '+966*****4567',
  '920012345',
  'This ID is registered with +966*****4567. Continue or update.',
);

const picked = (name: string) => new PickedImage(new Blob(['x'], { type: 'image/jpeg' }), name);

beforeEach(() => {
  photos.picks.length = 0;
  photos.toBase64.mockReset();
  photos.messages.mockReset();
});

describe.each(['en', 'ar'] as const)('SignUpDocumentScreen in %s', (locale) => {
  const t = texts[locale];
  const documentField = () => screen.getByRole('textbox', { name: t.document });
  const passportField = () => screen.queryByRole('textbox', { name: t.passport });

  it('checks the document number as typed and sends nothing while it fails', async () => {
    const { user, repository } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.heading })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: t.proceed }));
    expect(documentField()).toHaveAccessibleDescription(t.emptyDocument);

    for (const typed of ['101234567', '5012345678', '0012345678']) {
      await user.clear(documentField());
      await user.type(documentField(), typed);
      expect(documentField()).toHaveAccessibleDescription(t.invalidDocument);
    }
    await user.clear(documentField());
    await user.type(documentField(), '10123456789');
    expect(documentField()).toHaveValue('1012345678');
    expect(documentField()).not.toHaveAccessibleDescription();
    expect(repository.signUps.calls).toEqual([]);
  });

  it('shows the passport field exactly while the number begins with 3, and sends it only then', async () => {
    const { user, repository } = show(locale);

    await user.type(documentField(), '13');
    expect(passportField()).not.toBeInTheDocument();
    await user.clear(documentField());
    // Arabic-Indic digits read as the digits they are.
    await user.type(documentField(), '٣');
    expect(documentField()).toHaveValue('3');
    expect(passportField()).toBeInTheDocument();
    await user.type(documentField(), '٠١٢٣٤٥٦٧٨');
    expect(documentField()).toHaveValue('3012345678');

    await user.click(screen.getByRole('button', { name: t.proceed }));
    expect(passportField()).toHaveAccessibleDescription(t.emptyPassport);
    expect(repository.signUps.calls).toEqual([]);

    await user.type(passportField()!, ' P12٣ ');
    await user.click(screen.getByRole('button', { name: t.proceed }));
    expect(repository.signUps.calls).toEqual([['3012345678', undefined, 'P123']]);
    await repository.signUps.fail(new ApiError('later'));
    await user.click(
      within(await screen.findByRole('dialog', { name: t.error })).getByRole('button', { name: t.ok }),
    );

    // Without the 3 the passport is hidden: neither checked nor sent.
    await user.clear(documentField());
    await user.type(documentField(), '2012345678');
    expect(passportField()).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: t.proceed }));
    expect(repository.signUps.calls[1]).toEqual(['2012345678', undefined, undefined]);
  });

  it('goes on to the mobile step with the reply id, over itself', async () => {
    const { user, repository, navigator } = show(locale);
    await user.type(documentField(), '1098765432');
    await user.click(screen.getByRole('button', { name: t.proceed }));

    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    await repository.signUps.answer(newDocument('signup-7'));

    expect(await screen.findByRole('heading', { name: 'Mobile step signup-7' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/sign_up_document', '/sign_up_mobile']);

    await act(() => navigator.maybePop());
    await waitFor(() => expect(documentField()).toBeVisible());
    expect(documentField()).toHaveValue('1098765432');
  });

  it('sends the cropped document photo, keeps it on leaving the cropper and on an unreadable pick', async () => {
    const { user, repository, container } = show(locale);
    const first = new CroppedImageData(picked('doc-1.jpg'), 'Rk9UTw==');
    photos.picks.push(picked('raw-1.jpg'));
    photos.toBase64.mockResolvedValueOnce(first);

    await user.click(screen.getByRole('button', { name: t.photo }));
    await waitFor(() => expect(container.querySelector('img[src="blob:doc-1.jpg"]')).not.toBeNull());
    expect(photos.toBase64).toHaveBeenCalledWith(expect.anything(), photos.toBase64.mock.calls[0][1], 4, 3);
    expect((photos.toBase64.mock.calls[0][1] as PickedImage).name).toBe('raw-1.jpg');

    // Leaving the cropper changes nothing.
    photos.picks.push(picked('raw-2.jpg'));
    photos.toBase64.mockResolvedValueOnce(null);
    await user.click(screen.getByRole('button', { name: t.photo }));
    // A file that is no picture: the message bar says so and nothing changes.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    photos.picks.push(picked('notes.txt'));
    photos.toBase64.mockRejectedValueOnce(new ImageUnreadable('not a picture'));
    await user.click(screen.getByRole('button', { name: t.photo }));
    await waitFor(() => expect(photos.messages).toHaveBeenCalledExactlyOnceWith(t.wrong));
    expect(container.querySelector('img[src="blob:doc-1.jpg"]')).not.toBeNull();

    await user.type(documentField(), '1098765432');
    await user.click(screen.getByRole('button', { name: t.proceed }));
    expect(repository.signUps.calls).toEqual([['1098765432', 'Rk9UTw==', undefined]]);
    vi.restoreAllMocks();
  });

  it('shows a failure as title, line break, message, and keeps the form as it was', async () => {
    const { user, repository, container } = show(locale);
    photos.picks.push(picked('raw.jpg'));
    photos.toBase64.mockResolvedValueOnce(new CroppedImageData(picked('doc.jpg'), 'QUJD'));
    await user.click(screen.getByRole('button', { name: t.photo }));
    await user.type(documentField(), '3012345678');
    await user.type(passportField()!, 'P1');
    await user.click(screen.getByRole('button', { name: t.proceed }));

    await repository.signUps.fail(new ApiError('No internet connection.', 'Error'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(
      within(dialog).getByText('Error\nNo internet connection.', { normalizer: asWritten }),
    ).toBeVisible();
    expect(screen.queryByRole('dialog', { name: t.loading })).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: t.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(documentField()).toHaveValue('3012345678');
    expect(passportField()).toHaveValue('P1');
    expect(container.querySelector('img[src="blob:doc.jpg"]')).not.toBeNull();

    // Tried again: the same document, photo and passport go out again.
    await user.click(screen.getByRole('button', { name: t.proceed }));
    expect(repository.signUps.calls).toEqual([
      ['3012345678', 'QUJD', 'P1'],
      ['3012345678', 'QUJD', 'P1'],
    ]);
  });

  it('sends nothing twice while a request runs, also after a tap outside closed the loading dialog', async () => {
    const { user, repository, navigator } = show(locale);
    await user.type(documentField(), '1098765432');
    await user.click(screen.getByRole('button', { name: t.proceed }));

    // The patient closes the loading dialog and presses continue again.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: t.loading })).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: t.proceed }));
    expect(repository.signUps.calls).toHaveLength(1);

    // The answer closes no page of its own: the form stays below the next step.
    await repository.signUps.answer(newDocument());
    expect(await screen.findByRole('heading', { name: 'Mobile step signup-1' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/sign_up_document', '/sign_up_mobile']);
  });

  it('offers a code or a change of number for a document on record, the number in bold', async () => {
    const { user, repository, navigator } = show(locale);
    await user.type(documentField(), '1012345678');
    await user.click(screen.getByRole('button', { name: t.proceed }));
    await repository.signUps.answer(onRecord);

    const sheet = await screen.findByRole('dialog', { name: onRecord.message });
    const bold = within(sheet).getByText('+966*****4567');
    expect(bold.closest('strong')).not.toBeNull();
    // One left-to-right run in both languages, so the "+" stays in front in Arabic.
    expect(bold.closest('bdi')).toHaveAttribute('dir', 'ltr');
    expect(sheet).not.toHaveTextContent('920012345');

    await user.click(within(sheet).getByRole('button', { name: t.updateNow }));
    expect(await screen.findByRole('heading', { name: 'Update req-3 1012345678 false' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/sign_up_document', 'call_option_sheet', '/update_screen']);

    await act(() => navigator.maybePop());
    const again = await screen.findByRole('dialog', { name: onRecord.message });
    await user.click(within(again).getByRole('button', { name: t.proceed }));
    expect(repository.resends.calls).toEqual([['req-3', 3]]);
    expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
    await repository.resends.answer(new CommonResponse('Sent to +966*****4567', 'req-3'));

    expect(
      await screen.findByRole('heading', { name: 'Code req-3 3 true Sent to +966*****4567' }),
    ).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/sign_up_document', '/otp']);
  });

  it('shows a failed code request over the form, the sheet gone; the back control closes the sheet', async () => {
    const { user, repository, navigator } = show(locale);
    await user.type(documentField(), '1012345678');
    await user.click(screen.getByRole('button', { name: t.proceed }));
    await repository.signUps.answer(onRecord);

    let sheet = await screen.findByRole('dialog', { name: onRecord.message });
    await user.click(within(sheet).getByRole('button', { name: t.back }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: t.proceed }));
    await repository.signUps.answer(onRecord);
    sheet = await screen.findByRole('dialog', { name: onRecord.message });
    await user.click(within(sheet).getByRole('button', { name: t.proceed }));
    await repository.resends.fail(new ApiError('This verification code has expired.'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(within(dialog).getByText('This verification code has expired.')).toBeVisible();
    expect(names(navigator)).toEqual(['/sign_up_document', 'dialog']);
  });

  it('opens the two ways to sign in', async () => {
    const { user, navigator } = show(locale);
    await user.click(screen.getByRole('button', { name: t.mobileLink }));
    expect(await screen.findByRole('heading', { name: 'Mobile login' })).toBeInTheDocument();
    await act(() => navigator.maybePop());
    await user.click(await screen.findByRole('button', { name: t.emailLink }));
    expect(await screen.findByRole('heading', { name: 'E-mail login' })).toBeInTheDocument();
  });
});

import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { CroppedImageData } from '../../../data/models/cropped_image_data';
import { Doctor } from '../../../data/models/doctor';
import { AppointmentType } from '../../../data/models/enum/appointment_type';
import { InsuranceCard } from '../../../data/models/insurance_card';
import { Member } from '../../../data/models/member';
import { OfferrCard } from '../../../data/models/offerr_card';
import { PickedImage } from '../../../data/models/picked_image';
import { Schedule } from '../../../data/models/schedule';
import { SuccessMessage } from '../../../data/models/success_message';
import { ApiError } from '../../../error/failure';
import { HeldUntilAsked } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { ImageUnreadable } from '../../../utils/base64_image';
import { AppointmentPaymentArgs } from './arguments/appointment_payment_args';
import { InsuranceBloc, type InsuranceCardsRepository } from './insurance_bloc';
import { InsuranceScreen } from './insurance_screen';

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
    title: 'Select Insurance Card',
    addNew: 'ADD NEW',
    proceed: 'PROCEED',
    sheet: 'Add Insurance Card',
    company: 'Company Name',
    policy: 'Policy No.',
    expiry: 'Expiry',
    membership: 'Membership No.',
    noCompany: 'Please enter the company name',
    noPolicy: 'Please enter the policy number',
    noExpiry: 'Please provide the expiry date',
    noMembership: 'Please enter the membership number',
    cancel: 'Cancel',
    add: 'Add',
    back: 'Back',
    upload: 'Upload Image',
    noRecord: 'No record found',
    loading: 'Loading',
    error: 'Error',
    ok: 'OK',
    calendarOk: 'OK',
    sessionExpired: 'Session Expired',
    wrong: 'Something went wrong. Please try again later.',
  },
  ar: {
    title: 'اختر بطاقة التأمين',
    addNew: 'إضافة جديد',
    proceed: 'متابعة',
    sheet: 'إضافة بطاقة تأمين',
    company: 'اسم الشركة',
    policy: 'رقم الوثيقة',
    expiry: 'تاريخ الانتهاء',
    membership: 'رقم العضوية',
    noCompany: 'يرجى إدخال اسم الشركة',
    noPolicy: 'يرجى إدخال رقم الوثيقة',
    noExpiry: 'يرجى تحديد تاريخ الانتهاء',
    noMembership: 'يرجى إدخال رقم العضوية',
    cancel: 'إلغاء',
    add: 'إضافة',
    back: 'رجوع',
    upload: 'رفع صورة',
    noRecord: 'لم يتم العثور على سجلات',
    loading: 'جارٍ التحميل',
    error: 'خطأ',
    ok: 'حسناً',
    calendarOk: 'حسناً',
    sessionExpired: 'انتهت الجلسة',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

class FakeRepository implements InsuranceCardsRepository {
  readonly lists = new HeldUntilAsked<[number], InsuranceCard[]>();
  readonly saves = new HeldUntilAsked<Parameters<InsuranceCardsRepository['addCard']>, SuccessMessage>();
  getCards(memberId: number) {
    return this.lists.hold(memberId);
  }
  addCard(...args: Parameters<InsuranceCardsRepository['addCard']>) {
    return this.saves.hold(...args);
  }
}

const cards = [
  new InsuranceCard('IC-50101', 'Bupa Arabia', 'BUPA-4471902', '31-Dec-2027', 'M-90017734'),
  new InsuranceCard('IC-50102', 'Tawuniya', 'TAW-2250918', '30-Jun-2028', 'T-66120453'),
];
const added = new InsuranceCard('IC-50108', 'Allianz', 'AZ-1', '25-Mar-2024', 'MB-7');

function member(memberId: number, fullName: string): Member {
  return Member.fromJson({
    MemberID: memberId,
    FirstName: fullName.split(' ')[0],
    FullName: fullName,
    Gender: 0,
    UserType: 2,
    IsEditable: true,
    ProfileCompletionStatus: true,
  });
}

const booking = (patient = member(1001, 'Abdullah Al Qahtani')) =>
  new AppointmentPaymentArgs(
    new Doctor('Dr. Sara Al Harbi', 'D-101', 'Consultant', '', 'Sun - Thu', '11', 'Al Rawdah', 'Paediatrics'),
    new Schedule('09:20 AM', '12'),
    patient,
    new OfferrCard('Family Card', 'OC-1'),
    new Date(2024, 2, 27),
    AppointmentType.Walkin,
    undefined,
    '2',
  );

function PaymentPage() {
  const args = useRouteArguments<AppointmentPaymentArgs>();
  return <h1>{`Payment with ${args.insuranceCard?.cardId} for ${args.member.fullName}`}</h1>;
}

function show(locale: 'en' | 'ar', args = booking()) {
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <InsuranceScreen args={args} createBloc={() => new InsuranceBloc(repository)} />,
    {
      locale,
      initialRoute: '/insurance_screen',
      routes: { '/appointmentpaymentscreen': generatedRoute(AppointmentPaymentArgs, PaymentPage) },
    },
  );
  return { ...rendered, repository, user: userEvent.setup() };
}

const picture = (name: string) => new PickedImage(new Blob([name], { type: 'image/jpeg' }), name);

beforeEach(() => {
  // Only the clock is fixed: today is Wednesday 20 March 2024.
  vi.useFakeTimers({ now: new Date(2024, 2, 20, 15, 30), toFake: ['Date'] });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  photos.picks.length = 0;
  photos.toBase64.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(['en', 'ar'] as const)('InsuranceScreen in %s', (locale) => {
  const t = texts[locale];
  const card = (policy: string) => screen.getByRole('checkbox', { name: policy });
  const proceed = () => screen.getByRole('button', { name: t.proceed });
  const sheet = () => screen.getByRole('dialog', { name: t.sheet });
  const field = (name: string) => within(sheet()).getByRole('textbox', { name });

  async function openForm(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: t.addNew }));
    return screen.findByRole('dialog', { name: t.sheet });
  }

  async function chooseExpiry(user: ReturnType<typeof userEvent.setup>, day: number) {
    await user.click(field(t.expiry));
    const calendar = await screen.findByRole('dialog', { name: /Select Date|اختر التاريخ/ });
    expect(within(calendar).getByRole('gridcell', { name: '19' })).toBeDisabled();
    await user.click(within(calendar).getByRole('gridcell', { name: String(day) }));
    await user.click(within(calendar).getByRole('button', { name: t.calendarOk }));
    await waitFor(() => expect(calendar).not.toBeInTheDocument());
  }

  it("shows the booking and the member's cards; the card ticked goes on to the payment, one page at a time", async () => {
    const { user, repository, navigator } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    expect(screen.getByText('Dr. Sara Al Harbi')).toBeInTheDocument();
    expect(screen.getByText('Abdullah Al Qahtani')).toBeInTheDocument();
    expect(screen.getByText('27 Mar 2024')).toBeInTheDocument();
    expect(screen.getByText('12 - 09:20 AM')).toBeInTheDocument();
    await repository.lists.answer(cards);
    expect(repository.lists.calls).toEqual([[1001]]);

    expect(card('BUPA-4471902')).toHaveAccessibleDescription(/Bupa Arabia.*M-90017734.*31-Dec-2027/);
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    await user.click(proceed());
    expect(navigator.routes).toHaveLength(1);

    await user.click(card('TAW-2250918'));
    await user.click(card('TAW-2250918'));
    expect(card('TAW-2250918')).toHaveAttribute('aria-checked', 'true');
    expect(card('BUPA-4471902')).toHaveAttribute('aria-checked', 'false');

    await user.dblClick(proceed());
    await screen.findByRole('heading', { name: 'Payment with IC-50102 for Abdullah Al Qahtani' });
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      '/insurance_screen',
      '/appointmentpaymentscreen',
    ]);
    const sent = navigator.routes[1].settings.arguments as AppointmentPaymentArgs;
    const given = booking();
    expect(sent).toBeInstanceOf(AppointmentPaymentArgs);
    expect(sent).toEqual({ ...given, insuranceCard: cards[1], member: given.member });
    expect(sent.appointmentType).toBe(AppointmentType.Walkin);

    // Back on this screen, as it was left: the same card ticked, and proceed works again.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(card('TAW-2250918')).toHaveAttribute('aria-checked', 'true'));
    await user.click(proceed());
    await screen.findByRole('heading', { name: 'Payment with IC-50102 for Abdullah Al Qahtani' });
  });

  it('tells a member without cards so, and proceed does nothing', async () => {
    const { user, repository, navigator } = show(locale, booking(member(1004, 'Lama Al Qahtani')));
    await repository.lists.answer([]);
    expect(screen.getByRole('alert')).toHaveTextContent(t.noRecord);
    await user.click(proceed());
    expect(navigator.routes).toHaveLength(1);
    expect(repository.lists.calls).toEqual([[1004]]);
  });

  it('checks the add form, keeps it when cancelled, adds one card with its photo and lists the new cards', async () => {
    const { user, repository } = show(locale, booking(member(1004, 'Lama Al Qahtani')));
    await repository.lists.answer([]);

    await openForm(user);
    await user.click(within(sheet()).getByRole('button', { name: t.add }));
    expect(field(t.company)).toHaveAccessibleDescription(t.noCompany);
    expect(field(t.policy)).toHaveAccessibleDescription(t.noPolicy);
    expect(field(t.expiry)).toHaveAccessibleDescription(t.noExpiry);
    expect(field(t.membership)).toHaveAccessibleDescription(t.noMembership);
    expect(repository.saves.calls).toEqual([]);

    await user.type(field(t.company), 'Allianz');
    await user.type(field(t.policy), 'AZ-١');
    await chooseExpiry(user, 25);
    const cropped = picture('card.jpg');
    photos.picks.push(picture('IMG_0042.jpg'));
    photos.toBase64.mockResolvedValueOnce(new CroppedImageData(cropped, 'QUJD'));
    await user.click(within(sheet()).getByRole('button', { name: t.upload }));
    await waitFor(() =>
      expect(within(sheet()).getByRole('button', { name: t.upload }).querySelector('img')).toHaveAttribute(
        'src',
        'blob:card.jpg',
      ),
    );
    expect(photos.toBase64).toHaveBeenCalledWith(expect.anything(), photos.toBase64.mock.calls[0][1], 4, 3);

    // Cancel closes the form and keeps it as it was for the next opening.
    await user.click(within(sheet()).getByRole('button', { name: t.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: t.sheet })).not.toBeInTheDocument());
    await openForm(user);
    expect(field(t.company)).toHaveValue('Allianz');
    expect(field(t.policy)).toHaveValue('AZ-1');
    expect(field(t.expiry)).toHaveValue('25-Mar-2024');
    expect(within(sheet()).getByRole('button', { name: t.upload }).querySelector('img')).not.toBeNull();

    await user.type(field(t.membership), 'MB-7');
    await user.dblClick(within(sheet()).getByRole('button', { name: t.add }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: t.sheet })).not.toBeInTheDocument());
    expect(await screen.findByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    expect(repository.saves.calls).toEqual([[1004, 'Allianz', 'AZ-1', '25-Mar-2024', 'MB-7', 'QUJD']]);

    await repository.saves.answer(new SuccessMessage(undefined, 'Saved', 'The card AZ-1 has been added.'));
    expect(await screen.findByRole('alert')).toHaveTextContent('The card AZ-1 has been added.');
    expect(repository.lists.calls).toEqual([[1004], [1004]]);
    await repository.lists.answer([added]);
    expect(card('AZ-1')).toHaveAttribute('aria-checked', 'false');

    // The form starts afresh, and a card without a photo goes without one.
    await openForm(user);
    expect(field(t.company)).toHaveValue('');
    expect(field(t.expiry)).toHaveValue('');
    expect(within(sheet()).getByRole('button', { name: t.upload }).querySelector('img')).toBeNull();
    await user.type(field(t.company), 'GIG');
    await user.type(field(t.policy), 'G-9');
    await chooseExpiry(user, 28);
    await user.type(field(t.membership), 'G-1');
    await user.click(within(sheet()).getByRole('button', { name: t.add }));
    await waitFor(() => expect(repository.saves.calls).toHaveLength(2));
    expect(repository.saves.calls[1]).toEqual([1004, 'GIG', 'G-9', '28-Mar-2024', 'G-1', null]);
  });

  it('keeps the list and the typed form after a refused card, and shows the refusal', async () => {
    const { user, repository } = show(locale);
    await repository.lists.answer(cards);
    await openForm(user);
    await user.type(field(t.company), 'Bupa');
    await user.type(field(t.policy), 'BUPA-4471902');
    await chooseExpiry(user, 25);
    await user.type(field(t.membership), 'M-1');
    await user.click(within(sheet()).getByRole('button', { name: t.add }));
    await repository.saves.fail(new ApiError('This insurance card is already registered for this member.'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    expect(dialog).toHaveTextContent('This insurance card is already registered for this member.');
    expect(screen.getAllByRole('checkbox', { hidden: true })).toHaveLength(2);
    await user.click(within(dialog).getByRole('button', { name: t.ok }));
    await openForm(user);
    expect(field(t.policy)).toHaveValue('BUPA-4471902');
    expect(field(t.expiry)).toHaveValue('25-Mar-2024');
  });

  it.each([
    {
      case: 'an expired session opens the session dialog',
      error: new ApiError('Your session has ended. Please log in again.', 'Session expired', true),
      dialog: 'sessionExpired',
      shown: 'Your session has ended. Please log in again.',
    },
    {
      case: 'a refusal opens the failure dialog',
      error: new ApiError('No connection'),
      dialog: 'error',
      shown: 'No connection',
    },
    {
      case: 'a fault of our own says something went wrong',
      error: new TypeError('cards.map is not a function'),
      dialog: 'error',
      shown: 'wrong',
    },
  ] as const)(
    'when the first list fails, $case and the list area tells it instead of loading on',
    async ({ error, dialog, shown }) => {
      const { repository } = show(locale);
      await repository.lists.fail(error);
      const text = shown === 'wrong' ? t.wrong : shown;
      const opened = await screen.findByRole('dialog', { name: t[dialog] });
      expect(opened).toHaveTextContent(text);
      expect(screen.queryByRole('progressbar', { hidden: true })).not.toBeInTheDocument();
      expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text);
    },
  );

  it('tells the patient when the picked file is no picture, and keeps the photo it had', async () => {
    const { user, repository } = show(locale);
    await repository.lists.answer(cards);
    await openForm(user);
    photos.picks.push(picture('notes.txt'));
    photos.toBase64.mockRejectedValueOnce(new ImageUnreadable('not an image'));
    await user.click(within(sheet()).getByRole('button', { name: t.upload }));
    expect(await screen.findByRole('alert')).toHaveTextContent(t.wrong);
    expect(within(sheet()).getByRole('button', { name: t.upload }).querySelector('img')).toBeNull();
  });
});

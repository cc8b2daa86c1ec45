/*
 * Drives the appointments screen through a rendered app, in English and in Arabic, and checks what
 * the user sees, which routes are pushed and which requests go out. The show helper mounts the
 * screen with real blocs over one fake repository, whose calls stay pending until the test answers
 * or fails them. That sets the rhythm of the tests: act, look at the waiting screen where it
 * matters, settle the pending call, then look at the result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, type NavigatorController, type AppRouteArgs } from '../../../app/navigator';
import type { Appointment } from '../../../data/models/appointment';
import type { MemberAppointments } from '../../../data/models/member_appointments';
import { SuccessMessage } from '../../../data/models/success_message';
import { ApiError } from '../../../error/failure';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { HeldUntilAsked } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { DoctorArguments } from '../../bookappointment/doctors/arguments/doctor_arguments';
import { WebArguments } from '../../common/web_view/arguments/web_arguments';
import { appointmentFixture, memberFixture, type AppointmentFields } from './appointment_fixtures';
import { ViewAppointmentsArguments } from './arguments/view_appointments_arguments';
import { ViewAppointmentBloc, type ViewAppointmentRepository } from './view_appointment_bloc';
import { ViewAppointmentsScreen } from './view_appointments_screen';

/**
 * The expected words are written out here and not read through the app's translations, so a wrong
 * key in the screen shows up as a missing element. Both languages need the same keys, and tabs
 * must follow the screen's page order: index 1 is upcoming, 3 is cancelled.
 */
const texts = {
  en: {
    title: 'Appointments',
    tabs: ['All', 'Upcoming', 'Previous', 'Cancelled'],
    loading: 'Loading',
    noRecords: 'No records found',
    scheduled: 'Scheduled',
    completed: 'Completed',
    cancelled: 'Cancelled',
    patient: 'Patient Name',
    invoice: 'Invoice',
    video: 'Teleconsultation',
    followUp: 'Follow Up',
    cancel: 'Cancel',
    no: 'No',
    sheet: 'Cancel Appointment',
    question: 'Are you sure you want to cancel this appointment?',
    reason: 'Enter Reason',
    enterReason: 'Please enter a reason',
    invoiceTitle: 'Invoice Summary',
    success: 'Success',
    error: 'Error',
    ok: 'OK',
    expired: 'Session Expired',
    paymentId: 'Payment ID',
  },
  ar: {
    title: 'المواعيد',
    tabs: ['الكل', 'القادمة', 'السابقة', 'ملغاة'],
    loading: 'جارٍ التحميل',
    noRecords: 'لا توجد سجلات',
    scheduled: 'مجدولة',
    completed: 'مكتملة',
    cancelled: 'ملغاة',
    patient: 'اسم المريض',
    invoice: 'الفاتورة',
    video: 'الاستشارة عن بعد',
    followUp: 'حجز متابعة',
    cancel: 'إلغاء',
    no: 'لا',
    sheet: 'إلغاء الموعد',
    question: 'هل أنت متأكد من إلغاء هذا الموعد؟',
    reason: 'أدخل السبب',
    enterReason: 'يرجى إدخال السبب',
    invoiceTitle: 'ملخص الفاتورة',
    success: 'تم بنجاح',
    error: 'خطأ',
    ok: 'حسناً',
    expired: 'انتهت الجلسة',
    paymentId: 'رقم عملية الدفع',
  },
} as const;

/**
 * Both methods just pass their arguments to a held call, so a test can check what was asked and
 * choose when and how it ends.
 */
class FakeRepository implements ViewAppointmentRepository {
  readonly lists = new HeldUntilAsked<
    [string | null | undefined, string | null | undefined],
    MemberAppointments[]
  >();
  /**
   * Kept apart from the lists, so a test can settle a cancel without touching a load and count the
   * two kinds of request separately.
   */
  readonly cancels = new HeldUntilAsked<[string, string], SuccessMessage>();
  getAppointments(status: string | null | undefined, appointmentId: string | null | undefined) {
    return this.lists.hold(status, appointmentId);
  }
  appointmentCancel(appointmentRefId: string, remarks: string) {
    return this.cancels.hold(appointmentRefId, remarks);
  }
}

/**
 * Takes the place of both pushed pages. Its heading shows that a push was drawn; which page it was
 * is read from the route name.
 */
const Stub = () => <h1>Pushed</h1>;

function show(locale: 'en' | 'ar', args = new ViewAppointmentsArguments()) {
  // One repository serves the blocs of all pages, so its calls list the requests of a whole test
  // in order, across tab changes.
  const repository = new FakeRepository();
  const urlLauncher = new FakeUrlLauncher();
  const rendered = renderScreen(
    <ViewAppointmentsScreen args={args} createBloc={() => new ViewAppointmentBloc(repository)} />,
    {
      locale,
      initialRoute: '/appointments',
      ports: { urlLauncher },
      routes: {
        '/web_view': generatedRoute(WebArguments, Stub),
        '/doctor_selection': generatedRoute(DoctorArguments, Stub),
      },
    },
  );
  return { ...rendered, repository, urlLauncher, user: userEvent.setup() };
}

/**
 * The route stack from bottom to top. A dialog pushed without a name appears as undefined, which
 * tells the success and error dialogs from the named session dialog.
 */
const names = (navigator: NavigatorController<AppRouteArgs>) => navigator.routes.map((r) => r.settings.name);

const one = (fields: AppointmentFields = {}) => appointmentFixture(fields);
/**
 * Makes one member per list, with ids 1001, 1002 and so on. There are two names, so pass at most
 * two lists.
 */
const family = (...lists: Appointment[][]) =>
  lists.map((list, i) => memberFixture(String(1001 + i), ['Abdullah Al Qahtani', 'Rania Haddad'][i], list));

// Keeps warnings and logs out of the test output. The video test also reads the spy on log to see
// that an address was turned down.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each(['en', 'ar'] as const)('ViewAppointmentsScreen in %s', (locale) => {
  const t = texts[locale];
  const tab = (index: number) => screen.getByRole('tab', { name: t.tabs[index] });
  // A pattern, so part of the name finds the header even when its button holds more text.
  const member = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
  // The query form returns an empty array where the get form would throw, so a test can also
  // assert that no card is shown.
  const cards = () => screen.queryAllByRole('article');

  it('opens on upcoming; a member card opens its appointments, and only one is open', async () => {
    const { repository, user } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    // The loading checks above need the call still pending, so the answer must not come earlier.
    await repository.lists.answer(
      family(
        [one({ tokenNo: '3', requestedTime: '09:20 AM' })],
        [one({ appointmentRefID: 'APT-2', doctorName: 'Dr. Huda' })],
      ),
    );
    expect(repository.lists.calls).toEqual([['U', null]]);
    expect(cards()).toHaveLength(0);
    expect(member('Abdullah')).toHaveAttribute('aria-expanded', 'false');

    await user.click(member('Abdullah'));
    let [card] = cards();
    expect(member('Abdullah')).toHaveAttribute('aria-expanded', 'true');
    expect(within(card).getByRole('heading', { name: 'Dr. Ahmed Al-Harbi' })).toBeInTheDocument();
    expect(within(card).getByText(t.scheduled)).toBeInTheDocument();
    expect(within(card).getByText(t.patient)).toBeInTheDocument();
    expect(within(card).getByText('3-09:20 AM')).toBeInTheDocument();
    expect(within(card).getByText('150.0 SAR')).toBeInTheDocument();
    expect(within(card).getByText('Paid')).toBeInTheDocument();

    // A second press on the open member does not close it: its card stays.
    await user.click(member('Abdullah'));
    expect(cards()).toHaveLength(1);
    await user.click(member('Rania'));
    [card] = cards();
    expect(cards()).toHaveLength(1);
    expect(within(card).getByRole('heading', { name: 'Dr. Huda' })).toBeInTheDocument();
    expect(member('Abdullah')).toHaveAttribute('aria-expanded', 'false');
  });

  it("uses a notification's appointment once, on the first page of all", async () => {
    const { repository, user } = show(locale, new ViewAppointmentsArguments('50007'));
    await repository.lists.answer(family([one()]));
    // The upcoming page is not given the notification's id, so it opens nobody by itself.
    expect(cards()).toHaveLength(0);

    await user.click(tab(0));
    await repository.lists.answer(family([one()], [one({ appointmentRefID: 'APT-2' })]));
    // This load carried the id, and the first member is open without a press.
    expect(member('Abdullah')).toHaveAttribute('aria-expanded', 'true');
    expect(cards()).toHaveLength(1);

    // Leaving the tab unmounts the "all" page, so coming back builds a new page and sends a new
    // request.
    await user.click(tab(2));
    await repository.lists.answer(family([one({ status: 'P' })]));
    await user.click(tab(0));
    await repository.lists.answer(family([one()]));
    // Four page visits give four requests. The id is in the second alone, because the screen drops
    // it once the page reports it as used.
    expect(repository.lists.calls).toEqual([
      ['U', null],
      ['', '50007'],
      ['P', null],
      ['', null],
    ]);
    expect(member('Abdullah')).toHaveAttribute('aria-expanded', 'false');
  });

  it('turns the page with a sideways swipe towards the reading start, and not with a scroll', async () => {
    const { repository } = show(locale);
    await repository.lists.answer([]);
    // Towards the reading start: leftwards in English, rightwards in Arabic.
    const forward = locale === 'en' ? -120 : 120;
    // Moves one finger from (200, 300) by dx and dy. A lifted finger is listed in changedTouches,
    // which is where the screen reads the end point.
    const swipe = (dx: number, dy: number) => {
      // Each page is a new panel.
      const panel = screen.getByRole('tabpanel');
      fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    // 120 sideways passes the minimum of 60 but is less than twice the 150 downwards, so it counts
    // as a scroll and the tab stays.
    swipe(forward, 150);
    expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    // Now 120 is more than twice 10, so the page turns from index 1 to 2.
    swipe(forward, 10);
    expect(tab(2)).toHaveAttribute('aria-selected', 'true');
    await repository.lists.answer([]);
    // Two swipes back go from 2 to 1 to 0 with no answer in between: a page can be left while its
    // load is pending.
    swipe(-forward, 0);
    swipe(-forward, 0);
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    await waitFor(() =>
      expect(repository.lists.calls.map(([status]) => status)).toEqual(['U', 'P', 'U', '']),
    );
  });

  it('tells an empty tab and a failed load in its body; an expired session adds its dialog', async () => {
    const { repository, user, navigator } = show(locale);
    await repository.lists.answer([]);
    // An empty list and a failed load share the alert role, so only the text tells them apart.
    expect(screen.getByRole('alert')).toHaveTextContent(t.noRecords);

    await user.click(tab(3));
    await repository.lists.fail(new ApiError('The list is not available.'));
    expect(screen.getByRole('alert')).toHaveTextContent('The list is not available.');
    expect(names(navigator)).toEqual(['/appointments']);

    await user.click(tab(2));
    // The third argument marks an expired session. Unlike the plain failure above, which pushes no
    // route, it puts a named dialog over the page.
    await repository.lists.fail(new ApiError('Log in again', 'Session expired', true));
    await screen.findByRole('dialog', { name: t.expired });
    expect(names(navigator)).toEqual(['/appointments', 'session_expired_dialog']);
  });

  // Each row lists the fields that differ from the fixture and the whole expectation, absent
  // buttons included, so a button shown under the wrong condition fails too. Type 7 is a video
  // visit: the type without a link, or a link without the type, gives no video button. A previous
  // visit offers a follow-up and no cancel, even when it is marked cancelable.
  it.each<
    [string, AppointmentFields, { followUp: boolean; cancel: boolean; video: boolean; amount: string }]
  >([
    [
      'an upcoming cancelable one',
      { isCancelable: true },
      { followUp: false, cancel: true, video: false, amount: '150.0 SAR' },
    ],
    [
      'a previous cancelable one',
      { status: 'P', isCancelable: true },
      { followUp: true, cancel: false, video: false, amount: '150.0 SAR' },
    ],
    [
      'a video visit without its link',
      { appointmentType: 7 },
      { followUp: false, cancel: false, video: false, amount: '150.0 SAR' },
    ],
    [
      'a walk-in with a link',
      { teleConsultationURL: 'https://meet.example/1' },
      { followUp: false, cancel: false, video: false, amount: '150.0 SAR' },
    ],
    [
      'an insured one',
      { paymode: 2, status: 'C' },
      { followUp: false, cancel: false, video: false, amount: 'Insurance' },
    ],
    ['a half', { net: 287.5 }, { followUp: false, cancel: false, video: false, amount: '287.5 SAR' }],
  ])('shows %s with the right actions', async (_name, fields, expected) => {
    const { repository, user } = show(locale);
    await repository.lists.answer(family([one(fields)]));
    await user.click(member('Abdullah'));
    const [card] = cards();
    // A missing button gives null and so false, where the get form would throw.
    const has = (name: string) => within(card).queryByRole('button', { name }) !== null;
    expect([has(t.followUp), has(t.cancel), has(t.video)]).toEqual([
      expected.followUp,
      expected.cancel,
      expected.video,
    ]);
    expect(within(card).getByText(expected.amount)).toBeInTheDocument();
  });

  it('opens the invoice in the web page, the video visit outside and a follow-up in the doctor list', async () => {
    const { repository, user, navigator, urlLauncher } = show(locale);
    // One case per card: a paid video visit with invoice and link, a previous visit for the
    // follow-up, and a visit whose link is not a web address.
    await repository.lists.answer(
      family([
        one({
          appointmentType: 7,
          invoiceURL: 'http://127.0.0.1:8787/api/invoices/abc',
          teleConsultationURL: 'https://meet.example/room',
          transactionRefID: '030012345678',
        }),
        one({
          appointmentRefID: 'APT-2',
          status: 'P',
          departmentID: '5',
          branchID: '12',
          appointmentType: 7,
        }),
        one({ appointmentRefID: 'APT-3', appointmentType: 7, teleConsultationURL: 'javascript:alert(1)' }),
      ]),
    );
    await user.click(member('Abdullah'));
    const [paid, previous, forged] = cards();
    expect(within(paid).getByText('030012345678')).toBeInTheDocument();
    expect(within(paid).getByText(t.paymentId)).toBeInTheDocument();

    await user.click(within(paid).getByRole('button', { name: t.video }));
    await waitFor(() => expect(urlLauncher.opened).toEqual(['https://meet.example/room']));
    // The button is there because the card only checks that a link is present. The press then ends
    // in the log message, and the launcher's list stays at one address.
    await user.click(within(forged).getByRole('button', { name: t.video }));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('No app found'));
    expect(urlLauncher.opened).toEqual(['https://meet.example/room']);

    await user.click(within(paid).getByRole('button', { name: t.invoice }));
    await screen.findByRole('heading', { name: 'Pushed' });
    expect(names(navigator)).toEqual(['/appointments', '/web_view']);
    expect(navigator.routes[1].settings.arguments).toEqual(
      new WebArguments('http://127.0.0.1:8787/api/invoices/abc', t.invoiceTitle),
    );
    // The pop is called directly and not through a user event, so act is needed to flush its
    // updates.
    act(() => void navigator.pop());
    await waitFor(() => expect(names(navigator)).toEqual(['/appointments']));

    // This card was found before the push and still works, because the page stayed mounted under
    // the pushed one.
    await user.click(within(previous).getByRole('button', { name: t.followUp }));
    await waitFor(() => expect(names(navigator)).toEqual(['/appointments', '/doctor_selection']));
    // Department 5 comes before branch 12, and the numeric type 7 travels as the text '7'.
    expect(navigator.routes[1].settings.arguments).toEqual(new DoctorArguments('', '5', '12', '7'));
  });

  it('asks for a reason before it cancels; no closes the sheet without a request', async () => {
    const { repository, user, navigator } = show(locale);
    await repository.lists.answer(family([one({ isCancelable: true })]));
    await user.click(member('Abdullah'));
    await user.click(within(cards()[0]).getByRole('button', { name: t.cancel }));
    let sheet = await screen.findByRole('dialog', { name: t.sheet });
    expect(sheet).toHaveAccessibleDescription(t.question);

    // No reason has been typed yet, so the validator's message shows and the sheet stays open.
    await user.click(within(sheet).getByRole('button', { name: t.cancel }));
    expect(within(sheet).getByText(t.enterReason)).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: t.no }));
    await waitFor(() => expect(names(navigator)).toEqual(['/appointments']));
    expect(repository.cancels.calls).toEqual([]);

    await user.click(within(cards()[0]).getByRole('button', { name: t.cancel }));
    sheet = await screen.findByRole('dialog', { name: t.sheet });
    await user.type(within(sheet).getByRole('textbox', { name: t.reason }), 'Travelling');
    // The card's button and the sheet's button have the same label, so the search is limited to
    // the sheet.
    await user.click(within(sheet).getByRole('button', { name: t.cancel }));
    // Wait for this dialog before answering: the outcome of the cancel is what closes it.
    await screen.findByRole('dialog', { name: t.loading });
    await repository.cancels.answer(
      new SuccessMessage('Appointment cancelled', 'Your appointment is cancelled.'),
    );
    expect(repository.cancels.calls).toEqual([['APT-050001', 'Travelling']]);
    const done = await screen.findByRole('dialog', { name: t.success });
    expect(done).toHaveTextContent('Your appointment is cancelled.');
    // Two entries mean that the sheet and the waiting dialog are both gone; the undefined one is
    // the success dialog.
    expect(names(navigator)).toEqual(['/appointments', undefined]);

    // The page loads again, with its own filter and no id.
    await repository.lists.answer(family([one({ appointmentRefID: 'APT-9' })]));
    expect(repository.lists.calls.at(-1)).toEqual(['U', null]);
    await user.click(within(done).getByRole('button', { name: t.ok }));
    await waitFor(() => expect(names(navigator)).toEqual(['/appointments']));
  });

  it('closes the waiting dialog and shows each refusal, also twice in a row; an expired session says so', async () => {
    const { repository, user, navigator } = show(locale);
    await repository.lists.answer(family([one({ isCancelable: true })]));
    await user.click(member('Abdullah'));

    // Runs one cancel up to the waiting dialog and leaves the request pending, so the caller
    // decides how it ends.
    const attempt = async () => {
      await user.click(within(cards()[0]).getByRole('button', { name: t.cancel }));
      const sheet = await screen.findByRole('dialog', { name: t.sheet });
      const field = within(sheet).getByRole('textbox', { name: t.reason });
      // The card keeps the reason after its sheet closes, so the second sheet opens with it filled
      // in. Typing again would give 'BusyBusy'.
      if ((field as HTMLInputElement).value === '') await user.type(field, 'Busy');
      await user.click(within(sheet).getByRole('button', { name: t.cancel }));
      await screen.findByRole('dialog', { name: t.loading });
    };
    // The same refusal twice in a row: the attempt number in the cancel states keeps the second
    // from equalling the first, so it gets its own dialog.
    for (let i = 0; i < 2; i++) {
      await attempt();
      await repository.cancels.fail(new ApiError('It is too late.', 'Cannot cancel'));
      const refused = await screen.findByRole('dialog', { name: t.error });
      expect(refused).toHaveTextContent(/Cannot cancel,\s*It is too late\./);
      expect(names(navigator)).toEqual(['/appointments', undefined]);
      await user.click(within(refused).getByRole('button', { name: t.ok }));
      await waitFor(() => expect(names(navigator)).toEqual(['/appointments']));
    }
    // A refusal does not reload the list: the count is still the first load, and the open card
    // keeps its cancel button.
    expect(repository.lists.calls).toHaveLength(1);
    expect(within(cards()[0]).getByRole('button', { name: t.cancel })).toBeInTheDocument();

    await attempt();
    // An expired session shows its own dialog instead of the error dialog, so just one entry lies
    // above the page.
    await repository.cancels.fail(new ApiError('Log in again', 'Session expired', true));
    await screen.findByRole('dialog', { name: t.expired });
    expect(names(navigator)).toEqual(['/appointments', 'session_expired_dialog']);
  });
});

/*
 * Renders the doctor selection screen in English and Arabic with a real bloc over a fake
 * repository, and works it through roles and accessible names as a user would. Requests stay open
 * until the test answers or fails them, so the loading phase can be observed. A case therefore
 * renders, lets the first request go out, answers it and only then touches the cards. Navigation
 * is checked on the navigator's routes and on a stub schedule page that prints the arguments it
 * received.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { Doctor } from '../../../data/models/doctor';
import { ApiError } from '../../../error/failure';
import { DateUtil } from '../../../utils/date_util';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { ScheduleTimingArguments } from '../schedule_timing/arguments/schedule_timing_arguments';
import { DoctorArguments } from './arguments/doctor_arguments';
import { DoctorSelectionBloc, type DoctorsRepository } from './doctor_selection_bloc';
import { DoctorSelectionScreen } from './doctor_selection_screen';

/**
 * The wording expected on screen, per language. Doctors' names and the closing reason come from
 * the records and stay the same in both.
 */
const texts = {
  en: {
    title: 'Select Doctor',
    tomorrow: 'Doctors available tomorrow',
    search: 'Search for a doctor',
    next: 'NEXT',
    noRecords: 'No records found',
    noDays: 'Available days not specified',
    loading: 'Loading',
    ok: 'OK',
  },
  ar: {
    title: 'اختر الطبيب',
    tomorrow: 'الأطباء المتاحون غداً',
    search: 'ابحث عن طبيب',
    next: 'التالي',
    noRecords: 'لا توجد سجلات',
    noDays: 'أيام التوفر غير محددة',
    loading: 'جارٍ التحميل',
    ok: 'حسناً',
  },
} as const;

type Args = Parameters<DoctorsRepository['getAllDoctors']>;

/**
 * Records the arguments of each request and leaves its promise pending until the test settles it
 * with answer or fail.
 */
class FakeRepository extends HeldCalls<Args, Doctor[]> implements DoctorsRepository {
  getAllDoctors(...args: Args): Promise<Doctor[]> {
    return this.hold(...args);
  }
}

const closed = 'This doctor is on leave and is not taking appointments at the moment.';
const amal = new Doctor(
  'Dr. Amal Al-Harbi',
  '11001',
  'Consultant',
  '',
  'Sun - Thu',
  '11',
  'North Branch',
  'Cardiology',
  false,
  4.5,
  '',
  true,
);
/**
 * Differs from Amal in what the cases need: no days text, so the fallback wording appears, and no
 * booking allowed, with the reason as last argument.
 */
const khalid = new Doctor(
  'Dr. Khalid Mansour',
  '11002',
  'Specialist',
  '',
  '',
  '11',
  'North Branch',
  'Cardiology',
  false,
  3.8,
  '',
  false,
  closed,
);
/**
 * Shares "Al-Har" with Amal, so a search for it leaves two cards, one of which can be the picked
 * one.
 */
const hanan = new Doctor(
  'Dr. Hanan Al-Harbi',
  '11003',
  'Specialist',
  '',
  'Sat - Wed',
  '11',
  'North Branch',
  'Cardiology',
  false,
  4,
  '',
  true,
);

/**
 * Stands in for the schedule page. Its heading shows the doctor's code and the appointment type,
 * so finding "Schedule 11001 7" proves that both arrived.
 */
function SchedulePage() {
  const args = useRouteArguments<ScheduleTimingArguments>();
  return <h1>{`Schedule ${args.doctor.doctorCode} ${String(args.appointmentType)}`}</h1>;
}

/**
 * Each call gets its own repository, so recorded calls never mix between cases. The default scope
 * is region 1, department 3, branch 11 and type 1.
 */
function show(locale: 'en' | 'ar', args = new DoctorArguments('1', '3', '11', '1')) {
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <DoctorSelectionScreen args={args} createBloc={() => new DoctorSelectionBloc(repository)} />,
    {
      locale,
      initialRoute: '/doctor_selection',
      routes: { '/scheduletimingscreen': generatedRoute(ScheduleTimingArguments, SchedulePage) },
    },
  );
  return { ...rendered, repository, user: userEvent.setup() };
}

const card = (name: string) => screen.getByRole('button', { name });
/**
 * Uses a query that gives null when nothing matches, since several cases assert that the button is
 * absent; card throws instead.
 */
const nextButton = (locale: 'en' | 'ar') => screen.queryByRole('button', { name: texts[locale].next });

describe.each(['en', 'ar'] as const)('DoctorSelectionScreen in %s', (locale) => {
  const t = texts[locale];

  it('loads the doctors of the scope under its title, with placeholders until they are there', async () => {
    const { repository } = show(locale);

    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: t.tomorrow })).not.toBeChecked();
    expect(screen.getByRole('searchbox', { name: t.search })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    // Lets the work begun on mount run, so that the first request has reached the repository
    // before its arguments are read or it is answered.
    await act(async () => {});
    expect(repository.calls).toEqual([['1', '11', '3', '1', null]]);

    await repository.answer([amal, khalid]);

    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const amalCard = card('Dr. Amal Al-Harbi');
    // The pattern also fixes the order in which the details are read out: branch, speciality,
    // days.
    expect(amalCard).toHaveAccessibleDescription(/North Branch.*Cardiology.*Sun - Thu/);
    expect(card('Dr. Khalid Mansour')).toHaveAccessibleDescription(new RegExp(t.noDays));
    expect(amalCard).toHaveAttribute('aria-pressed', 'false');
    expect(nextButton(locale)).not.toBeInTheDocument();
  });

  it('picks a doctor and goes on to the schedule with the appointment type, once however often next is tapped', async () => {
    // The branch is left out and the type is "7", so the type seen on the schedule page cannot be
    // the default "1".
    const { repository, user, navigator } = show(locale, new DoctorArguments('1', '3', undefined, '7'));
    await act(async () => {});
    await repository.answer([amal, khalid]);

    await user.click(card('Dr. Amal Al-Harbi'));
    expect(card('Dr. Amal Al-Harbi')).toHaveAttribute('aria-pressed', 'true');
    const next = nextButton(locale)!;
    // The second click arrives while the first push is still open and must not add another route.
    await user.dblClick(next);

    expect(await screen.findByRole('heading', { name: 'Schedule 11001 7' })).toBeInTheDocument();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      '/doctor_selection',
      '/scheduletimingscreen',
    ]);
    // The schedule receives the very record from the answer, not a copy.
    expect((navigator.routes[1].settings.arguments as ScheduleTimingArguments).doctor).toBe(amal);
  });

  it('takes a second tap on the picked card as no pick', async () => {
    const { repository, user } = show(locale);
    await act(async () => {});
    await repository.answer([amal, khalid]);

    await user.click(card('Dr. Amal Al-Harbi'));
    // Picking Khalid replaces Amal: at most one card is pressed at a time.
    await user.click(card('Dr. Khalid Mansour'));
    expect(card('Dr. Amal Al-Harbi')).toHaveAttribute('aria-pressed', 'false');
    await user.click(card('Dr. Khalid Mansour'));

    expect(card('Dr. Khalid Mansour')).toHaveAttribute('aria-pressed', 'false');
    expect(nextButton(locale)).not.toBeInTheDocument();
  });

  it('shows why a doctor who cannot be booked is closed, and goes nowhere', async () => {
    const { repository, user, navigator } = show(locale);
    await act(async () => {});
    await repository.answer([amal, khalid]);

    // A closed doctor can be picked like the others; the refusal comes with the tap on next.
    await user.click(card('Dr. Khalid Mansour'));
    await user.click(nextButton(locale)!);

    const dialog = await screen.findByRole('dialog', { name: closed });
    await user.click(within(dialog).getByRole('button', { name: t.ok }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Once the dialog is dismissed, the selection page is again the only route.
    expect(navigator.routes).toHaveLength(1);
  });

  it('filters by name without a request and keeps the pick; the switch reloads for tomorrow and drops it', async () => {
    const { repository, user } = show(locale);
    await act(async () => {});
    await repository.answer([amal, khalid, hanan]);
    await user.click(card('Dr. Hanan Al-Harbi'));

    // Both Al-Harbi cards match, but Hanan's is pressed, so the query for unpressed buttons finds
    // Amal's alone. Buttons without aria-pressed, such as the back button, do not match it.
    await user.type(screen.getByRole('searchbox'), 'AL-HAR');
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      expect.stringContaining('Dr. Amal Al-Harbi'),
    ]);
    expect(card('Dr. Hanan Al-Harbi')).toHaveAttribute('aria-pressed', 'true');
    // The text is now "AL-HARx", which matches nobody.
    await user.type(screen.getByRole('searchbox'), 'x');
    expect(screen.getByRole('status')).toHaveTextContent(t.noRecords);
    expect(repository.calls).toHaveLength(1);

    // The screen reads the clock itself during the click. Taking the time before and after it
    // accepts either date if midnight falls in between.
    const before = Date.now();
    await user.click(screen.getByRole('switch', { name: t.tomorrow }));
    expect(repository.calls).toHaveLength(2);
    // The day is the fifth argument of the request.
    const sent = repository.calls[1][4];
    expect([before, Date.now()].map((now) => DateUtil.format(new Date(now + 86_400_000)))).toContain(sent);
    expect(sent).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    // The same hanan object comes back, so her card is unpressed because the switch cleared the
    // pick, not because the record changed.
    await repository.answer([amal, hanan]);
    expect(card('Dr. Hanan Al-Harbi')).toHaveAttribute('aria-pressed', 'false');
    expect(nextButton(locale)).not.toBeInTheDocument();

    // Switching back off loads again without a day.
    await user.click(screen.getByRole('switch', { name: t.tomorrow }));
    expect(repository.calls[2][4]).toBeNull();
  });

  it('says so when no doctor is found, and shows a failure’s message', async () => {
    const { repository, user } = show(locale);
    await act(async () => {});
    await repository.answer([]);
    expect(screen.getByRole('status')).toHaveTextContent(t.noRecords);

    // The switch serves here to send a second request, which can then fail.
    await user.click(screen.getByRole('switch', { name: t.tomorrow }));
    await repository.fail(new ApiError('No internet connection.', 'Error'));
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection.');
  });
});

describe('DoctorSelectionScreen', () => {
  it('keeps only the cards near the visible part of a long list in the document', async () => {
    const { repository } = show('en');
    await act(async () => {});
    const many = Array.from(
      { length: 2000 },
      (_, i) => new Doctor(`Dr. Number ${i}`, String(i), '', '', '', '11', '', '', false, 4, '', true),
    );
    await repository.answer(many);

    // The bounds are loose on purpose: a handful of cards shows that rows are drawn, and fewer
    // than 40 out of 2000 shows that the rest are left out.
    const cards = screen.getAllByRole('button', { pressed: false });
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(40);
    expect(cards[0]).toHaveAccessibleName('Dr. Number 0');
  });
});

/*
 * Runs the schedule screen with its real bloc over a fake repository and follows a booking from
 * the first load to the pushed payment or insurance page, in both locales. Requests stay pending
 * until the test answers or fails them, so the states in between can be checked and the order
 * matters: members, offer cards, then slots. show() mounts the screen among stub pages, started()
 * plays that opening sequence, and small helpers look up chips, days and the next button afresh.
 * Outcomes are read from the page, the recorded calls and the arguments of the pushed route.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, startOfDay } from 'date-fns';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { AppointmentType } from '../../../data/models/enum/appointment_type';
import type { Member } from '../../../data/models/member';
import type { OfferrCard } from '../../../data/models/offerr_card';
import type { Schedule } from '../../../data/models/schedule';
import { ApiError } from '../../../error/failure';
import { DateUtil } from '../../../utils/date_util';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { AppointmentPaymentArgs } from '../appointment_payment/arguments/appointment_payment_args';
import { ScheduleTimingArguments } from './arguments/schedule_timing_arguments';
import { ScheduleTimeBloc, type ScheduleRepository } from './schedule_time_bloc';
import { ScheduleTimingScreen } from './schedule_timing_screen';
import { doctor, holder, offerCards, slots, son, spouse } from './test_fixtures';

/**
 * Written out rather than taken from the translations, so a wrong or missing translation fails the
 * test. Chips such as "Cash" and "Walk in" are not listed: the tests look them up by the same
 * English name in both locales.
 */
const texts = {
  en: {
    title: 'Schedule Timing',
    patient: 'Select Patient',
    type: 'Appointment Type',
    time: 'Choose a Time',
    offer: 'Select Offer Card',
    paymode: 'Payment Mode',
    next: 'NEXT',
    noRecords: 'No records found',
    member: 'Select Member',
    days: 'Select Date',
    loading: 'Loading',
    expired: 'Session Expired',
    error: 'Error',
  },
  ar: {
    title: 'اختيار الموعد',
    patient: 'اختر المريض',
    type: 'نوع الموعد',
    time: 'اختر الوقت المناسب',
    offer: 'اختر بطاقة العرض',
    paymode: 'طريقة الدفع',
    next: 'التالي',
    noRecords: 'لا توجد سجلات',
    member: 'اختر الفرد',
    days: 'اختر التاريخ',
    loading: 'جارٍ التحميل',
    expired: 'انتهت الجلسة',
    error: 'خطأ',
  },
} as const;

type ScheduleArgs = Parameters<ScheduleRepository['getDoctorSchedule']>;

/** A backend whose answers the test gives, call by call. */
class FakeRepository implements ScheduleRepository {
  /**
   * One queue per kind of request: the method below puts the call in and returns its pending
   * promise, and the test settles it with answer or fail.
   */
  readonly members = new HeldCalls<[memberId?: number | null], Member[]>();
  readonly schedule = new HeldCalls<ScheduleArgs, Schedule[]>();
  readonly offerCards = new HeldCalls<[], OfferrCard[]>();
  getMembers(memberId?: number | null) {
    return this.members.hold(memberId);
  }
  getDoctorSchedule(...args: ScheduleArgs) {
    return this.schedule.hold(...args);
  }
  getOfferCards() {
    return this.offerCards.hold();
  }
}

/**
 * Spells the received arguments into its heading, so one lookup proves both the page and what it
 * was given: "Payment 1 no card" is the payment route with pay mode "1" and no offer card.
 */
function BookingPage({ title }: { title: string }) {
  const args = useRouteArguments<AppointmentPaymentArgs>();
  return <h1>{`${title} ${args.paymode} ${args.offerCard?.cardNo ?? 'no card'}`}</h1>;
}

/**
 * Without an appointment type the screen offers the type chips itself; with "1" or "7" it leaves
 * them out.
 */
function show(locale: 'en' | 'ar', appointmentType?: string) {
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <ScheduleTimingScreen
      args={new ScheduleTimingArguments(doctor, appointmentType)}
      createBloc={() => new ScheduleTimeBloc(repository)}
    />,
    {
      locale,
      initialRoute: '/scheduletimingscreen',
      routes: {
        '/insurance_screen': generatedRoute(AppointmentPaymentArgs, () => <BookingPage title="Insurance" />),
        '/appointmentpaymentscreen': generatedRoute(AppointmentPaymentArgs, () => (
          <BookingPage title="Payment" />
        )),
        '/login_mobile': () => <h1>Login</h1>,
      },
    },
  );
  return { ...rendered, repository, user: userEvent.setup() };
}

/**
 * An empty async act lets promises already resolved, and the renders they cause, run through
 * before the next check.
 */
const settle = () => act(async () => {});

/** The start as the backend answers it: the family, the offer cards, then the first slots. */
async function started(
  repository: FakeRepository,
  cards: OfferrCard[] = offerCards,
  first: Schedule[] = slots,
) {
  // Lets the screen send its first requests, so that there is a member call to answer.
  await settle();
  await repository.members.answer([holder, spouse, son]);
  await repository.offerCards.answer(cards);
  // The slot request only goes out once the members and the offer cards are in; without this pause
  // there might be no slot call to answer yet.
  await settle();
  await repository.schedule.answer(first);
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Found by its text, not its role: while no slot is chosen the button is aria-hidden, and a role
 * query would skip it. The loose match allows for other text beside the label.
 */
const nextButton = (locale: 'en' | 'ar') =>
  screen.getByText(texts[locale].next, { exact: false }).closest('button') as HTMLButtonElement;
const days = (locale: 'en' | 'ar') =>
  within(screen.getByRole('group', { name: texts[locale].days })).getAllByRole('button');
/**
 * 86,400,000 ms are 24 hours. It is worked out at each call and formatted as the repository gets
 * it, so it compares directly with a recorded argument.
 */
const tomorrow = () => DateUtil.format(new Date(Date.now() + 86_400_000));
/**
 * Reads the top route, so it gives booking arguments only after the next button has pushed a page.
 */
const pushed = (navigator: ReturnType<typeof show>['navigator']) =>
  navigator.routes.at(-1)!.settings.arguments as AppointmentPaymentArgs;

describe.each(['en', 'ar'] as const)('ScheduleTimingScreen in %s', (locale) => {
  const t = texts[locale];

  it('starts with the holder, the offer cards and tomorrow’s slots, and books a slot paid in cash', async () => {
    const { repository, user, navigator } = show(locale, '1');

    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByText('Dr. Amal Al-Harbi')).toBeInTheDocument();
    expect(screen.getByText('Sun - Thu')).toBeInTheDocument();
    await settle();
    expect(repository.members.calls).toEqual([[null]]);
    // One bar for the patient and one for the slots: the bloc emits both loading states for the
    // one member load.
    expect(screen.getAllByRole('progressbar', { name: t.loading })).toHaveLength(2);
    expect(nextButton(locale)).toHaveAttribute('inert');
    expect(nextButton(locale)).toHaveAttribute('aria-hidden', 'true');
    // The first day offered is tomorrow, not today, as the slot request further down confirms.
    expect(days(locale)[0]).toHaveAttribute('aria-pressed', 'true');

    await repository.members.answer([holder, spouse, son]);
    expect(repository.offerCards.calls).toEqual([[]]);
    // The slots wait for the offer cards.
    expect(repository.schedule.calls).toEqual([]);
    await repository.offerCards.answer(offerCards);
    await settle();
    // Type, branch, day, doctor code and patient; 1001 is the holder's id, taken from the member
    // list just answered.
    expect(repository.schedule.calls).toEqual([['1', '11', tomorrow(), '11001', 1001]]);
    expect(chip('Abdullah Al Qahtani')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: t.type })).not.toBeInTheDocument();
    await repository.schedule.answer(slots);

    // The number in a label belongs to the slot and is not its position: the third chip reads 4,
    // as there is no slot 3.
    expect(
      within(screen.getByRole('group', { name: t.time }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['1 - 09:00 AM', '2 - 09:20 AM', '4 - 10:00 AM']);
    expect(chip('Cash')).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip('2 - 09:20 AM'));
    // A second tap on the chosen slot must leave it chosen; a chip that toggled would hide the
    // next button again.
    await user.click(chip('2 - 09:20 AM'));
    expect(chip('2 - 09:20 AM')).toHaveAttribute('aria-pressed', 'true');
    expect(nextButton(locale)).not.toHaveAttribute('inert');
    // The double click must push one page only: the two routes counted below are this screen and
    // the payment page.
    await user.dblClick(nextButton(locale));

    expect(await screen.findByRole('heading', { name: 'Payment 1 no card' })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
    const booking = pushed(navigator);
    expect(booking).toBeInstanceOf(AppointmentPaymentArgs);
    expect(booking.doctor).toBe(doctor);
    expect(booking.schedule).toBe(slots[1]);
    expect(booking.member).toBe(holder);
    expect(booking.appointmentType).toBe(AppointmentType.Walkin);
    expect(booking.insuranceCard).toBeUndefined();
    // Compared as formatted days, since the time of day in the booking's date does not matter
    // here.
    expect(DateUtil.format(booking.date)).toBe(tomorrow());
  });

  it('reloads for another day and another patient, each time dropping the slot', async () => {
    const { repository, user } = show(locale, '1');
    await started(repository);
    await user.click(chip('1 - 09:00 AM'));

    // Index 2 in the day list is tomorrow plus two days: if today is the 5th, the list starts at
    // the 6th and this is the 8th.
    const third = startOfDay(addDays(new Date(Date.now() + 86_400_000), 2));
    await user.click(days(locale)[2]);
    expect(repository.schedule.calls[1]).toEqual(['1', '11', DateUtil.format(third), '11001', 1001]);
    // The chosen slot belonged to the old day, so the next button is out of reach even before the
    // new slots arrive.
    expect(nextButton(locale)).toHaveAttribute('inert');
    await repository.schedule.answer(slots);
    await user.click(chip('4 - 10:00 AM'));

    await user.click(chip('Abdullah Al Qahtani'));
    const sheet = screen.getByRole('dialog', { name: t.member });
    await user.click(within(sheet).getByRole('button', { name: 'Rania Haddad' }));
    await settle();
    expect(chip('Rania Haddad')).toBeInTheDocument();
    // The member picked in the sheet is used as it is; only the slots are asked for again, for the
    // same third day but with id 1002.
    expect(repository.members.calls).toHaveLength(1);
    expect(repository.schedule.calls[2]).toEqual(['1', '11', DateUtil.format(third), '11001', 1002]);
    expect(nextButton(locale)).toHaveAttribute('inert');

    await user.click(chip('Rania Haddad'));
    await user.click(
      within(screen.getByRole('dialog', { name: t.member })).getByRole('button', { name: 'Rania Haddad' }),
    );
    await settle();
    // Picking the patient already in use hands nothing on, so the count stays at three: the start,
    // the new day and the new patient.
    expect(repository.schedule.calls).toHaveLength(3);
  });

  it('offers the type when none was chosen before; a video consultation has no insurance', async () => {
    const { repository, user } = show(locale);
    await started(repository);
    // With no type given, the first slot request already goes out as walk-in, "1".
    expect(repository.schedule.calls[0][0]).toBe('1');
    expect(chip('Walk in')).toHaveAttribute('aria-pressed', 'true');
    // Insurance and a slot are chosen first, so that the switch to teleconsultation has both to
    // undo: the pay mode falls back to cash and the slot is dropped.
    await user.click(chip('Insurance'));
    await user.click(chip('2 - 09:20 AM'));

    await user.click(chip('Teleconsultation'));

    expect(chip('Teleconsultation')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Insurance' })).not.toBeInTheDocument();
    expect(chip('Cash')).toHaveAttribute('aria-pressed', 'true');
    expect(repository.schedule.calls[1][0]).toBe('7');
    expect(nextButton(locale)).toHaveAttribute('inert');
  });

  it('has neither type chips nor insurance for a teleconsultation chosen before, and an offer card hides the pay mode', async () => {
    const { repository, user, navigator } = show(locale, '7');
    await started(repository);
    expect(screen.queryByRole('button', { name: 'Walk in' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Insurance' })).not.toBeInTheDocument();

    const cards = screen.getByRole('group', { name: t.offer });
    await user.click(within(cards).getByRole('checkbox', { name: /Teleconsultation Bundle/ }));
    expect(screen.queryByRole('group', { name: t.paymode })).not.toBeInTheDocument();
    // A second tap takes the offer card off again, and the pay mode comes back set to cash.
    await user.click(within(cards).getByRole('checkbox', { name: /Teleconsultation Bundle/ }));
    expect(chip('Cash')).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(cards).getByRole('checkbox', { name: /Family Consultation Card/ }));

    await user.click(chip('1 - 09:00 AM'));
    await user.click(nextButton(locale));
    // The pay mode is still "1" although its chips are hidden; the offer card's number travels
    // beside it.
    expect(await screen.findByRole('heading', { name: 'Payment 1 OC-2025-004817' })).toBeInTheDocument();
    expect(pushed(navigator).appointmentType).toBe(AppointmentType.Teleconsultation);
    expect(pushed(navigator).offerCard).toBe(offerCards[0]);
  });

  it('goes through the insurance cards with pay mode "2" and no offer card', async () => {
    const { repository, user, navigator } = show(locale, '1');
    await started(repository);

    await user.click(chip('Insurance'));
    await user.click(chip('4 - 10:00 AM'));
    await user.click(nextButton(locale));

    // Pay mode "2" leads to the insurance page instead of the payment page.
    expect(await screen.findByRole('heading', { name: 'Insurance 2 no card' })).toBeInTheDocument();
    expect(pushed(navigator).schedule).toBe(slots[2]);
    // The void discards what pop returns, so act gets a plain synchronous callback. Slot and pay
    // mode must still be chosen on the way back.
    act(() => void navigator.pop());
    expect(chip('4 - 10:00 AM')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Insurance')).toHaveAttribute('aria-pressed', 'true');
  });

  it('says when a day has no slots, and shows a slot failure in place of the slots, dropping the one chosen', async () => {
    const { repository, user } = show(locale, '1');
    // No offer cards and no slots: the offer group is left out altogether, while the time heading
    // stays with a message below it.
    await started(repository, [], []);
    expect(screen.getByRole('heading', { name: t.time })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(t.noRecords);
    expect(screen.queryByRole('group', { name: t.offer })).not.toBeInTheDocument();

    // The day already selected loads again too.
    await user.click(days(locale)[0]);
    await repository.schedule.answer(slots);
    await user.click(chip('1 - 09:00 AM'));
    // A slot is chosen before this day fails to load, so the inert next button shows that the
    // failure leaves no old slot to book.
    await user.click(days(locale)[1]);
    await repository.schedule.fail(new ApiError(t.error));

    expect(screen.getByRole('alert')).toHaveTextContent(t.error);
    expect(nextButton(locale)).toHaveAttribute('inert');
  });

  it('shows a member failure in the patient area and then sends no slot request for a day', async () => {
    const { repository, user } = show(locale);
    await settle();
    await repository.members.fail(new ApiError('The family could not be loaded.'));
    await repository.offerCards.answer(offerCards);
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent('The family could not be loaded.');
    // Without a patient there is no member id to ask with, so neither a new day nor a new type may
    // send a slot request.
    await user.click(days(locale)[3]);
    await user.click(chip('Teleconsultation'));
    await settle();
    expect(repository.schedule.calls).toEqual([]);
    // The member load had put the slot area into loading as well, so its failure has to end that
    // bar too.
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  it('opens the session dialog once for an expired session', async () => {
    const { repository } = show(locale, '1');
    const expired = new ApiError('Your session has expired.', 'Session expired', true);
    await settle();
    await repository.members.fail(expired);
    // The same error arrives twice by different ways, as a member error and, for the offer cards,
    // as a slot error; the dialog must still open only once.
    await repository.offerCards.fail(expired);
    await settle();

    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent(t.expired);
  });
});

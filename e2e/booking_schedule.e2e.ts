/*
 * Tests the schedule screen on its own: it is opened directly with a doctor and an appointment
 * type, and what it pushes on is read back. The backend is asked first for a doctor with suitable
 * slots, and those rows then serve as the expected chips and request parameters. Four journeys
 * cover a walk-in with a change of day and member, a teleconsultation paid by offer card, empty
 * and failed loads, and slow loads with a slot lost meanwhile. Faults are injected only after the
 * doctor has been found, because that search asks the same endpoint the faults apply to.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import {
  backendRows,
  dayFromToday,
  doctorRecord,
  openRoute,
  pushesOf,
  signInAsDemoPatient,
  slotTakenByAnother,
  watchRequests,
  wireDay,
} from './support/booking_steps.ts';
import type { Locale } from './support/chromium.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

/**
 * Elements are found by these visible names, so both languages need the same keys. The labels
 * 'Cash', 'Insurance' and 'Walk in' are not listed here because the journeys look for them in
 * English in both languages.
 */
const texts = {
  en: {
    title: 'Schedule Timing',
    days: 'Select Date',
    member: 'Select Member',
    time: 'Choose a Time',
    paymode: 'Payment Mode',
    offer: 'Select Offer Card',
    noRecords: 'No records found',
    loading: 'Loading',
    next: 'NEXT',
    failed: 'Something went wrong. Please try again later.',
  },
  ar: {
    title: 'اختيار الموعد',
    days: 'اختر التاريخ',
    member: 'اختر الفرد',
    time: 'اختر الوقت المناسب',
    paymode: 'طريقة الدفع',
    offer: 'اختر بطاقة العرض',
    noRecords: 'لا توجد سجلات',
    loading: 'جارٍ التحميل',
    next: 'التالي',
    failed: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

/**
 * One element of the array that backendRows resolves to, so the type follows that helper.
 */
type Row = Awaited<ReturnType<typeof backendRows>>[number];

/**
 * Limits lookups to this route's element. The patient sheet is looked up on the page itself
 * instead.
 */
const screenOf = (page: Page) => page.locator('[data-route="/scheduletimingscreen"]');

/** The day strip's cell of a day, named by its full English date. */
function dayCell(page: Page, locale: Locale, day: Date) {
  // Built piece by piece because the full en-US format puts the month before the day and adds
  // commas. The result is weekday, day without a leading zero, month and year, separated by
  // spaces, and it is English in the Arabic run too.
  const name = `${day.toLocaleDateString('en-US', { weekday: 'long' })} ${day.getDate()} ${day.toLocaleDateString('en-US', { month: 'long' })} ${day.getFullYear()}`;
  return screenOf(page)
    .getByRole('group', { name: texts[locale].days })
    .getByRole('button', { name, exact: true });
}

/**
 * The match must be exact: as a substring, the name for token 1 would also be found in that of
 * token 11 at the same time.
 */
const slotChip = (page: Page, slot: Row) =>
  screenOf(page).getByRole('button', { name: `${String(slot.Token)} - ${String(slot.Time)}`, exact: true });
const nextButton = (page: Page, locale: Locale) =>
  screenOf(page).getByRole('button', { name: texts[locale].next, exact: true });

/** The slots the backend lists for the doctor on the day, for the account holder. */
function slotsOf(page: Page, doctor: Row, day: Date, type = '1'): Promise<Row[]> {
  // The member is fixed to 1001, so slots used later for the spouse were also looked up in the
  // holder's name.
  return backendRows(page, 'GetDoctorSchedule', {
    Date: wireDay(day),
    DoctorID: String(doctor.DoctorCode),
    MemberID: '1001',
    BranchID: String(doctor.BranchId),
    AppointmentType: type,
  });
}

/** A doctor free tomorrow for the appointment type, and a later day (no Friday) with slots too. */
async function doctorWithSlots(page: Page, type: '1' | '7') {
  // Goes through the doctors flagged as available tomorrow and, for each, tries days 2 to 10 one
  // after the other. It returns at the first day with at least two slots, because the walk-in
  // journey uses later[1]. Tomorrow's slots are returned as first without being counted; the
  // availability flag is relied on for those.
  const tomorrow = dayFromToday(1);
  const doctors = await backendRows(page, 'GetAllDoctors', {
    Region: '1',
    AppointmentType: type,
    AppointmentDate: wireDay(tomorrow),
  });
  for (const doctor of doctors.filter((d) => d.IsAvailableForAppointment === true)) {
    const first = await slotsOf(page, doctor, tomorrow, type);
    for (let ahead = 2; ahead <= 10; ahead += 1) {
      const day = dayFromToday(ahead);
      // getDay() counts from Sunday as 0, so 5 is Friday, the day the third journey uses as its
      // day without slots.
      if (day.getDay() === 5) continue;
      const later = await slotsOf(page, doctor, day, type);
      if (later.length >= 2) return { doctor, tomorrow, first, day, later };
    }
  }
  // Reaching this means the backend's data cannot support the journey, so it stops here with a
  // clear message and not later on an undefined slot.
  throw new Error('no doctor with slots on two days');
}

async function openSchedule(page: Page, locale: Locale, doctor: Row, appointmentType: string): Promise<void> {
  // The screen is pushed directly with the arguments it would get from the doctor list, which
  // skips the screens before it.
  await openRoute(page, '/scheduletimingscreen', { doctor: doctorRecord(doctor), appointmentType });
  await waitForRoute(page, '/scheduletimingscreen');
  await screenOf(page).getByRole('heading', { level: 1, name: texts[locale].title }).waitFor();
}

/** The account's members in the app's language, holder first. */
function familyOf(page: Page): Promise<Row[]> {
  return backendRows(page, 'GetMembers', {});
}

/** Back, as the phone's button: the page above the schedule goes. */
async function backToSchedule(page: Page): Promise<void> {
  // The last entry of the stack is the page on top. If that is already the schedule, pressing back
  // would leave it, so nothing is pressed.
  if ((await routeStack(page)).at(-1) === '/scheduletimingscreen') return;
  await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.backButton.press());
  await waitForRoute(page, '/scheduletimingscreen');
}

journey(
  'a walk-in: another day, another member of the family, a slot, then insurance or cash',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signInAsDemoPatient(page, locale);
    const { doctor, tomorrow, first, day, later } = await doctorWithSlots(page, '1');
    const [holder, spouse] = await familyOf(page);
    // Set up before the screen opens, so that requests[0] is the screen's own first load.
    const requests = watchRequests(page, 'GetDoctorSchedule');

    await openSchedule(page, locale, doctor, '1');
    await screenOf(page)
      .getByRole('button', { name: String(holder.FullName), exact: true })
      .waitFor();
    await slotChip(page, first[0]).waitFor();
    assert.equal(await dayCell(page, locale, tomorrow).getAttribute('aria-pressed'), 'true');
    // The whole query is compared, not single parameters, so an extra or missing one fails as
    // well.
    assert.deepEqual(Object.fromEntries(requests[0]), {
      Date: wireDay(tomorrow),
      DoctorID: String(doctor.DoctorCode),
      MemberID: '1001',
      BranchID: String(doctor.BranchId),
      AppointmentType: '1',
    });
    assert.equal(
      await screenOf(page).getByRole('button', { name: 'Walk in' }).count(),
      0,
      'the type was chosen',
    );
    assert.equal(await nextButton(page, locale).count(), 0, 'no next without a slot');
    await expectAccessible(page, `schedule [${locale}]`);

    await dayCell(page, locale, day).click();
    // Waiting for a chip of the new day means its reply has arrived, so the last recorded request
    // is the one this tap caused.
    await slotChip(page, later[0]).waitFor();
    assert.equal(requests.at(-1)!.get('Date'), wireDay(day));

    await screenOf(page)
      .getByRole('button', { name: String(holder.FullName), exact: true })
      .click();
    const sheet = page.getByRole('dialog', { name: t.member });
    await sheet.waitFor();
    await expectAccessible(page, `patient sheet [${locale}]`);
    await sheet.getByRole('button', { name: String(spouse.FullName), exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await screenOf(page)
      .getByRole('button', { name: String(spouse.FullName), exact: true })
      .waitFor();
    // later was read for the holder, so this expects the spouse to be offered the same slot on the
    // same day.
    await slotChip(page, later[1]).waitFor();
    assert.equal(requests.at(-1)!.get('MemberID'), String(spouse.MemberID));
    assert.equal(requests.at(-1)!.get('Date'), wireDay(day), 'the day chosen stays');

    await slotChip(page, later[1]).click();
    await screenOf(page).getByRole('button', { name: 'Insurance', exact: true }).click();
    await nextButton(page, locale).waitFor();
    await expectAccessible(page, `schedule with a slot [${locale}]`);
    await nextButton(page, locale).click();

    // What both pushes of this journey must carry. The member is a bare id because summary()
    // reduces it to one, and the date is compared as a full timestamp, so the app has to send
    // exactly the instant that dayFromToday gives.
    const booking = {
      doctor: doctorRecord(doctor),
      schedule: { time: later[1].Time, token: later[1].Token },
      member: spouse.MemberID,
      date: day.toISOString(),
      appointmentType: 'Walkin',
    };
    const insured = await waitForPush(page, '/insurance_screen', 1);
    // Insurance goes out as paymode '2' to the insurance page, cash as '1' straight to the payment
    // page. The insurance card is still null here, since it has yet to be picked.
    assert.deepEqual(summary(insured), { ...booking, offerCard: null, insuranceCard: null, paymode: '2' });

    await backToSchedule(page);
    assert.equal(await slotChip(page, later[1]).getAttribute('aria-pressed'), 'true', 'the choices are kept');
    await screenOf(page).getByRole('button', { name: 'Cash', exact: true }).click();
    await nextButton(page, locale).click();
    // Pushes are counted by name, so this is number 1 although the insurance page was pushed
    // before it.
    const cash = await waitForPush(page, '/appointmentpaymentscreen', 1);
    assert.deepEqual(summary(cash), { ...booking, offerCard: null, insuranceCard: null, paymode: '1' });
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a teleconsultation has no insurance, and an offer card pays it in place of a pay mode',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signInAsDemoPatient(page, locale);
    const { doctor, first } = await doctorWithSlots(page, '7');
    const cards = await backendRows(page, 'GetOffercardsForAppointment', {});
    // Found by number; the name the backend gives it is then used for the checkbox and for the
    // expected push.
    const bundle = cards.find((card) => card.CardNo === 'OC-2025-009352')!;

    await openSchedule(page, locale, doctor, '7');
    await slotChip(page, first[0]).waitFor();
    const offers = screenOf(page).getByRole('group', { name: t.offer });
    await offers.waitFor();
    assert.equal(await screenOf(page).getByRole('button', { name: 'Insurance' }).count(), 0);
    await screenOf(page).getByRole('button', { name: 'Cash', exact: true }).waitFor();

    await offers.getByRole('checkbox', { name: new RegExp(String(bundle.CardName)) }).check();
    await screenOf(page).getByRole('group', { name: t.paymode }).waitFor({ state: 'detached' });
    await slotChip(page, first[0]).click();
    await expectAccessible(page, `teleconsultation with an offer card [${locale}]`);
    await nextButton(page, locale).click();

    const pushed = await waitForPush(page, '/appointmentpaymentscreen', 1);
    // The member id is the number 1001, not the text '1001' sent in requests; strict comparison
    // tells them apart. The offer card is cut down to its name and number, and paymode is '1'
    // although its group has gone from the screen.
    assert.deepEqual(summary(pushed), {
      doctor: doctorRecord(doctor),
      schedule: { time: first[0].Time, token: first[0].Token },
      member: 1001,
      date: pushed.date,
      appointmentType: 'Teleconsultation',
      offerCard: { cardName: bundle.CardName, cardNo: 'OC-2025-009352' },
      insuranceCard: null,
      paymode: '1',
    });
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a day without slots says so, and a failed slot load warns in the patient’s language and drops the slot',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    // Allowed up front because the browser logs the injected 500 as a console error.
    allowConsoleError(/status of 500/);
    await signInAsDemoPatient(page, locale);
    const { doctor, first, day, later } = await doctorWithSlots(page, '1');
    // Offsets 1 to 10 cover more than a week, so at least one Friday is among them; if today is a
    // Friday, offset 7 is found.
    const friday = [...Array(10).keys()].map((i) => dayFromToday(i + 1)).find((d) => d.getDay() === 5)!;

    await openSchedule(page, locale, doctor, '1');
    await slotChip(page, first[0]).waitFor();
    await dayCell(page, locale, friday).click();
    await screenOf(page).getByRole('status').filter({ hasText: t.noRecords }).waitFor();
    await screenOf(page).getByRole('heading', { name: t.time }).waitFor();
    assert.equal(await nextButton(page, locale).count(), 0);
    await expectAccessible(page, `schedule without slots [${locale}]`);

    await dayCell(page, locale, day).click();
    // A slot is chosen before the fault is set, so that there is something for the failed load to
    // drop.
    await slotChip(page, later[0]).click();
    await nextButton(page, locale).waitFor();
    await injectFault({ path: 'GetDoctorSchedule', status: 500, body: 'Internal Server Error' });
    // The same day is tapped again: this too asks for the slots anew, and that request meets the
    // fault.
    await dayCell(page, locale, day).click();

    // A reply that is no envelope carries no message: the warning says so in the app's language.
    await screenOf(page).getByRole('alert').filter({ hasText: t.failed }).waitFor();
    assert.equal(await nextButton(page, locale).count(), 0, 'the slot is dropped');
    await expectAccessible(page, `schedule with a failed load [${locale}]`);
    await clearFaults();
  },
  { locales: ['en', 'ar'] },
);

journey(
  'slow slots show placeholders; a slot taken meanwhile goes with the next load; a double tap books once',
  async ({ page, locale, baseUrl }) => {
    const t = texts[locale];
    await signInAsDemoPatient(page, locale);
    const { doctor, tomorrow, first } = await doctorWithSlots(page, '1');
    // Set after the doctor search, whose own queries go to this endpoint, and before the screen
    // opens, so that its first load takes 1.5 seconds and the placeholders can be seen.
    await injectFault({ path: 'GetDoctorSchedule', delayMs: 1500 });

    await openSchedule(page, locale, doctor, '1');
    await screenOf(page).getByRole('progressbar', { name: t.loading }).first().waitFor();
    await expectAccessible(page, `schedule loading [${locale}]`);
    await slotChip(page, first[0]).waitFor();

    // Takes the slot through the backend, not through the page, so the screen goes on showing it
    // until the slots are loaded again.
    await slotTakenByAnother(baseUrl, {
      doctorCode: String(doctor.DoctorCode),
      branchId: String(doctor.BranchId),
      date: wireDay(tomorrow),
      token: String(first[0].Token),
    });
    // Tomorrow is already selected; tapping it serves only to reload the slots.
    await dayCell(page, locale, tomorrow).click();
    await slotChip(page, first[1]).waitFor();
    assert.equal(await slotChip(page, first[0]).count(), 0, 'the slot someone else took is gone');

    await slotChip(page, first[1]).click();
    await nextButton(page, locale).dblclick();
    await waitForPush(page, '/appointmentpaymentscreen', 1);
    // Leaves a second push time to arrive. Counting right after the first one would give 1 even if
    // another were on its way.
    await page.waitForTimeout(300);
    assert.equal((await pushesOf(page, '/appointmentpaymentscreen')).length, 1, 'one booking for two taps');
  },
  { locales: ['en', 'ar'] },
);

interface Booking {
  doctor: unknown;
  schedule: unknown;
  member: unknown;
  date: unknown;
  appointmentType: unknown;
  offerCard: unknown;
  insuranceCard: unknown;
  paymode: unknown;
}

/** What a booking push carried, with the patient by id. */
function summary(args: Record<string, unknown>): Booking {
  // A missing offer or insurance card becomes null, so it makes no difference whether the app
  // leaves the field out or sends null. A missing member gives undefined instead of throwing, and
  // the comparison then reports it.
  return {
    doctor: args.doctor,
    schedule: args.schedule,
    member: (args.member as { memberId?: unknown } | undefined)?.memberId,
    date: args.date,
    appointmentType: args.appointmentType,
    offerCard: args.offerCard ?? null,
    insuranceCard: args.insuranceCard ?? null,
    paymode: args.paymode,
  };
}

/** Waits for the `count`-th push of the name and gives its arguments. */
async function waitForPush(page: Page, name: string, count: number): Promise<Record<string, unknown>> {
  // Polls up to 50 times with 100 ms between tries, so about five seconds at least before it
  // fails. count starts at 1: for 1 it returns pushes[0], even if more have been recorded.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const pushes = await pushesOf(page, name);
    if (pushes.length >= count) return pushes[count - 1].arguments as Record<string, unknown>;
    await page.waitForTimeout(100);
  }
  assert.fail(`the app pushed ${name}`);
}

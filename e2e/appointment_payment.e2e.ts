/*
 * Drives the appointment payment page in a browser, in English and Arabic, through payments that
 * succeed, fail, stay pending or end in an expired session. Each journey signs in, takes a doctor
 * and free slots from the demo backend through the app's own HTTP client, and pushes the payment
 * route with a booking built from them, so the booking screens are skipped. Faults injected into
 * named backend calls provoke the failures, and watched calls show how often a request was really
 * sent. A successful payment uses its slot up, so a journey asks at the start for as many as it
 * needs.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { clearFaults, injectFault, journey, type Journey } from './support/journey.ts';
import { demoEmail, demoPassword, openEmailLogin, signInWithEmail } from './support/sign_in.ts';
import { payOnHostedPage, screenOf, watchCalls } from './support/road_steps.ts';
import type { JsonValue, RecordedPush, WindowWithHooks } from './support/test_hooks.ts';

/**
 * The wording expected on screen, under the same keys in both languages. Messages with a changing
 * part, such as the doctor's name, are patterns tied to their fixed beginning or end. In Arabic
 * some keys share one text (continue and proceed, retry and retryPay), so a button has to be
 * looked up within its own screen.
 */
const texts = {
  en: {
    title: 'Payment',
    makePayment: 'MAKE PAYMENT',
    continue: 'CONTINUE',
    proceed: 'PROCEED',
    retryPay: 'RETRY',
    sheet: 'Select Payment Option',
    cash: 'Pay at the hospital',
    card: 'Credit / Debit Card',
    later: 'Pay later in 4 payments',
    total: 'Total',
    vat: 'VAT',
    success: 'Success',
    error: 'Error',
    reference: 'Transaction Reference',
    done: 'Done',
    retry: 'Retry',
    loading: 'Loading',
    ok: 'OK',
    wrong: 'Something went wrong. Please try again later.',
    offline: 'No internet connection. Please check your network and try again.',
    unknownType: 'This way of paying is not available in the app. Please choose another one.',
    sessionExpired: 'Session Expired',
    welcome: 'Welcome',
    atDesk: /Please pay at the hospital reception\.$/,
    nothingDue: /Nothing is due\.$/,
    insured: /will be billed to your insurance\.$/,
    checkout: 'Pay later checkout',
    settleLater: 'Authorise, settle later',
    pending: 'Payment pending',
    paid: 'Payment successful',
    notConfirmed: 'Booking not confirmed yet',
    confirmed: /^Your payment is received and your appointment with .* is confirmed\.$/,
  },
  ar: {
    title: 'الدفع',
    makePayment: 'إتمام الدفع',
    continue: 'متابعة',
    proceed: 'متابعة',
    retryPay: 'إعادة المحاولة',
    sheet: 'اختر طريقة الدفع',
    cash: 'الدفع في المستشفى',
    card: 'بطاقة ائتمان / خصم',
    later: 'ادفع لاحقاً على 4 دفعات',
    total: 'الإجمالي',
    vat: 'ضريبة القيمة المضافة',
    success: 'تم بنجاح',
    error: 'خطأ',
    reference: 'مرجع العملية',
    done: 'تم',
    retry: 'إعادة المحاولة',
    loading: 'جارٍ التحميل',
    ok: 'حسناً',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
    offline: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
    unknownType: 'طريقة الدفع هذه غير متاحة في التطبيق. يرجى اختيار طريقة أخرى.',
    sessionExpired: 'انتهت الجلسة',
    welcome: 'مرحباً بك',
    atDesk: /يرجى الدفع في استقبال المستشفى\.$/,
    nothingDue: /لا يوجد مبلغ مستحق\.$/,
    insured: /وستتم فوترته على شركة التأمين\.$/,
    checkout: 'الدفع لاحقاً',
    settleLater: 'تفويض، والتسوية لاحقاً',
    pending: 'الدفع قيد المعالجة',
    paid: 'تم الدفع بنجاح',
    notConfirmed: 'لم يتم تأكيد الحجز بعد',
    confirmed: /^تم استلام الدفع وتأكيد موعدك مع /,
  },
} as const;

/**
 * The union of both languages' texts, so that one helper serves either locale.
 */
type Texts = (typeof texts)[Locale];
type Row = Record<string, JsonValue>;

/**
 * Each function here runs inside the page, on the app's own HTTP client and navigator. Only
 * serialisable values can cross into the page, which is why path, query and arguments are passed
 * as parameters and not captured from the test.
 */
const hooks = (page: Page) => ({
  get: (path: string, query: Record<string, string | number>) =>
    page.evaluate(({ path, query }) => (window as WindowWithHooks).__dalvoTest!.http.get(path, query), {
      path,
      query,
    }),
  // The arguments cross as a JSON text: a JSON value type is too deep for the page's typing.
  push: (name: string, args: JsonValue) =>
    page.evaluate(
      ({ name, json }) =>
        (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(name, JSON.parse(json) as JsonValue),
      { name, json: JSON.stringify(args) },
    ),
  // The navigator's recorded pushes, oldest first; paidShown reads the last one to see where the
  // app asked to go.
  pushes: (): Promise<RecordedPush[]> =>
    page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushes()),
});

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The day as the backend calls take it, with English month names whatever the locale: the fifth
 * day of month index 2 becomes 05-Mar- and the year. It reads the UTC parts, matching the UTC noon
 * set in patientWithSlots, so the machine's time zone cannot shift the day.
 */
const wireDate = (day: Date) =>
  `${String(day.getUTCDate()).padStart(2, '0')}-${months[day.getUTCMonth()]}-${day.getUTCFullYear()}`;

interface Slot {
  /** Noon of the slot's day, so that the day reads the same in every time zone. */
  date: string;
  /**
   * Time and token are kept as the schedule call gave them, because they go back to the backend to
   * name this slot.
   */
  time: string;
  token: string;
}

/**
 * Doctor and member stay raw backend rows with the backend's key names; booking() turns them into
 * the names the payment page takes.
 */
interface Patient {
  doctor: Row;
  member: Row;
  slots: Slot[];
}

/**
 * A bookable doctor of the demo backend and `count` of its free slots in the coming days, for the
 * account holder: each payment below takes one slot for good.
 */
async function patientWithSlots(page: Page, count: number): Promise<Patient> {
  const { get } = hooks(page);
  const doctors = await get('GetAllDoctors', { Region: '', AppointmentType: '1' });
  const members = await get('GetMembers', { MemberID: 1001 });
  assert.ok(doctors.success && members.success, 'the demo backend lists doctors and members');
  const doctor = (doctors.data as Row[]).find((row) => row.IsAvailableForAppointment === true)!;
  const [member] = members.data as Row[];
  const slots: Slot[] = [];
  // Starts tomorrow and asks one day at a time, stopping once there are enough slots or after day
  // 29. With count 3 and two slots tomorrow, it goes on to the day after.
  for (let ahead = 1; slots.length < count && ahead < 30; ahead += 1) {
    const day = new Date(Date.now() + ahead * 24 * 60 * 60 * 1000);
    day.setUTCHours(12, 0, 0, 0);
    const schedule = await get('GetDoctorSchedule', {
      AppointmentType: '1',
      BranchID: String(doctor.BranchId),
      Date: wireDate(day),
      DoctorID: String(doctor.DoctorCode),
      MemberID: 1001,
    });
    // A day whose schedule call does not succeed adds nothing and the search moves on; the
    // assertion after the loop catches the case where too few days had slots.
    if (!schedule.success) continue;
    for (const slot of schedule.data as Row[])
      slots.push({ date: day.toISOString(), time: String(slot.Time), token: String(slot.Token) });
  }
  assert.ok(slots.length >= count, `the doctor has ${count} free slots in the coming days`);
  // The last day asked may bring more slots than needed, so the list is cut to exactly count.
  return { doctor, member, slots: slots.slice(0, count) };
}

/** The booking as the schedule (or the insurance) screen hands it to the payment page. */
function booking(
  patient: Patient,
  slot: Slot,
  extra: { offerCard?: Row; insuranceCard?: Row; paymode?: string } = {},
): JsonValue {
  const { doctor, member } = patient;
  // Absent cards are sent as null, because a key set to undefined would vanish when push turns the
  // arguments into JSON. Paymode is '1' unless the caller says otherwise; the insured booking
  // passes '2'.
  return {
    doctor: {
      doctorName: doctor.DoctorName,
      doctorCode: doctor.DoctorCode,
      thumpImage: doctor.ThumpImage,
      branchId: doctor.BranchId,
      branchName: doctor.BranchName,
      departmentName: doctor.DepartmentName,
    },
    schedule: { time: slot.time, token: slot.token },
    member: { memberId: member.MemberID, fullName: member.FullName, firstName: member.FirstName },
    offerCard: extra.offerCard ?? null,
    date: slot.date,
    appointmentType: 'Walkin',
    insuranceCard: extra.insuranceCard ?? null,
    paymode: extra.paymode ?? '1',
  };
}

/** An offer card of the account, as the schedule screen hands it on. */
function offerCardOf(cards: Row[], cardNo: string): Row {
  const card = cards.find((row) => row.CardNo === cardNo);
  // Stops here with the card's number if the seed data no longer holds it, before a booking is
  // built without its card.
  assert.ok(card, `the demo account holds the offer card ${cardNo}`);
  return { cardName: card.CardName, cardNo: card.CardNo };
}

/**
 * Lookups are tied to one route's screen, since a failed result lies on top of a payment page that
 * stays in the stack and both can hold a button with the same text.
 */
const paymentPage = (page: Page) => screenOf(page, '/appointmentpaymentscreen');
const resultPage = (page: Page) => screenOf(page, '/success_screen');

async function signIn(page: Page, locale: Locale): Promise<void> {
  await openEmailLogin(page, locale);
  await signInWithEmail(page, locale, demoEmail, demoPassword);
  // The stored user marks the end of signing in. Without this wait the next steps could call the
  // backend before the app has its session.
  await page.waitForFunction(() => localStorage.getItem('dalvo.secure.user') !== null);
}

/** Opens the payment page for the booking and waits until its price area has settled. */
async function openPayment(page: Page, t: Texts, args: JsonValue): Promise<Locator> {
  await hooks(page).push('/appointmentpaymentscreen', args);
  const screen = paymentPage(page);
  await screen.getByRole('heading', { level: 1, name: t.title }).waitFor();
  // Waiting for the loader to go is also satisfied when there is none yet, so the heading comes
  // first. Callers then use count(), which does not wait: a button missing while the price still
  // loads would prove nothing.
  await screen.getByRole('progressbar').waitFor({ state: 'detached' });
  return screen;
}

/** Picks a way of paying on the sheet, checking the sheet first. */
async function payWith(page: Page, t: Texts, screen: Locator, choice: string, label: string) {
  await screen.getByRole('button', { name: t.makePayment }).click();
  const sheet = page.getByRole('dialog', { name: t.sheet });
  await sheet.waitFor();
  await expectAccessible(page, `payment type sheet [${label}]`);
  await sheet.getByRole('button', { name: choice }).click();
  // The sheet has to be gone before the caller goes on, so that later lookups and accessibility
  // checks see what follows it and not the closing sheet.
  await sheet.waitFor({ state: 'detached' });
}

/** The failed result over the payment page: its heading and message; retry goes back to it. */
async function failureShown(page: Page, t: Texts, heading: string, message: string | RegExp, label: string) {
  const result = resultPage(page);
  await result.getByRole('heading', { level: 1, name: heading }).waitFor();
  await result.getByText(message).waitFor();
  await expectAccessible(page, label);
  const stack = await routeStack(page);
  // The result must sit directly on the payment page. That is what lets retry return to the same
  // page with its booking, and lets callers go on using the screen locator they already hold.
  assert.deepEqual(stack.slice(-2), ['/appointmentpaymentscreen', '/success_screen']);
  await result.getByRole('button', { name: t.retry }).click();
  await waitForRoute(page, '/appointmentpaymentscreen');
}

/** The paid result; done asks for home alone. */
async function paidShown(page: Page, t: Texts, message: RegExp, label: string) {
  const result = resultPage(page);
  await result.getByRole('heading', { level: 1, name: t.success }).waitFor();
  await result.getByText(message).waitFor();
  await expectAccessible(page, label);
  // Once paid, the payment page must be out of the stack, or going back would offer the same
  // booking for payment again.
  assert.ok(!(await routeStack(page)).includes('/appointmentpaymentscreen'), 'the payment page is gone');
  await result.getByRole('button', { name: t.done }).click();
  // Checks the request made to the navigator, not the home screen itself: the last recorded push
  // has to be the one that clears the routes beneath it.
  const last = (await hooks(page).pushes()).at(-1)!;
  assert.deepEqual([last.method, last.name], ['pushNamedAndRemoveUntil', '/home']);
}

// The three ways to book without a payment gateway, one after the other in one session. Each takes
// its own slot, and the recorded placings are read by position: 0 for the hospital, 1 for the
// offer card, 2 for insurance.
journey(
  'a patient pays at the hospital, books an appointment an offer card covers, and one billed to insurance',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signIn(page, locale);
    const patient = await patientWithSlots(page, 3);
    const cards = await hooks(page).get('GetOffercardsForAppointment', {});
    const bundle = offerCardOf(cards.data as Row[], 'OC-2025-009352');
    // Watching starts before the first payment, since the checks below count placings from zero.
    const placings = watchCalls(page, 'RequestAppointment');

    // At the hospital: the price with its VAT, then the sheet's "pay at the hospital".
    let screen = await openPayment(page, t, booking(patient, patient.slots[0]));
    await screen.getByText(t.total, { exact: true }).waitFor();
    await screen.getByText(new RegExp(`^${t.vat} \u2068?15%`)).waitFor();
    // Several amounts can fit this pattern, such as a price and a total, and Playwright refuses to
    // wait on a locator that matches more than one element; hence first().
    await screen
      .getByText(/^\u2068?SAR \d+\.\d{2}\u2069?$/)
      .first()
      .waitFor();
    await expectAccessible(page, `payment page with its price [${locale}]`);
    await payWith(page, t, screen, t.cash, `${locale}`);
    await paidShown(page, t, t.atDesk, `booked, to pay at the hospital [${locale}]`);
    assert.equal(placings.length, 1);
    assert.equal(placings[0].postDataJSON().PaymentType, 'cash');

    // A card that covers it all: no price to pay, only continue.
    screen = await openPayment(page, t, booking(patient, patient.slots[1], { offerCard: bundle }));
    await screen.getByText('OC-2025-009352').waitFor();
    // The card number has been waited for by now, so the page is drawn and a count of zero means
    // the button is really not offered.
    assert.equal(await screen.getByRole('button', { name: t.makePayment }).count(), 0);
    await expectAccessible(page, `payment page, nothing to pay [${locale}]`);
    await screen.getByRole('button', { name: t.continue }).click();
    await paidShown(page, t, t.nothingDue, `booked with the offer card [${locale}]`);
    assert.equal(placings[1].postDataJSON().OfferCardNo, 'OC-2025-009352');

    // Insured: the card it is billed to, and proceed.
    const insuranceCard = {
      CardID: 'IC-50101',
      Company: 'Bupa Arabia',
      PolicyNo: 'BUPA-4471902',
      Expiry: '31-Dec-2027',
      MemberShipNo: 'M-90017734',
      Image: null,
    };
    screen = await openPayment(page, t, booking(patient, patient.slots[2], { insuranceCard, paymode: '2' }));
    await screen.getByText('BUPA-4471902').waitFor();
    await expectAccessible(page, `payment page, insured [${locale}]`);
    await screen.getByRole('button', { name: t.proceed }).click();
    await paidShown(page, t, t.insured, `booked on insurance [${locale}]`);
    const insured = placings[2].postDataJSON() as Row;
    // Billing to insurance shows in Paymode '2' and the card's id; PaymentType still goes out as
    // cash, as in the hospital booking.
    assert.deepEqual([insured.Paymode, insured.PaymentType, insured.CardID], ['2', 'cash', 'IC-50101']);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'the price fails: an error page, a dropped connection, an expired session',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    // The browser itself logs failed responses and broken connections as console errors. These are
    // provoked on purpose, so they are allowed by pattern.
    allowConsoleError(/status of 500|status of 401|ERR_EMPTY_RESPONSE|ERR_CONNECTION/);
    await signIn(page, locale);
    const patient = await patientWithSlots(page, 1);
    const args = booking(patient, patient.slots[0]);

    // The body is HTML where the app expects JSON; the patient must see the app's own message and
    // no way to pay without a price.
    await injectFault({
      path: 'GetAppointmentRate',
      status: 500,
      body: '<html>Internal error</html>',
      times: 1,
    });
    let screen = await openPayment(page, t, args);
    await screen.getByRole('alert').filter({ hasText: t.wrong }).waitFor();
    assert.equal(await screen.getByRole('button', { name: t.makePayment }).count(), 0);
    await expectAccessible(page, `price failed [${locale}]`);

    // The browser may repeat a dropped request by itself, so a single drop could be hidden by a
    // repeat that succeeds. Eight leave room for those repeats.
    await injectFault({ path: 'GetAppointmentRate', drop: true, times: 8 });
    screen = await openPayment(page, t, args);
    await screen.getByRole('alert').filter({ hasText: t.offline }).waitFor();
    // Drops left over would swallow the next price request, and the 401 injected below would not
    // be what the app meets.
    await clearFaults();

    await injectFault({
      path: 'GetAppointmentRate',
      status: 401,
      body: { Success: false, Title: 'Unauthorized', Message: null, Data: null },
      times: 1,
    });
    // Pushed directly, without openPayment, because no settled price is expected here: the session
    // dialog comes in its place.
    await hooks(page).push('/appointmentpaymentscreen', args);
    const dialog = page.getByRole('dialog', { name: t.sessionExpired });
    await dialog.waitFor();
    await expectAccessible(page, `session expired on the price [${locale}]`);
    await dialog.getByRole('button', { name: t.ok }).click();
    await waitForRoute(page, '/login_mobile');
    // The login page has to be alone in the stack, with no payment page left to go back to.
    assert.deepEqual(await routeStack(page), ['/login_mobile']);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'placing fails and the patient pays again: an error page, a dropped connection, a slow placing tapped twice, an expired session',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of 500|status of 401|ERR_EMPTY_RESPONSE|ERR_CONNECTION/);
    await signIn(page, locale);
    // The first slot is for the two failures and the try that succeeds, the second for the slow
    // placing, the third for the expired session.
    const patient = await patientWithSlots(page, 3);
    const cards = await hooks(page).get('GetOffercardsForAppointment', {});
    const bundle = offerCardOf(cards.data as Row[], 'OC-2025-009352');
    const placings = watchCalls(page, 'RequestAppointment');

    const screen = await openPayment(page, t, booking(patient, patient.slots[0]));
    // Injected after the page has its price, and bound to the placing call alone, so only the
    // attempt to book fails.
    await injectFault({ path: 'RequestAppointment', status: 500, body: 'Internal Server Error', times: 1 });
    await payWith(page, t, screen, t.cash, `${locale}`);
    await failureShown(page, t, t.error, t.wrong, `placing failed [${locale}]`);

    await injectFault({ path: 'RequestAppointment', drop: true, times: 8 });
    await payWith(page, t, screen, t.cash, `${locale}, again`);
    // A dropped connection is headed by the network layer's own fixed "Error", in both languages.
    await failureShown(page, t, 'Error', t.offline, `placing dropped [${locale}]`);
    // The browser tries a dropped request again a few times; what it left unused goes too.
    await clearFaults();

    // The third try goes through, and the failures took nothing: the same slot is booked.
    await payWith(page, t, screen, t.cash, `${locale}, a third time`);
    await paidShown(page, t, t.atDesk, `booked after two failures [${locale}]`);
    // A lower bound, not an exact count: the 500, the drop and the success make three, and the
    // browser's own repeats of the dropped request may add more.
    assert.ok(placings.length >= 3);

    // Slow: the button gives way to the loader, and a double tap sends one request.
    const covered = await openPayment(page, t, booking(patient, patient.slots[1], { offerCard: bundle }));
    // The delay of 1500 ms holds the placing open long enough to see the loader and check the page
    // while it shows.
    await injectFault({ path: 'RequestAppointment', delayMs: 1500, times: 1 });
    // The number of placings so far is not fixed, as the drops above show, so the double tap is
    // measured as a difference.
    const before = placings.length;
    await covered.getByRole('button', { name: t.continue }).dblclick();
    await covered.getByRole('progressbar', { name: t.loading }).waitFor();
    await expectAccessible(page, `placing under way [${locale}]`);
    await paidShown(page, t, t.nothingDue, `booked after a slow placing [${locale}]`);
    assert.equal(placings.length - before, 1, 'one request for the double tap');

    await injectFault({
      path: 'RequestAppointment',
      status: 401,
      body: { Success: false, Title: 'Unauthorized', Message: null, Data: null },
      times: 1,
    });
    const expired = await openPayment(page, t, booking(patient, patient.slots[2]));
    await payWith(page, t, expired, t.cash, `${locale}, expired`);
    const dialog = page.getByRole('dialog', { name: t.sessionExpired });
    await dialog.waitFor();
    await expectAccessible(page, `session expired on placing [${locale}]`);
    // The open dialog is the top entry of the stack, so the page under it is second from the end.
    // A failed result page pushed as well would take that place.
    assert.equal(
      (await routeStack(page)).at(-2),
      '/appointmentpaymentscreen',
      'no result page under the dialog',
    );
    await dialog.getByRole('button', { name: t.ok }).click();
    await waitForRoute(page, '/login_mobile');
    assert.deepEqual(await routeStack(page), ['/login_mobile']);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a way of paying the app does not know places nothing, and the patient pays another way',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signIn(page, locale);
    const patient = await patientWithSlots(page, 1);
    const args = booking(patient, patient.slots[0]);
    // The genuine quote is fetched before the fault is set. In the other order this call would use
    // up the single faked answer and the page would load the ordinary quote.
    const real = await hooks(page).get('GetAppointmentRate', {
      MemberID: 1001,
      BranchID: String(patient.doctor.BranchId),
      DoctorID: String(patient.doctor.DoctorCode),
      AppointmentDate: wireDate(new Date(patient.slots[0].date)),
      RequestedTime: patient.slots[0].time,
      AppointmentType: '1',
      TokenNo: patient.slots[0].token,
    });
    assert.ok(real.success, 'the demo backend quotes the slot');
    const quote = real.data as Row;
    // Answers with the real quote plus one extra payment type, so the price and the known ways of
    // paying stay genuine and only the wallet is strange to the app.
    await injectFault({
      path: 'GetAppointmentRate',
      status: 200,
      body: {
        Success: true,
        Title: null,
        Message: null,
        Data: {
          ...quote,
          PaymentTypes: [...(quote.PaymentTypes as Row[]), { ID: 9, Type: 'wallet', DisplayName: 'Wallet' }],
        },
      },
      times: 1,
    });
    const placings = watchCalls(page, 'RequestAppointment');

    const screen = await openPayment(page, t, args);
    await payWith(page, t, screen, 'Wallet', `${locale}, with an unknown way`);
    await failureShown(page, t, t.error, t.unknownType, `unknown way of paying [${locale}]`);
    // Checked once the failure is on screen, when the app has finished with the choice and a
    // placing would already have been recorded.
    assert.equal(placings.length, 0, 'nothing placed');

    await screen.getByRole('button', { name: t.makePayment }).waitFor();
    await payWith(page, t, screen, t.cash, `${locale}, at the hospital`);
    await paidShown(page, t, t.atDesk, `booked at the hospital after all [${locale}]`);
    assert.equal(placings.length, 1);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a pay-later payment settled later stays pending until it is verified; a failed verification leaves it pending',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of 500/);
    await signIn(page, locale);
    // One slot is enough: the payment is made once, and what is repeated afterwards is its
    // verification.
    const patient = await patientWithSlots(page, 1);

    const screen = await openPayment(page, t, booking(patient, patient.slots[0]));
    await payWith(page, t, screen, t.later, `${locale}, pay later`);
    await page.getByRole('dialog', { name: t.checkout }).waitFor();
    // The checkout runs in an iframe, whose content page locators do not reach; the frame is found
    // by its title.
    const checkout = page.frameLocator(`iframe[title="${t.checkout}"]`);
    // Playwright matches a name given as text anywhere in the button's name, so exact keeps a
    // longer label containing the same words from matching too.
    await checkout.getByRole('button', { name: t.settleLater, exact: true }).click();
    await page.getByRole('dialog', { name: t.checkout }).waitFor({ state: 'detached' });

    // Pending: the payment page is gone, and retry asks the backend again.
    const result = resultPage(page);
    await result.getByRole('heading', { level: 1, name: t.pending }).waitFor();
    await expectAccessible(page, `pay-later payment pending [${locale}]`);
    assert.ok(!(await routeStack(page)).includes('/appointmentpaymentscreen'));

    // Set only when the pending result is up, so that the fault meets the verification started by
    // retry.
    await injectFault({ path: 'VerifyTabbyPayment', status: 500, body: 'Internal Server Error', times: 1 });
    await result.getByRole('button', { name: t.retry }).click();
    const failed = page.getByRole('dialog', { name: t.error });
    await failed.getByText(t.wrong).waitFor();
    // The loading dialog must be gone before the accessibility check, which should see the error
    // dialog alone over the result.
    await page.getByRole('dialog', { name: t.loading }).waitFor({ state: 'detached' });
    await expectAccessible(page, `verification failed [${locale}]`);
    await failed.getByRole('button', { name: t.ok }).click();
    await failed.waitFor({ state: 'detached' });
    // A verification that failed says nothing about the payment, so the result must still be
    // pending and not turn into an error.
    await result.getByRole('heading', { level: 1, name: t.pending }).waitFor();

    await clearFaults();
    await result.getByRole('button', { name: t.retry }).click();
    const paid = resultPage(page);
    await paid.getByRole('heading', { level: 1, name: t.success }).waitFor();
    await paid.getByText(t.reference).waitFor();
    await paid.getByText(/^PAY-/).waitFor();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectAccessible(page, `pay-later payment verified [${locale}]`);
    // The paid result has to replace the pending one: a second result route would let the patient
    // go back to a payment still shown as pending.
    assert.equal((await routeStack(page)).filter((name) => name === '/success_screen').length, 1);
  },
  { locales: ['en', 'ar'] },
);

/**
 * Two card payments on two slots. The first goes through cleanly; the second is charged, but its
 * confirmation fails with a 500, then by dropped connections, and succeeds on the next try. The
 * point is that after the charge only the confirmation is repeated.
 */
const cardSteps = async ({ page, context, locale, allowConsoleError }: Journey) => {
  const t = texts[locale];
  allowConsoleError(/status of 500|ERR_EMPTY_RESPONSE|ERR_CONNECTION/);
  await signIn(page, locale);
  const patient = await patientWithSlots(page, 2);
  const confirmations = watchCalls(page, 'UpdateTelrPaymentStatus');
  const placings = watchCalls(page, 'RequestAppointment');

  // Paid by card: the result shows the gateway's reference.
  let screen = await openPayment(page, t, booking(patient, patient.slots[0]));
  await payWith(page, t, screen, t.card, `${locale}, by card`);
  await payOnHostedPage(page, context, locale, `hosted payment page [${locale}]`);
  const result = resultPage(page);
  await result.getByRole('heading', { level: 1, name: t.success }).waitFor();
  await result.getByText(t.confirmed).waitFor();
  await result.getByText(t.reference).waitFor();
  await result.getByText(/^\d{12}$/).waitFor();
  await expectAccessible(page, `paid by card [${locale}]`);
  assert.equal(confirmations.length, 1);

  // The confirmation fails after the charge, twice: only the confirmation goes again.
  screen = await openPayment(page, t, booking(patient, patient.slots[1]));
  await payWith(page, t, screen, t.card, `${locale}, by card again`);
  // Set after the first payment has been confirmed and before the second is paid, so it hits the
  // second payment's confirmation.
  await injectFault({
    path: 'UpdateTelrPaymentStatus',
    status: 500,
    body: 'Internal Server Error',
    times: 1,
  });
  await payOnHostedPage(page, context, locale, `hosted payment page, again [${locale}]`);
  // The message must contain the twelve-digit number somewhere in it, so the patient has something
  // to refer to although the booking is not confirmed.
  await failureShown(page, t, t.notConfirmed, /\d{12}/, `paid but not confirmed [${locale}]`);
  // Back on the payment page there must be no button that starts a new payment, or the patient
  // could be charged twice; retryPay takes its place.
  assert.equal(await screen.getByRole('button', { name: t.makePayment }).count(), 0);
  await injectFault({ path: 'UpdateTelrPaymentStatus', drop: true, times: 8 });
  await screen.getByRole('button', { name: t.retryPay }).click();
  await failureShown(page, t, t.notConfirmed, /\d{12}/, `still not confirmed [${locale}]`);
  await clearFaults();
  await screen.getByRole('button', { name: t.retryPay }).click();
  await paidShown(page, t, t.confirmed, `confirmed at last [${locale}]`);
  // One placing for each slot; confirming again must not have booked again.
  assert.equal(placings.length, 2, 'no second booking');
  // The first confirmation belongs to the first payment and is left out. The rest are the 500, the
  // dropped try with any repeats by the browser, and the success: at least three, all with the
  // same query.
  const sent = confirmations.slice(1).map((request) => new URL(request.url()).searchParams.toString());
  assert.ok(sent.length >= 3 && sent.every((query) => query === sent[0]), 'the same confirmation each time');
};

journey(
  'a patient pays by card and sees the reference; a confirmation that fails after the charge is sent again, never the charge',
  cardSteps,
  { locales: ['en', 'ar'] },
);

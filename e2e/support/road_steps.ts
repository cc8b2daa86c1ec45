import assert from 'node:assert/strict';
import type { BrowserContext, FrameLocator, Locator, Page, Request, Response } from 'playwright-core';
import { expectAccessible } from './accessibility.ts';
import { presetStorage, routeStack, waitForRoute } from './app_state.ts';
import { backendRows, dayFromToday, pushesOf, wireDay } from './booking_steps.ts';
import type { Locale } from './chromium.ts';
import { homeLayer, homeShown, homeTexts, signInToHome } from './home_steps.ts';
import type { JsonValue, MapCamera, RecordedPush, WindowWithHooks } from './test_hooks.ts';

/** What the booking road and the payment side show, in both languages. */
export const roadTexts = {
  en: {
    jeddah: 'Jeddah',
    riyadh: 'Riyadh',
    specialities: 'Select Speciality',
    regionSheet: 'Select Region',
    next: 'NEXT',
    skip: 'SKIP',
    doctors: 'Select Doctor',
    tomorrow: 'Doctors available tomorrow',
    search: 'Search for a doctor',
    schedule: 'Schedule Timing',
    days: 'Select Date',
    memberSheet: 'Select Member',
    offer: 'Select Offer Card',
    paymode: 'Payment Mode',
    insurance: 'Select Insurance Card',
    payment: 'Payment',
    makePayment: 'MAKE PAYMENT',
    continue: 'CONTINUE',
    proceed: 'PROCEED',
    retryPay: 'RETRY',
    paySheet: 'Select Payment Option',
    cash: 'Pay at the hospital',
    card: 'Credit / Debit Card',
    later: 'Pay later in 4 payments',
    total: 'Total',
    success: 'Success',
    error: 'Error',
    reference: 'Transaction Reference',
    done: 'Done',
    retry: 'Retry',
    loading: 'Loading',
    ok: 'OK',
    atDesk: /Please pay at the hospital reception\.$/,
    nothingDue: /Nothing is due\.$/,
    insured: /will be billed to your insurance\.$/,
    confirmed: /^Your payment is received and your appointment with .* is confirmed\.$/,
    notConfirmed: 'Booking not confirmed yet',
    failedPayment: 'Failed. Please try again',
    declined: 'Declined by the card issuer',
    cardPage: 'Card payment',
    cardNumber: 'Card number',
    cardName: 'Name on card',
    cardExpiry: 'Expiry date (MM/YY)',
    cardCode: 'Security code',
    pay: 'Pay',
    cancel: 'Cancel',
    checkout: 'Pay later checkout',
    authorise: 'Authorise',
    settleLater: 'Authorise, settle later',
    decline: 'Decline',
    checkoutDeclined: 'The payment was declined.',
    checkoutCancelled: 'You cancelled the payment.',
    checkoutClosed: 'You closed the checkout.',
    pending: 'Payment pending',
    slotTakenTitle: 'Time no longer available',
    slotTaken: 'Someone has just booked this time. Please choose another time. Nothing has been charged.',
    appointments: 'Appointments',
    paid: 'Paid',
    notPaid: 'Not Paid',
    insurancePaid: 'Insurance',
  },
  ar: {
    jeddah: 'جدة',
    riyadh: 'الرياض',
    specialities: 'اختر التخصص',
    regionSheet: 'اختر المنطقة',
    next: 'التالي',
    skip: 'تخطي',
    doctors: 'اختر الطبيب',
    tomorrow: 'الأطباء المتاحون غداً',
    search: 'ابحث عن طبيب',
    schedule: 'اختيار الموعد',
    days: 'اختر التاريخ',
    memberSheet: 'اختر الفرد',
    offer: 'اختر بطاقة العرض',
    paymode: 'طريقة الدفع',
    insurance: 'اختر بطاقة التأمين',
    payment: 'الدفع',
    makePayment: 'إتمام الدفع',
    continue: 'متابعة',
    proceed: 'متابعة',
    retryPay: 'إعادة المحاولة',
    paySheet: 'اختر طريقة الدفع',
    cash: 'الدفع في المستشفى',
    card: 'بطاقة ائتمان / خصم',
    later: 'ادفع لاحقاً على 4 دفعات',
    total: 'الإجمالي',
    success: 'تم بنجاح',
    error: 'خطأ',
    reference: 'مرجع العملية',
    done: 'تم',
    retry: 'إعادة المحاولة',
    loading: 'جارٍ التحميل',
    ok: 'حسناً',
    atDesk: /يرجى الدفع في استقبال المستشفى\.$/,
    nothingDue: /لا يوجد مبلغ مستحق\.$/,
    insured: /وستتم فوترته على شركة التأمين\.$/,
    confirmed: /^تم استلام الدفع وتأكيد موعدك مع /,
    notConfirmed: 'لم يتم تأكيد الحجز بعد',
    failedPayment: 'Failed. Please try again',
    declined: 'رفضتها الجهة المصدرة للبطاقة',
    cardPage: 'الدفع بالبطاقة',
    cardNumber: 'رقم البطاقة',
    cardName: 'الاسم على البطاقة',
    cardExpiry: 'تاريخ الانتهاء (شهر/سنة)',
    cardCode: 'رمز الأمان',
    pay: 'ادفع',
    cancel: 'إلغاء',
    checkout: 'الدفع لاحقاً',
    authorise: 'تفويض',
    settleLater: 'تفويض، والتسوية لاحقاً',
    decline: 'رفض',
    checkoutDeclined: 'تم رفض الدفع.',
    checkoutCancelled: 'لقد ألغيت الدفع.',
    checkoutClosed: 'لقد أغلقت صفحة الدفع.',
    pending: 'الدفع قيد المعالجة',
    slotTakenTitle: 'الوقت لم يعد متاحاً',
    slotTaken: 'تم حجز هذا الوقت للتو. يرجى اختيار وقت آخر. لم يتم خصم أي مبلغ.',
    appointments: 'المواعيد',
    paid: 'مدفوع',
    notPaid: 'غير مدفوع',
    insurancePaid: 'Insurance',
  },
} as const;

export type RoadTexts = (typeof roadTexts)[Locale];
export type Row = Record<string, JsonValue>;

/** The route's page on top; the pages below it stay mounted, out of sight. */
export const screenOf = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"]`).last();

const isCall = (path: string) => (response: Response) =>
  new URL(response.url()).pathname.endsWith(`/api/${path}`);

/** The rows of "Data" of a backend answer the app received. */
async function dataOf<T>(response: Response): Promise<T> {
  return ((await response.json()) as { Data: T }).Data;
}

/** Requests the app sends from now on, to a backend call or to any path starting with `prefix`. */
export function watchCalls(page: Page, call: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (call.startsWith('/') ? path.startsWith(call) : path.endsWith(`/api/${call}`)) seen.push(request);
  });
  return seen;
}

/**
 * The demo patient signed in on the home screen, with the region Jeddah stored under its name in
 * the app's language and `nearestBranch` as the stored nearest branch ("" for none). The phone
 * asks for reduced motion, so that the map's camera jumps where it would fly.
 */
export async function signInAtHome(page: Page, locale: Locale, nearestBranch = ''): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await presetStorage(page, {
    'dalvo.branch': nearestBranch,
    'dalvo.region': roadTexts[locale].jeddah,
    'dalvo.regionId': '1',
  });
  await signInToHome(page, locale);
  await homeLayer(page).getByRole('button', { name: roadTexts[locale].jeddah, exact: true }).waitFor();
}

export type Visit = 'walk-in' | 'teleconsultation';

export interface Department {
  DepartmentId: string;
  Name: string;
}

/** Taps the home screen's booking card and waits for the specialities it leads to. */
export async function openBookingCard(page: Page, locale: Locale, visit: Visit): Promise<Department[]> {
  const card =
    visit === 'walk-in'
      ? homeTexts[locale].cards.book_appointment
      : homeTexts[locale].cards.tele_consultation;
  const [answer] = await Promise.all([
    page.waitForResponse(isCall('GetDepartments')),
    homeLayer(page).getByRole('button', { name: card }).click(),
  ]);
  const query = new URL(answer.url()).searchParams;
  assert.deepEqual(
    [query.get('Region'), query.get('AppointmentType')],
    ['1', visit === 'walk-in' ? '1' : '7'],
    'the stored region and the card’s appointment type',
  );
  const screen = screenOf(page, '/speciality_screen');
  await screen.getByRole('heading', { level: 1, name: roadTexts[locale].specialities }).waitFor();
  await screen.getByRole('checkbox').first().waitFor();
  await expectAccessible(page, `specialities from home, ${visit} [${locale}]`);
  return dataOf<Department[]>(answer);
}

export interface Branch {
  BranchId: string;
  Name: string;
  Latitude: number;
  Longitude: number;
}

/** Ticks the speciality and goes on to the hospital map; gives the branches it lists. */
export async function pickSpeciality(page: Page, locale: Locale, department: Department): Promise<Branch[]> {
  const screen = screenOf(page, '/speciality_screen');
  await screen.getByRole('checkbox', { name: department.Name, exact: true }).check();
  const [answer] = await Promise.all([
    page.waitForResponse(isCall('GetBranches')),
    screen.getByRole('button', { name: roadTexts[locale].next }).click(),
  ]);
  assert.equal(new URL(answer.url()).searchParams.get('DepartmentID'), department.DepartmentId);
  await waitForRoute(page, '/hospital_selection');
  const branches = (await dataOf<{ Branches: Branch[] }[]>(answer))[0]?.Branches ?? [];
  assert.ok(branches.length > 0, 'the speciality is offered at some branch of the region');
  await branchCard(page, branches[0].Name).waitFor();
  await mapIdle(page);
  return branches;
}

export const branchCard = (page: Page, name: string) =>
  screenOf(page, '/hospital_selection')
    .getByRole('list')
    .getByRole('button', { name: new RegExp(`^${name}`) });

/** The map's markers, as id and accessible name. */
export const markersOf = (page: Page) =>
  screenOf(page, '/hospital_selection')
    .locator('[data-marker-id]')
    .evaluateAll((elements) =>
      elements.map((element) => [element.getAttribute('data-marker-id'), element.getAttribute('aria-label')]),
    );

/** Where the camera of the map on screen looks, or null without a map. */
export const camera = (page: Page) =>
  page.evaluate(
    () => (window as WindowWithHooks).__dalvoTest!.map?.camera() ?? null,
  ) as Promise<MapCamera | null>;

/** Waits until the map on screen has its camera and has drawn what it was given. */
export async function mapIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as WindowWithHooks).__dalvoTest?.map?.camera() != null);
  assert.equal(await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.map!.idle()), true);
}

/** Waits until the camera looks at the place, as a picked branch's card makes it. */
export async function cameraReaches(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  await page.waitForFunction(
    ([latitude, longitude]) => {
      const seen = (window as WindowWithHooks).__dalvoTest!.map!.camera();
      return (
        seen !== null &&
        Math.abs(seen.center.latitude - latitude) < 1e-6 &&
        Math.abs(seen.center.longitude - longitude) < 1e-6
      );
    },
    [at.latitude, at.longitude],
  );
}

/** Leaves the map by next (or skip) and waits for the doctor list; gives its request and doctors. */
export async function leaveMap(
  page: Page,
  locale: Locale,
  how: 'next' | 'skip',
): Promise<{ query: URLSearchParams; doctors: Row[] }> {
  const t = roadTexts[locale];
  const [answer] = await Promise.all([
    page.waitForResponse(isCall('GetAllDoctors')),
    screenOf(page, '/hospital_selection')
      .getByRole('button', { name: how === 'next' ? t.next : t.skip })
      .click(),
  ]);
  await waitForRoute(page, '/doctor_selection');
  await doctorListShown(page, locale);
  return { query: new URL(answer.url()).searchParams, doctors: await dataOf<Row[]>(answer) };
}

async function doctorListShown(page: Page, locale: Locale): Promise<void> {
  const screen = screenOf(page, '/doctor_selection');
  await screen.getByRole('heading', { level: 1, name: roadTexts[locale].doctors }).waitFor();
  await screen.locator('ul > li button').first().waitFor();
  await screen.getByRole('progressbar').waitFor({ state: 'detached' });
}

/** Turns on "available tomorrow" and gives the doctors free tomorrow, with the request's query. */
export async function keepToTomorrow(
  page: Page,
  locale: Locale,
): Promise<{ query: URLSearchParams; doctors: Row[] }> {
  const [answer] = await Promise.all([
    page.waitForResponse(isCall('GetAllDoctors')),
    screenOf(page, '/doctor_selection').getByRole('switch', { name: roadTexts[locale].tomorrow }).click(),
  ]);
  await doctorListShown(page, locale);
  return { query: new URL(answer.url()).searchParams, doctors: await dataOf<Row[]>(answer) };
}

/** The first doctor of the list who can be booked. */
export function bookable(doctors: Row[]): Row {
  const doctor = doctors.find((row) => row.IsAvailableForAppointment === true);
  assert.ok(doctor, 'the list holds a doctor who can be booked');
  return doctor;
}

/** Taps the doctor's card and next; waits for the schedule with its first slots. */
export async function pickDoctor(page: Page, locale: Locale, doctor: Row): Promise<Slot[]> {
  const t = roadTexts[locale];
  const screen = screenOf(page, '/doctor_selection');
  const card = screen.getByRole('button', { name: String(doctor.DoctorName), exact: true });
  await card.click();
  assert.equal(await card.getAttribute('aria-pressed'), 'true');
  const [answer] = await Promise.all([
    page.waitForResponse(isCall('GetDoctorSchedule')),
    screen.getByRole('button', { name: t.next }).click(),
  ]);
  await waitForRoute(page, '/scheduletimingscreen');
  await screenOf(page, '/scheduletimingscreen')
    .getByRole('heading', { level: 1, name: t.schedule })
    .waitFor();
  const slots = await slotsShown(page, answer);
  await expectAccessible(page, `schedule from home [${locale}]`);
  return slots;
}

export interface Slot {
  Token: string;
  Time: string;
}

/** Waits for the slots of a schedule answer to show and gives them. */
async function slotsShown(page: Page, answer: Response): Promise<Slot[]> {
  const slots = await dataOf<Slot[]>(answer);
  if (slots.length > 0) await slotChip(page, slots[0]).waitFor();
  return slots;
}

export const slotChip = (page: Page, slot: Slot) =>
  screenOf(page, '/scheduletimingscreen').getByRole('button', {
    name: `${String(slot.Token)} - ${String(slot.Time)}`,
    exact: true,
  });

/** The day strip's cell of a day, named by its full English date. */
export function dayCell(page: Page, locale: Locale, day: Date): Locator {
  const name = `${day.toLocaleDateString('en-US', { weekday: 'long' })} ${day.getDate()} ${day.toLocaleDateString('en-US', { month: 'long' })} ${day.getFullYear()}`;
  return screenOf(page, '/scheduletimingscreen')
    .getByRole('group', { name: roadTexts[locale].days })
    .getByRole('button', { name, exact: true });
}

/** Taps a day of the strip; gives the day's request and its slots once shown. */
export async function tapDay(
  page: Page,
  locale: Locale,
  day: Date,
): Promise<{ query: URLSearchParams; slots: Slot[] }> {
  const [answer] = await Promise.all([
    page.waitForResponse(isCall('GetDoctorSchedule')),
    dayCell(page, locale, day).click(),
  ]);
  return { query: new URL(answer.url()).searchParams, slots: await slotsShown(page, answer) };
}

/** Picks another member on the patient sheet; gives the slots loaded for them. */
export async function switchPatient(page: Page, locale: Locale, from: string, to: string): Promise<Slot[]> {
  const screen = screenOf(page, '/scheduletimingscreen');
  await screen.getByRole('button', { name: from, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: roadTexts[locale].memberSheet });
  await sheet.waitFor();
  await expectAccessible(page, `patient sheet from home [${locale}]`);
  const [answer] = await Promise.all([
    page.waitForResponse(isCall('GetDoctorSchedule')),
    sheet.getByRole('button', { name: to, exact: true }).click(),
  ]);
  await sheet.waitFor({ state: 'detached' });
  await screen.getByRole('button', { name: to, exact: true }).waitFor();
  return slotsShown(page, answer);
}

/** Every push of `name` since the app loaded, waiting for the `count`-th. */
export async function pushedArguments(page: Page, name: string, count = 1): Promise<Row> {
  await page.waitForFunction(
    async ({ route, n }) =>
      (await (window as WindowWithHooks).__dalvoTest!.navigator.pushes()).filter((p) => p.name === route)
        .length >= n,
    { route: name, n: count },
  );
  const pushes: RecordedPush[] = await pushesOf(page, name);
  return pushes[count - 1].arguments as Row;
}

/** Picks the slot (and the pay mode chip, when given) and taps next. */
export async function bookSlot(page: Page, locale: Locale, slot: Slot, paymode?: 'Cash' | 'Insurance') {
  const screen = screenOf(page, '/scheduletimingscreen');
  await slotChip(page, slot).click();
  if (paymode !== undefined) await screen.getByRole('button', { name: paymode, exact: true }).click();
  const next = screen.getByRole('button', { name: roadTexts[locale].next, exact: true });
  await next.waitFor();
  await next.click();
}

/** Waits for the payment page with its price (or insurance card) settled. */
export async function paymentShown(page: Page, locale: Locale): Promise<Locator> {
  await waitForRoute(page, '/appointmentpaymentscreen');
  const screen = screenOf(page, '/appointmentpaymentscreen');
  await screen.getByRole('heading', { level: 1, name: roadTexts[locale].payment }).waitFor();
  await screen.getByRole('progressbar').waitFor({ state: 'detached' });
  return screen;
}

const paySheetChecked = new WeakSet<Page>();

/** Opens the payment type sheet and picks a way to pay, checking the sheet the first time. */
export async function payWith(page: Page, locale: Locale, choice: string): Promise<void> {
  const t = roadTexts[locale];
  await screenOf(page, '/appointmentpaymentscreen').getByRole('button', { name: t.makePayment }).click();
  const sheet = page.getByRole('dialog', { name: t.paySheet });
  await sheet.waitFor();
  if (!paySheetChecked.has(page)) {
    paySheetChecked.add(page);
    await expectAccessible(page, `payment type sheet from home [${locale}]`);
  }
  await sheet.getByRole('button', { name: choice }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** A failed result over the payment page (checked when labelled); its retry leads back there. */
export async function failureShown(
  page: Page,
  locale: Locale,
  heading: string,
  message: string | RegExp,
  label?: string,
): Promise<void> {
  const result = screenOf(page, '/success_screen');
  await result.getByRole('heading', { level: 1, name: heading }).waitFor();
  await result.getByText(message).waitFor();
  if (label !== undefined) await expectAccessible(page, label);
  assert.deepEqual((await routeStack(page)).slice(-2), ['/appointmentpaymentscreen', '/success_screen']);
  await result.getByRole('button', { name: roadTexts[locale].retry }).click();
  await waitForRoute(page, '/appointmentpaymentscreen');
}

/** The booked result over home alone; done goes home. */
export async function bookedShown(
  page: Page,
  locale: Locale,
  message: RegExp,
  label: string,
): Promise<Locator> {
  const result = screenOf(page, '/success_screen');
  await result.getByRole('heading', { level: 1, name: roadTexts[locale].success }).waitFor();
  await result.getByText(message).waitFor();
  await expectAccessible(page, label);
  assert.deepEqual(await routeStack(page), ['/home', '/success_screen'], 'the booking road is gone');
  return result;
}

export async function doneToHome(page: Page, locale: Locale): Promise<void> {
  await screenOf(page, '/success_screen').getByRole('button', { name: roadTexts[locale].done }).click();
  await homeShown(page, locale);
}

/**
 * The hosted page's frame, once its form is there. With a label it is checked for accessibility:
 * the app under it, and the page itself in a tab of its own (it runs no scripts in its frame).
 */
export async function hostedPage(
  page: Page,
  context: BrowserContext,
  locale: Locale,
  label?: string,
): Promise<FrameLocator> {
  const t = roadTexts[locale];
  await waitForRoute(page, '/card_payment_page');
  const frame = page.frameLocator(`iframe[title="${t.cardPage}"]`);
  await frame.getByRole('heading', { level: 1, name: t.cardPage }).waitFor();
  if (label === undefined) return frame;
  await expectAccessible(page, `app under the ${label}`, { exclude: ['iframe'] });
  const framed = page
    .frames()
    .find((f) => f !== page.mainFrame() && new URL(f.url()).pathname.startsWith('/gateway/'));
  assert.ok(framed, 'the hosted page is framed');
  const tab = await context.newPage();
  try {
    await tab.goto(framed.url());
    await expectAccessible(tab, label);
  } finally {
    await tab.close();
  }
  return frame;
}

export const testCards = {
  authorised: '4111 1111 1111 1111',
  declined: '4000 0000 0000 0002',
};

export async function enterCard(frame: FrameLocator, locale: Locale, number: string): Promise<void> {
  const t = roadTexts[locale];
  await frame.getByLabel(t.cardNumber).fill(number);
  await frame.getByLabel(t.cardName).fill('Abdullah Al Qahtani');
  await frame.getByLabel(t.cardExpiry).fill('08/39');
  await frame.getByLabel(t.cardCode).fill('739');
  await frame.getByRole('button', { name: t.pay, exact: true }).click();
}

/** Pays on the hosted page with the card the gateway authorises, the page checked under `label`. */
export async function payOnHostedPage(page: Page, context: BrowserContext, locale: Locale, label: string) {
  await enterCard(await hostedPage(page, context, locale, label), locale, testCards.authorised);
}

/** The checkout's frame, once it shows the order; checked for accessibility when labelled. */
export async function checkoutShown(page: Page, locale: Locale, label?: string): Promise<FrameLocator> {
  const t = roadTexts[locale];
  await page.getByRole('dialog', { name: t.checkout }).waitFor();
  const checkout = page.frameLocator(`iframe[title="${t.checkout}"]`);
  await checkout.getByRole('button', { name: t.authorise, exact: true }).waitFor();
  if (label !== undefined) await expectAccessible(page, label);
  return checkout;
}

export async function finishCheckout(page: Page, locale: Locale, checkout: FrameLocator, button: string) {
  await checkout.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('dialog', { name: roadTexts[locale].checkout }).waitFor({ state: 'detached' });
}

/** Opens "My Appointments" from home on the upcoming tab, loaded. */
export async function openAppointmentsFromHome(page: Page, locale: Locale): Promise<Locator> {
  await homeLayer(page)
    .getByRole('button', { name: homeTexts[locale].tiles.view_appointment, exact: true })
    .click();
  await waitForRoute(page, '/appointments');
  const screen = screenOf(page, '/appointments');
  await screen.getByRole('heading', { level: 1, name: roadTexts[locale].appointments }).waitFor();
  await screen.locator('[role="tabpanel"][aria-busy="false"]').waitFor();
  return screen;
}

/**
 * Signed in at home near branch 13, the walk-in road to tomorrow's first slot in the cash
 * paymode: the payment page, its price loaded.
 */
export async function walkInToPayment(
  page: Page,
  locale: Locale,
): Promise<{ doctor: Row; payment: Locator }> {
  await signInAtHome(page, locale, '13');
  const { doctor, slots } = await walkInToSchedule(page, locale);
  await bookSlot(page, locale, slots[0], 'Cash');
  return { doctor, payment: await paymentShown(page, locale) };
}

/** The listed card of the appointment with the doctor on the day ("dd-MMM-yyyy"), its member opened. */
export async function listedAppointment(
  page: Page,
  locale: Locale,
  member: string,
  doctorName: string,
  day: string,
): Promise<Locator> {
  const screen = await openAppointmentsFromHome(page, locale);
  await screen.getByRole('button', { name: new RegExp(`^${member}`) }).click();
  const card = screen.getByRole('article', { name: `${doctorName}, ${day}` });
  await card.waitFor();
  await expectAccessible(page, `appointments with the new booking [${locale}]`);
  return card;
}

/** The account holder's listed appointment with the doctor tomorrow, opened from home. */
export async function holdersAppointmentTomorrow(page: Page, locale: Locale, doctor: Row): Promise<Locator> {
  const [holder] = await backendRows(page, 'GetMembers', {});
  return listedAppointment(
    page,
    locale,
    String(holder.FullName),
    String(doctor.DoctorName),
    wireDay(dayFromToday(1)),
  );
}

/** Where the map opens: over Jeddah. */
export const openingCamera = { latitude: 21.503559, longitude: 39.187449 };

/**
 * The shortest walk-in road from home: paediatrics in Jeddah at the stored nearest branch (13),
 * a doctor free tomorrow, up to the schedule with tomorrow's slots. The patient must be signed in
 * with that branch stored.
 */
export async function walkInToSchedule(
  page: Page,
  locale: Locale,
  onMap: (branches: Branch[]) => Promise<void> = async () => {},
): Promise<{ doctor: Row; slots: Slot[] }> {
  const departments = await openBookingCard(page, locale, 'walk-in');
  const paediatrics = departments.find((d) => d.DepartmentId === '3');
  assert.ok(paediatrics, 'Jeddah offers paediatrics');
  const branches = await pickSpeciality(page, locale, paediatrics);
  await onMap(branches);
  await expectAccessible(page, `hospital map from home [${locale}]`);
  const { query } = await leaveMap(page, locale, 'next');
  assert.equal(query.get('BranchID'), '13', 'the nearest branch, picked in advance');
  const { doctors } = await keepToTomorrow(page, locale);
  const doctor = bookable(doctors);
  await expectAccessible(page, `doctor list from home [${locale}]`);
  const slots = await pickDoctor(page, locale, doctor);
  assert.ok(slots.length >= 2, 'the doctor is free tomorrow');
  return { doctor, slots };
}

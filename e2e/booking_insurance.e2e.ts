/*
 * One long browser journey follows an insured booking through the card screen: a ticked card goes
 * on to payment, a member without cards adds one with a photo, and an expired session ends at the
 * login. The booking normally handed over by the schedule screen is built from backend rows and
 * pushed straight onto the navigator. The steps build on each other, as the card added halfway is
 * the one ticked later, and each opening puts a further insurance screen on the stack. What the
 * app does is read from the recorded pushes and from the requests it sends.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import { insuranceFormTexts } from './support/insurance_texts.ts';
import { injectFault, journey } from './support/journey.ts';
import { demoEmail, demoPassword, openEmailLogin, signInWithEmail } from './support/sign_in.ts';
import type { JsonValue, RecordedPush, WindowWithHooks } from './support/test_hooks.ts';

/**
 * The shared form texts are spread in first, so a key repeated below them would take precedence.
 */
const texts = {
  en: {
    ...insuranceFormTexts.en,
    title: 'Select Insurance Card',
    proceed: 'PROCEED',
    ok: 'OK',
    selectSource: 'Select Source',
    gallery: 'Gallery',
    cropImage: 'Crop Image',
    done: 'Done',
    sessionExpired: 'Session Expired',
    welcome: 'Welcome',
  },
  ar: {
    ...insuranceFormTexts.ar,
    title: 'اختر بطاقة التأمين',
    proceed: 'متابعة',
    ok: 'حسناً',
    selectSource: 'اختر المصدر',
    gallery: 'معرض الصور',
    cropImage: 'قص الصورة',
    done: 'تم',
    sessionExpired: 'انتهت الجلسة',
    welcome: 'مرحباً بك',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];
type Row = Record<string, JsonValue>;

const hooks = (page: Page) => ({
  // Returns the whole answer, with its success flag beside the data, so callers can check the flag
  // before reading rows. The cast lets null values through, which the hook's own type does not
  // admit.
  get: (path: string, query: Record<string, string | number | null>) =>
    page.evaluate(
      ({ path, query }) =>
        (window as WindowWithHooks).__dalvoTest!.http.get(
          path,
          query as Record<string, string | number | boolean>,
        ),
      { path, query },
    ),
  // The arguments cross as a JSON text: a JSON value type is too deep for the page's typing.
  push: (name: string, args: JsonValue) =>
    page.evaluate(
      ({ name, json }) =>
        (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(name, JSON.parse(json) as JsonValue),
      { name, json: JSON.stringify(args) },
    ),
  pushes: (): Promise<RecordedPush[]> =>
    page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushes()),
});

/**
 * The booking as the schedule screen hands it to the insurance screen, for `memberId`: a doctor
 * and a patient as the backend lists them, a slot, tomorrow, a walk-in, pay mode insurance.
 */
async function bookingFor(page: Page, memberId: number): Promise<JsonValue> {
  const { get } = hooks(page);
  // Asked without a branch, department or day: the booking needs just one doctor who can be
  // booked, whoever that is.
  const doctors = await get('GetAllDoctors', {
    Region: '',
    BranchID: null,
    DepartmentID: null,
    AppointmentType: '1',
    AppointmentDate: null,
  });
  const members = await get('GetMembers', { MemberID: memberId });
  // Checked before the data is treated as rows, so a failed answer stops here with a clear
  // message.
  assert.ok(doctors.success && members.success, 'the demo backend lists doctors and members');
  const doctor = (doctors.data as Row[]).find((row) => row.IsAvailableForAppointment === true)!;
  const [member] = members.data as Row[];
  // Rows arrive with the backend's field names and are renamed to the ones the app passes between
  // screens. The pay mode, appointment type and member id are expected again, unchanged, at the
  // payment screen.
  return {
    doctor: {
      doctorName: doctor.DoctorName,
      doctorCode: doctor.DoctorCode,
      thumpImage: doctor.ThumpImage,
      branchId: doctor.BranchId,
      branchName: doctor.BranchName,
      departmentName: doctor.DepartmentName,
    },
    schedule: { time: '09:20 AM', token: '4' },
    member: { memberId: member.MemberID, fullName: member.FullName, firstName: member.FirstName },
    date: new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString(),
    appointmentType: 'Walkin',
    paymode: '2',
  };
}

/** The insurance screen on top of the stack. */
const screenOnTop = (page: Page) => page.locator('[data-route="/insurance_screen"]').last();

/**
 * Every call pushes a new screen over the earlier ones. The locator means the last of them at the
 * moment it is used, so after a second call the older variable points to the new screen as well.
 */
async function openInsuranceScreen(page: Page, t: Texts, memberId: number) {
  const { push } = hooks(page);
  await push('/insurance_screen', await bookingFor(page, memberId));
  const screen = screenOnTop(page);
  await screen.getByRole('heading', { level: 1, name: t.title }).waitFor();
  return screen;
}

/** A photo-like JPEG drawn in the page, as a camera would hand it over. */
async function cardPhoto(page: Page): Promise<Buffer> {
  // Only serialisable values can leave the page, so the picture crosses as base64 text and becomes
  // a buffer again in the test.
  const base64 = await page.evaluate(async () => {
    // Wider than the 4:3 frame it will meet: at a height of 1000 that frame is about 1333 wide, so
    // the cropper has something to cut.
    const canvas = new OffscreenCanvas(1600, 1000);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 1600, 1000);
    gradient.addColorStop(0, '#1FA1B0');
    gradient.addColorStop(1, '#0B5563');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 1000);
    context.fillStyle = '#FFFFFF';
    context.fillRect(120, 140, 700, 90);
    context.fillRect(120, 420, 1000, 60);
    context.fillRect(120, 560, 800, 60);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Converted in blocks of 32768 bytes, because spreading a whole picture into one call can
    // exceed the number of arguments an engine accepts. 70000 bytes would go as 32768, 32768 and
    // 4464.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

const lastPush = async (page: Page) => (await hooks(page).pushes()).at(-1);

journey(
  'an insured patient ticks a card and proceeds, adds a card for a member without one, and meets an expired session',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of 401/);
    await openEmailLogin(page, locale);
    await signInWithEmail(page, locale, demoEmail, demoPassword);
    // The stored user shows that the sign-in has finished; the booking is put together from
    // backend calls that follow it.
    await page.waitForFunction(() => localStorage.getItem('dalvo.secure.user') !== null);

    // The holder has two cards: the one ticked goes on to the payment.
    let screen = await openInsuranceScreen(page, t, 1001);
    // A card's checkbox is named by its policy number, as the card added later shows.
    const bupa = screen.getByRole('checkbox', { name: 'BUPA-4471902' });
    await bupa.waitFor();
    assert.equal(await screen.getByRole('checkbox').count(), 2);
    await expectAccessible(page, `insurance cards [${locale}]`);
    await screen.getByRole('button', { name: t.proceed }).click();
    // The last push is still the one that opened this screen, which means that proceeding added
    // none.
    assert.equal((await lastPush(page))?.name, '/insurance_screen', 'nothing ticked, nothing pushed');
    await bupa.click();
    assert.equal(await bupa.getAttribute('aria-checked'), 'true');
    await screen.getByRole('button', { name: t.proceed }).click();
    // The push follows the click with some delay, so its name is awaited before its arguments are
    // read.
    await page.waitForFunction(async () => {
      const pushes = await (window as WindowWithHooks).__dalvoTest!.navigator.pushes();
      return pushes.at(-1)?.name === '/appointmentpaymentscreen';
    });
    const toPayment = (await lastPush(page))!.arguments as Row;
    assert.equal(toPayment.paymode, '2');
    assert.equal(toPayment.appointmentType, 'Walkin');
    // The card travels as the backend's row, with its own field names, whereas the member has the
    // renamed ones.
    assert.equal((toPayment.insuranceCard as Row).CardID, 'IC-50101');
    assert.equal((toPayment.member as Row).memberId, 1001);

    // Lama has none: the screen says so, and proceed has nothing to go on with.
    screen = await openInsuranceScreen(page, t, 1004);
    await screen.getByRole('alert').filter({ hasText: t.noRecord }).waitFor();
    await expectAccessible(page, `no insurance cards [${locale}]`);
    // The number of pushes is compared, so a further push of any route would be noticed.
    const pushesBefore = (await hooks(page).pushes()).length;
    await screen.getByRole('button', { name: t.proceed }).click();
    assert.equal((await hooks(page).pushes()).length, pushesBefore);

    // The add form checks its four fields before anything is sent.
    await screen.getByRole('button', { name: t.addNew }).click();
    const sheet = page.getByRole('dialog', { name: t.sheet });
    await sheet.waitFor();
    await expectAccessible(page, `add insurance card [${locale}]`);
    const saves: Request[] = [];
    // Attached before the first press of the add button, so a request sent by the empty form would
    // spoil the final count of one.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/SaveInsuranceCardDetails')) saves.push(request);
    });
    await sheet.getByRole('button', { name: t.add, exact: true }).click();
    for (const message of t.messages) await sheet.getByText(message, { exact: true }).waitFor();
    await expectAccessible(page, `add insurance card with its messages [${locale}]`);

    await sheet.getByRole('textbox', { name: t.company }).fill('Allianz Saudi Fransi');
    await sheet.getByRole('textbox', { name: t.policy }).fill('AZ-2093311');
    await sheet.getByRole('textbox', { name: t.membership }).fill('MB-4410027');
    // The expiry date is not typed; a click on its field opens the calendar.
    await sheet.getByRole('textbox', { name: t.expiry }).click();
    const calendar = page.getByRole('dialog', { name: t.calendar });
    await calendar.waitFor();
    await expectAccessible(page, `expiry calendar [${locale}]`);
    // The year comes from the browser's clock, the one the page itself goes by. Next year keeps
    // the date in the future whatever today is, and every month has a 15th.
    const nextYear = (await page.evaluate(() => new Date().getFullYear())) + 1;
    await calendar.getByRole('button', { name: t.toYears }).click();
    await calendar.getByRole('radio', { name: String(nextYear) }).click();
    await calendar.getByRole('gridcell', { name: '15', exact: true }).click();
    await calendar.getByRole('button', { name: t.ok, exact: true }).click();
    await calendar.waitFor({ state: 'detached' });
    const expiry = await sheet.getByRole('textbox', { name: t.expiry }).inputValue();
    // The month is left open because the calendar's own month is kept. Its short name must be in
    // Latin letters in Arabic too, in the form 15-Mar-2031, and the same text is expected in the
    // request.
    assert.match(expiry, new RegExp(`^15-[A-Z][a-z]{2}-${nextYear}$`));

    // The card's photo from the gallery, framed 4:3 in the cropper.
    await sheet.getByRole('button', { name: t.upload }).click();
    const sources = page.getByRole('dialog', { name: t.selectSource });
    await sources.waitFor();
    // The wait begins before the click, as a file chooser that opens unobserved cannot be caught
    // later.
    const chooser = page.waitForEvent('filechooser');
    await sources.getByRole('button', { name: t.gallery }).click();
    await (
      await chooser
    ).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: await cardPhoto(page) });
    const cropper = page.locator('[data-route="image_cropper"]');
    await cropper.getByRole('heading', { level: 1, name: t.cropImage }).waitFor();
    const done = cropper.getByRole('button', { name: t.done });
    // The button becomes usable only after a while. A click would wait for that by itself, but the
    // accessibility check comes first and should see the cropper ready.
    await page.waitForFunction(
      (button) => !(button as HTMLButtonElement).disabled,
      await done.elementHandle(),
    );
    await expectAccessible(page, `card photo cropper [${locale}]`);
    await done.click();
    // The picture inside the upload button shows that the form has received the photo; adding the
    // card earlier could send it without one.
    await sheet.getByRole('button', { name: t.upload }).locator('img').waitFor();

    // One tap on add, one card: the sheet goes and the new list offers it.
    await sheet.getByRole('button', { name: t.add, exact: true }).dblclick();
    await sheet.waitFor({ state: 'detached' });
    const added = screen.getByRole('checkbox', { name: 'AZ-2093311' });
    await added.waitFor();
    // The button was double-clicked, so a single request means the second click had no effect.
    assert.equal(saves.length, 1, 'one card sent');
    const body = saves[0].postDataJSON() as Row;
    // The arrays are compared in order, so the sequence of the fields counts as well as their
    // names.
    assert.deepEqual(Object.keys(body), [
      'MemberID',
      'CompanyName',
      'PolicyNumber',
      'ExpiryDate',
      'MembershipNumber',
      'ImageB64',
    ]);
    // The picture is blanked on both sides, not removed, because a strict comparison tells a key
    // set to undefined from a missing one. It is examined separately below.
    assert.deepEqual(
      { ...body, ImageB64: undefined },
      {
        MemberID: 1004,
        CompanyName: 'Allianz Saudi Fransi',
        PolicyNumber: 'AZ-2093311',
        ExpiryDate: expiry,
        MembershipNumber: 'MB-4410027',
        ImageB64: undefined,
      },
    );
    const photo = Buffer.from(String(body.ImageB64), 'base64');
    // A JPEG begins with the bytes FF D8. Text with a data URL prefix in front would decode to
    // other bytes and fail here.
    assert.equal(photo.readUInt16BE(0), 0xffd8, 'the photo goes as a JPEG');
    await expectAccessible(page, `insurance cards with the new one [${locale}]`);

    // The id is given by the backend, so it is read back. This member had no cards before, which
    // makes the first row the new one.
    const listed = await hooks(page).get('GetInsuranceCards', { MemberID: 1004 });
    const newCardId = String((listed.data as Row[])[0].CardID);
    await added.click();
    await screen.getByRole('button', { name: t.proceed }).click();
    // Waits for the new card's id instead of the route name alone, which tells this push from the
    // earlier one to the payment screen.
    await page.waitForFunction(async (cardId) => {
      const pushes = await (window as WindowWithHooks).__dalvoTest!.navigator.pushes();
      const last = pushes.at(-1)?.arguments as { insuranceCard?: { CardID?: string } } | undefined;
      return last?.insuranceCard?.CardID === cardId;
    }, newCardId);
    const withNew = (await lastPush(page))!;
    assert.equal(withNew.name, '/appointmentpaymentscreen');
    assert.equal((withNew.arguments as Row).paymode, '2');

    // An expired session on the card list: the session dialog, and the login with nothing behind it.
    await injectFault({
      path: 'GetInsuranceCards',
      status: 401,
      body: { Success: false, Title: 'Unauthorized', Message: null, Data: null },
      times: 1,
    });
    // Building the booking reads only doctors and members, so the single fault on the card list is
    // left for the screen itself.
    await openInsuranceScreen(page, t, 1001);
    const dialog = page.getByRole('dialog', { name: t.sessionExpired });
    await dialog.waitFor();
    await expectAccessible(page, `session expired on the insurance screen [${locale}]`);
    await dialog.getByRole('button', { name: /^(OK|حسناً)$/ }).click();
    await waitForRoute(page, '/login_mobile');
    await page
      .locator('[data-route="/login_mobile"]')
      .getByRole('heading', { level: 1, name: t.welcome })
      .waitFor();
    // The whole stack is compared, not just its end: the insurance and payment screens piled up so
    // far must all be gone.
    assert.deepEqual(await routeStack(page), ['/login_mobile']);
  },
  { locales: ['en', 'ar'] },
);

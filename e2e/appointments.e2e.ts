/*
 * Three browser journeys take a patient through the appointment list: reading and opening entries,
 * cancelling one, and meeting a failing server, a dropped connection and an expired session. Each
 * signs in, asks the backend for its rows through the page's test hooks, and then looks for the
 * same rows on the screen, so doctors, dates and members come from the data. Elements are found by
 * role and accessible name in the language under test. Sign-in comes before the hook calls, and a
 * member's card has to be opened before the appointments in it can be found.
 */
import assert from 'node:assert/strict';
import type { Frame, Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';
import { demoEmail, demoPassword, signInTexts, signInWithEmail } from './support/sign_in.ts';
import type { RecordedPush, WindowWithHooks } from './support/test_hooks.ts';

/**
 * The wording is matched against what the app renders, so a text changed in the app has to change
 * here too.
 */
const texts = {
  en: {
    title: 'Appointments',
    all: 'All',
    upcoming: 'Upcoming',
    previous: 'Previous',
    cancelled: 'Cancelled',
    scheduled: 'Scheduled',
    followUp: 'Follow Up',
    cancel: 'Cancel',
    no: 'No',
    sheet: 'Cancel Appointment',
    reason: 'Enter Reason',
    enterReason: 'Please enter a reason',
    invoice: 'Invoice',
    invoiceTitle: 'Invoice Summary',
    video: 'Teleconsultation',
    success: 'Success',
    ok: 'OK',
    back: 'Back',
    noRecords: 'No records found',
    wrong: 'Something went wrong. Please try again later.',
    noNetwork: 'No internet connection. Please check your network and try again.',
    expired: 'Session Expired',
    cancelledTitle: 'Appointment cancelled',
  },
  ar: {
    title: 'المواعيد',
    all: 'الكل',
    upcoming: 'القادمة',
    previous: 'السابقة',
    cancelled: 'ملغاة',
    scheduled: 'مجدولة',
    followUp: 'حجز متابعة',
    cancel: 'إلغاء',
    no: 'لا',
    sheet: 'إلغاء الموعد',
    reason: 'أدخل السبب',
    enterReason: 'يرجى إدخال السبب',
    invoice: 'الفاتورة',
    invoiceTitle: 'ملخص الفاتورة',
    video: 'الاستشارة عن بعد',
    success: 'تم بنجاح',
    ok: 'حسناً',
    back: 'رجوع',
    noRecords: 'لا توجد سجلات',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
    noNetwork: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
    expired: 'انتهت الجلسة',
    cancelledTitle: 'تم إلغاء الموعد',
  },
} as const;

/**
 * A union of the two language tables: a key can be read through it only if both languages have it.
 */
type Texts = (typeof texts)[Locale];
type Row = Record<string, unknown>;

/**
 * The patient signs in with e-mail and password. The language is stored in the app's own page
 * only: the invoice is shown in a sandboxed frame, where a script touching storage would fail.
 */
async function signIn(page: Page, locale: Locale): Promise<void> {
  const t = signInTexts[locale];
  // An init script runs ahead of the page's own scripts on every load, so the language is already
  // stored when the app starts, also on the second sign-in of a journey.
  await page.addInitScript((lang) => {
    if (window.top !== window) return;
    localStorage.setItem('dalvo.lang', lang);
  }, locale);
  await page.goto('/');
  // The text and its button sit under one parent, so the click goes up from the text to that
  // parent and then down to the button.
  const option = page.getByText(t.emailOption, { exact: true });
  await option.waitFor();
  await option.locator('..').getByRole('button').click();
  await page.getByRole('heading', { level: 1, name: t.welcome }).waitFor();
  await signInWithEmail(page, locale, demoEmail, demoPassword);
  // The stored user marks the end of the sign-in. Without this wait the next step could ask for
  // appointments before there is a session.
  await page.waitForFunction(() => localStorage.getItem('dalvo.secure.user') !== null);
}

/**
 * These functions run inside the page and return serialised copies. Two calls never give the same
 * row object, so rows can be compared by identity only within the result of one call.
 */
const hooks = (page: Page) => ({
  // Gives one row per member, with that member's visits under Appointments. The journeys pass 'U',
  // 'P' and 'C' for the upcoming, previous and cancelled tabs, and an empty string for all of
  // them.
  list: (status: string) =>
    page.evaluate(
      async (filter) =>
        (
          await (window as WindowWithHooks).__dalvoTest!.http.get('GetMemberWiseAppointments', {
            Status: filter,
          })
        ).data as Row[],
      status,
    ),
  pushes: (): Promise<RecordedPush[]> =>
    page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushes()),
  opened: (): Promise<string[]> =>
    page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened()),
});

/** Opens the list as the home screen does, and waits for its first tab to load. */
async function openAppointments(page: Page, t: Texts): Promise<Locator> {
  await page.evaluate(() =>
    (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/appointments', {}),
  );
  // Bound to the route's own element, so that later lookups do not match a button or heading of
  // another screen.
  const screen = page.locator('[data-route="/appointments"]');
  await screen.getByRole('heading', { level: 1, name: t.title }).waitFor();
  await loaded(screen);
  return screen;
}

/** Waits until the page in view is no longer loading. */
async function loaded(screen: Locator): Promise<void> {
  // Also ends when the load has failed, as long as the panel stops being busy; the error journey
  // relies on that to reach its alerts.
  await screen.locator('[role="tabpanel"][aria-busy="false"]').waitFor();
}

/**
 * The name is exact because a role name otherwise matches any part of the text, whatever its
 * letter case.
 */
async function showTab(screen: Locator, name: string): Promise<void> {
  await screen.getByRole('tab', { name, exact: true }).click();
  await loaded(screen);
}

/**
 * The button's name may go on after the full name, so only its beginning is compared. The name is
 * read as a regular expression and must hold no characters with a special meaning there.
 */
const memberCard = (screen: Locator, fullName: string) =>
  screen.getByRole('button', { name: new RegExp(`^${fullName}`) });

/** The card of the appointment with that doctor on that date. */
const card = (screen: Locator, appointment: Row) =>
  screen.getByRole('article', {
    name: `${String(appointment.DoctorName)}, ${String(appointment.AppointmentDate)}`,
  });

/**
 * Polls for a child frame by the path of its address: 100 tries with 100 ms between them, so about
 * ten seconds before it fails. The query string plays no part in the match.
 */
async function frameShowing(page: Page, path: RegExp): Promise<Frame> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    // URL.parse gives null for an address it cannot read, such as the empty one of a frame still
    // starting. The path then counts as empty and the search goes on.
    const frame = page
      .frames()
      .find((f) => f !== page.mainFrame() && path.test(URL.parse(f.url())?.pathname ?? ''));
    if (frame !== undefined) return frame;
    await page.waitForTimeout(100);
  }
  // Throws, so the function either returns a frame or ends the journey; callers need no check for
  // undefined.
  assert.fail(`a frame shows ${String(path)}`);
}

journey(
  'the patient reads the appointments by tab and member, opens an invoice and a video visit, and books a follow-up',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signIn(page, locale);
    const upcoming = await hooks(page).list('U');
    const screen = await openAppointments(page, t);
    assert.equal(await screen.getByRole('tab', { name: t.upcoming }).getAttribute('aria-selected'), 'true');
    // The member cards are waited for first. Counting does not wait, so on a screen not yet drawn
    // the zero below would pass without proving anything.
    for (const member of upcoming) await memberCard(screen, String(member.FullName)).waitFor();
    assert.equal(await screen.getByRole('article').count(), 0, 'every member card starts closed');
    await expectAccessible(page, `appointments, upcoming [${locale}]`);

    // The holder's card opens on their upcoming visits, in the backend's order.
    const [holder, spouse] = upcoming;
    await memberCard(screen, String(holder.FullName)).click();
    const visits = holder.Appointments as Row[];
    await card(screen, visits[0]).waitFor();
    assert.equal(await card(screen, visits[0]).getByText(t.scheduled).count(), 1);
    await expectAccessible(page, `appointments, a member open [${locale}]`);

    // A paid video visit opens outside the app.
    const video = visits.find((a) => a.AppointmentType === 7 && a.TeleConsultationURL !== '')!;
    // The data must hold a visit of type 7 with a video address. If there is none, `find` gives
    // undefined and the journey stops here.
    await card(screen, video).getByRole('button', { name: t.video }).click();
    // The address reaches the launcher some time after the click, so the record is polled. It is
    // passed as an argument because the function runs in the page and cannot see the test's
    // variables.
    await page.waitForFunction(
      async (url) => (await (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened()).includes(url),
      String(video.TeleConsultationURL),
    );

    // Its invoice opens in the web page.
    const paid = visits.find((a) => a.InvoiceURL !== '')!;
    await card(screen, paid).getByRole('button', { name: t.invoice }).click();
    await waitForRoute(page, '/web_view');
    const web = page.locator('[data-route="/web_view"]');
    await web.getByRole('heading', { name: t.invoiceTitle }).waitFor();
    // Page locators do not look into frames, so the frame itself is fetched and the appointment's
    // reference is searched for inside it.
    const invoice = await frameShowing(page, /^\/api\/invoices\//);
    await invoice.getByText(String(paid.AppointmentRefID)).waitFor();
    await expectAccessible(page, `invoice [${locale}]`);
    await web.getByRole('button', { name: t.back }).click();
    await waitForRoute(page, '/appointments');

    // Another member's card closes the first.
    await memberCard(screen, String(spouse.FullName)).click();
    await card(screen, (spouse.Appointments as Row[])[0]).waitFor();
    // Read only after the spouse's first visit is showing, when the switch from one card to the
    // other has taken place.
    assert.equal(await memberCard(screen, String(holder.FullName)).getAttribute('aria-expanded'), 'false');

    // A previous visit offers a follow-up in the same department and branch.
    await showTab(screen, t.previous);
    const previous = await hooks(page).list('P');
    // The tab's rows are narrowed once more by their own Status, so the follow-up is tried on a
    // visit that is itself marked 'P'.
    const visit = (previous[0].Appointments as Row[]).find((a) => a.Status === 'P')!;
    await memberCard(screen, String(previous[0].FullName)).click();
    const visitCard = card(screen, visit);
    await visitCard.getByRole('button', { name: t.followUp }).waitFor();
    // The follow-up button was waited for just before, so the card's actions are drawn and a count
    // of zero really means there is no cancel button.
    assert.equal(await visitCard.getByRole('button', { name: t.cancel, exact: true }).count(), 0);
    await visitCard.getByRole('button', { name: t.followUp }).click();
    await page.waitForFunction(async () => {
      const pushes = await (window as WindowWithHooks).__dalvoTest!.navigator.pushes();
      return pushes.at(-1)?.name === '/doctor_selection';
    });
    // The comparison is strict about types. The type is a number in the row and must go on as
    // text, so 7 would have to arrive as '7', while the region is passed empty.
    assert.deepEqual((await hooks(page).pushes()).at(-1)!.arguments, {
      regionId: '',
      departmentId: visit.DepartmentID,
      branchId: visit.BranchID,
      appointmentType: String(visit.AppointmentType),
    });
    await waitForRoute(page, '/doctor_selection');
    const doctors = page.locator('[data-route="/doctor_selection"]');
    // More than one button may carry the word in its name, and a click on several matches is an
    // error, hence the first.
    await doctors.getByRole('button', { name: t.back }).first().click();
    await waitForRoute(page, '/appointments');
    await expectAccessible(page, `appointments, previous [${locale}]`);

    // The cancelled ones, and everything.
    await showTab(screen, t.cancelled);
    const cancelled = await hooks(page).list('C');
    await memberCard(screen, String(cancelled[0].FullName)).click();
    await card(screen, (cancelled[0].Appointments as Row[])[0]).waitFor();
    await showTab(screen, t.all);
    const all = await hooks(page).list('');
    // Only buttons that state they are collapsed are counted, which leaves out the tabs and the
    // back button. The equality holds only if no card is still open from the tab before.
    assert.equal(await screen.getByRole('button', { expanded: false }).count(), all.length);
    await expectAccessible(page, `appointments, all [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'the patient cancels an appointment, first without a reason, then with one',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signIn(page, locale);
    const [holder] = await hooks(page).list('U');
    const appointment = (holder.Appointments as Row[]).find((a) => a.IsCancelable === true)!;
    const screen = await openAppointments(page, t);
    await memberCard(screen, String(holder.FullName)).click();
    // A locator is looked up again at each use, so this one serves both for the click before "No"
    // and for the one after it.
    const cancelButton = card(screen, appointment).getByRole('button', { name: t.cancel, exact: true });

    // "No" leaves it as it was.
    await cancelButton.click();
    let sheet = page.getByRole('dialog', { name: t.sheet });
    await sheet.waitFor();
    await expectAccessible(page, `cancel sheet [${locale}]`);
    await sheet.getByRole('button', { name: t.no, exact: true }).click();
    // The sheet must be gone before the button is pressed again, or the next lookup could find the
    // old sheet.
    await sheet.waitFor({ state: 'detached' });

    // Without a reason nothing is sent.
    const cancels: string[] = [];
    // Listens from before the first confirmation, so the final count of one also covers the
    // attempt without a reason. Only the path is compared, because the details travel in the
    // query.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/CancelAppointment')) cancels.push(request.url());
    });
    await cancelButton.click();
    sheet = page.getByRole('dialog', { name: t.sheet });
    await sheet.getByRole('button', { name: t.cancel, exact: true }).click();
    // The message shows that the form has dealt with the click; only then does an empty list of
    // requests mean something.
    await sheet.getByText(t.enterReason).waitFor();
    await expectAccessible(page, `cancel sheet asking for a reason [${locale}]`);
    assert.deepEqual(cancels, []);

    await sheet.getByRole('textbox', { name: t.reason }).fill('Travelling that week');
    await sheet.getByRole('button', { name: t.cancel, exact: true }).click();
    const done = page.getByRole('dialog', { name: t.success });
    await done.waitFor();
    await done.getByText(String(appointment.AppointmentDate), { exact: false }).waitFor();
    await expectAccessible(page, `cancelled [${locale}]`);
    assert.equal(cancels.length, 1);
    const sent = new URL(cancels[0]).searchParams;
    assert.equal(sent.get('AppointmentRefID'), appointment.AppointmentRefID);
    assert.equal(sent.get('Remarks'), 'Travelling that week');
    await done.getByRole('button', { name: t.ok }).click();
    await done.waitFor({ state: 'detached' });

    // Gone from the upcoming ones, there among the cancelled ones.
    await loaded(screen);
    await memberCard(screen, String(holder.FullName)).click();
    // Another visit of the same member is awaited first, so the missing one is not merely a list
    // still being drawn. The holder therefore needs at least two upcoming visits. Comparing by
    // identity works because both come from the same array.
    await card(
      screen,
      (holder.Appointments as Row[]).find((a) => a !== appointment)!,
    ).waitFor();
    assert.equal(await card(screen, appointment).count(), 0);
    await showTab(screen, t.cancelled);
    await memberCard(screen, String(holder.FullName)).click();
    await card(screen, appointment).waitFor();
  },
  { locales: ['en', 'ar'] },
);

journey(
  'the list meets a broken server, a lost connection and an expired session, and so does the cancel',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    // The browser logs failed requests to the console; these patterns admit the failures caused
    // here on purpose.
    allowConsoleError(/status of (500|401)/);
    allowConsoleError(/ERR_(EMPTY_RESPONSE|CONNECTION)/);
    await signIn(page, locale);
    const [holder] = await hooks(page).list('U');
    const screen = await openAppointments(page, t);

    // Set only after the list has been read and opened, since both use the same path and would
    // have used up the single fault. The body is HTML, so the general message has to appear
    // without a readable answer.
    await injectFault({
      path: 'GetMemberWiseAppointments',
      status: 500,
      body: '<html>Internal error</html>',
      times: 1,
    });
    await showTab(screen, t.previous);
    await screen.getByRole('alert').filter({ hasText: t.wrong }).waitFor();
    await expectAccessible(page, `list failed [${locale}]`);

    // The browser and the proxy in front of the demo server each try a dropped request again.
    await injectFault({ path: 'GetMemberWiseAppointments', drop: true, times: 8 });
    await showTab(screen, t.cancelled);
    await screen.getByRole('alert').filter({ hasText: t.noNetwork }).waitFor();
    // Some of the eight drops may be unused, and the next tab would run into them.
    await clearFaults();

    // The cancel's expired session: the waiting dialog goes, the session dialog comes.
    await showTab(screen, t.upcoming);
    await memberCard(screen, String(holder.FullName)).click();
    const appointment = (holder.Appointments as Row[]).find((a) => a.IsCancelable === true)!;
    await card(screen, appointment).getByRole('button', { name: t.cancel, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: t.sheet });
    await sheet.getByRole('textbox', { name: t.reason }).fill('Busy');
    const expiredBody = {
      Success: false,
      Title: 'Session expired',
      Message: 'Please log in again.',
      Data: null,
    };
    await injectFault({ path: 'CancelAppointment', status: 401, body: expiredBody, times: 1 });
    await sheet.getByRole('button', { name: t.cancel, exact: true }).click();
    let expired = page.getByRole('dialog', { name: t.expired });
    await expired.waitFor();
    await expectAccessible(page, `session expired on cancel [${locale}]`);
    // With the list directly below the session dialog, neither the cancel sheet nor a waiting
    // dialog is left between them.
    assert.deepEqual((await routeStack(page)).slice(-2), ['/appointments', 'session_expired_dialog']);

    await expired.getByRole('button', { name: t.ok }).click();
    await waitForRoute(page, '/login_mobile');

    // And on the list, signed in again.
    await signIn(page, locale);
    // Set after the sign-in and right before the list opens, so that the list's own request meets
    // it.
    await injectFault({ path: 'GetMemberWiseAppointments', status: 401, body: expiredBody, times: 1 });
    // Pushed directly, because openAppointments would go on to wait for a loaded tab, and this
    // load ends in a dialog.
    await page.evaluate(() =>
      (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/appointments', {}),
    );
    expired = page.getByRole('dialog', { name: t.expired });
    await expired.waitFor();
    await expectAccessible(page, `session expired on the list [${locale}]`);
    await expired.getByRole('button', { name: t.ok }).click();
    await waitForRoute(page, '/login_mobile');
  },
  { locales: ['en', 'ar'] },
);

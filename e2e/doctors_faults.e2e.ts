/*
 * Puts the doctors directory, the branch directory, the favourites and the rating form in front of
 * failing or slow backend answers, in English and in Arabic. Each journey signs in, injects a
 * fault ahead of the step that sends the matching request, then checks which dialog or message bar
 * the patient gets. That order matters: a fault injected after the tap could miss its request. The
 * expected wording comes from the table keyed by locale, so the same steps serve both languages.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { waitForRoute } from './support/app_state.ts';
import { backendRows, openRoute, doctorRecord, watchRequests } from './support/booking_steps.ts';
import type { Locale } from './support/chromium.ts';
import { expectMessageBar } from './support/family_steps.ts';
import { homeLayer, homeTexts, openMenu, signInToHome } from './support/home_steps.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';

const texts = {
  en: {
    // Builds the accessible name of a rating radio from the count: stars(5) gives "5 Stars" here
    // and "5 من 5 نجوم" in the Arabic table.
    stars: (n: number) => `${n} Stars`,
    tomorrow: 'Doctors available tomorrow',
    network: 'No internet connection. Please check your network and try again.',
    expired: 'Session Expired',
    message: 'Your session has expired. Please log in again.',
    post: 'Post',
    thanks: 'Thank you for your feedback.',
    loading: 'Loading',
  },
  ar: {
    stars: (n: number) => `${n} من 5 نجوم`,
    tomorrow: 'الأطباء المتاحون غداً',
    network: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
    expired: 'انتهت الجلسة',
    message: 'انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.',
    post: 'نشر',
    thanks: 'شكراً لملاحظاتك.',
    loading: 'جارٍ التحميل',
  },
} as const;

/**
 * Markup where the app expects JSON. Its DOCTYPE and heading are the phrases the first journey
 * looks for, to prove that the raw body doesn't reach the patient.
 */
const htmlError = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';
const directory = (page: Page) => page.locator('[data-route="/doctors"]');

/**
 * Resolves once the directory is the current route, by which time its first load may be under way,
 * so a fault for that load must be injected before calling this.
 */
async function openDirectoryTile(page: Page, locale: Locale): Promise<void> {
  await homeLayer(page).getByRole('button', { name: homeTexts[locale].tiles.doctors, exact: true }).click();
  await waitForRoute(page, '/doctors');
}

journey(
  'the directory tells an HTML error page and a dropped connection in a dialog, keeping its placeholders',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of 500|ERR_EMPTY_RESPONSE|Failed to load resource/);
    await signInToHome(page, locale);

    await injectFault({ path: 'Doctors', status: 500, body: htmlError, times: 1 });
    await openDirectoryTile(page, locale);
    const failure = page.getByRole('dialog');
    await failure.waitFor();
    assert.doesNotMatch((await failure.textContent()) ?? '', /DOCTYPE|Internal Server Error/);
    // A count of 0 is falsy and fails here, so at least one placeholder has to remain.
    assert.ok(await directory(page).getByRole('progressbar').count(), 'the placeholders stay');
    await expectAccessible(page, `doctors failure [${locale}]`);
    await failure.getByRole('button').last().click();
    // The next failure is looked up by the dialog role alone, so this one has to be gone first or
    // it would match too.
    await failure.waitFor({ state: 'detached' });

    // Chromium retries a GET whose reused connection closes unanswered, on each idle connection
    // it holds to the site: only a fresh connection's failure reaches the app.
    await injectFault({ path: 'Doctors', drop: true, times: 8 });
    await directory(page).getByRole('switch', { name: t.tomorrow }).click();
    const dropped = page.getByRole('dialog');
    await dropped.getByText(t.network).waitFor();
    await dropped.getByRole('button').last().click();
    await dropped.waitFor({ state: 'detached' });
    // Up to eight drops were armed and fewer may have been used; a leftover one would also break
    // the load that follows.
    await clearFaults();

    // Flips the same switch back, which loads the doctors once more; a card appearing shows that
    // the directory recovers from both failures.
    await directory(page).getByRole('switch', { name: t.tomorrow }).click();
    await directory(page).locator('.directory-card').first().waitFor();
  },
  { locales: ['en', 'ar'] },
);

journey(
  'an expired session on the favourites opens the session dialog; the branch directory only tells it',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of 401/);
    await signInToHome(page, locale);
    // The message is in the journey's own language, so one value serves as the answer sent and as
    // the text looked for in the bar and in the dialog.
    const expired = { Success: false, Title: 'Unauthorized', Message: t.message, Data: null };

    await injectFault({ path: 'GetBranches', status: 401, body: expired, times: 1 });
    const menu = await openMenu(page, locale);
    await menu.getByRole('button', { name: homeTexts[locale].rows.dalvo_branches }).click();
    await waitForRoute(page, '/view_branches_screen');
    await expectMessageBar(page, t.message);
    // count() doesn't wait, so it is read only after the message bar shows that the app has
    // handled the 401.
    assert.equal(await page.getByRole('dialog').count(), 0, 'no session dialog here');

    await injectFault({ path: 'GetFavoriteDoctors', status: 401, body: expired, times: 1 });
    await openRoute(page, '/favourites_doctors', null);
    const dialog = page.getByRole('dialog', { name: t.expired });
    await dialog.getByText(t.message).waitFor();
    await expectAccessible(page, `favourites session expired [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a slow post shows the loading dialog, and a double tap on post sends one review',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signInToHome(page, locale);
    // The rating route takes a doctor as its argument; a row from the backend is used so that the
    // review concerns a doctor it knows.
    const [doctor] = await backendRows(page, 'Doctors', {
      Region: '1',
      BranchID: '11',
      DepartmentID: '',
      AppointmentDate: '',
    });
    await openRoute(page, '/rate_your_doctor_screen', { doctor: doctorRecord(doctor) });
    await waitForRoute(page, '/rate_your_doctor_screen');
    const rate = page.locator('[data-route="/rate_your_doctor_screen"]');
    const post = rate.getByRole('button', { name: t.post });
    // The function runs in the browser and can't see this scope, which is why the label is passed
    // in as an argument.
    await page.waitForFunction(
      (label) =>
        Array.from(document.querySelectorAll('button')).some((b) => b.textContent === label && !b.disabled),
      t.post,
    );
    // The click goes to the label tied to the radio by its id, not to the radio itself.
    const five = await rate.getByRole('radio', { name: t.stars(5), exact: true }).getAttribute('id');
    await rate.locator(`label[for="${five}"]`).click();

    const saves = watchRequests(page, 'SaveRatingAndFeedback');
    // The 1500 ms keep the first request pending while the second tap lands and the loading dialog
    // is checked.
    await injectFault({ path: 'SaveRatingAndFeedback', delayMs: 1500, times: 1 });
    await post.dblclick();
    await page.getByRole('dialog', { name: t.loading }).waitFor();
    await expectAccessible(page, `posting [${locale}]`);
    await expectMessageBar(page, t.thanks);
    // Leaves a late second request time to show up; without the pause the count could be read too
    // early and pass.
    await page.waitForTimeout(300);
    assert.equal(saves.length, 1, 'one review went out');
  },
  { locales: ['en', 'ar'] },
);

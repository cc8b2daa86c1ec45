/*
 * Drives the signed-in app in English and Arabic while chosen backend calls fail, and checks what
 * the patient is told. Each case follows the same path: set a fault on one endpoint, open the
 * screen that calls it, wait for the message, then go home for the next case. The faults are an
 * HTML error page, a dropped connection and a 401, which ends the session on some screens and is
 * an ordinary failure elsewhere. Order matters, because a fault has to be in place before the
 * screen opens, and unused repeats have to be cleared before the same endpoint is called again.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { backToHome, homeShown, signInToHome } from './support/home_steps.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';
import { backToHomeTiles, openFromMenu, openLabResults, recordTexts } from './support/records_steps.ts';
import { onRoute } from './support/sign_up_steps.ts';

/**
 * A body that is not JSON carries no message to show, so the screens have to fall back on their
 * own general text.
 */
const htmlError = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';
/**
 * The Message is looked up word for word on the health tips screen further down, so the two texts
 * have to change together.
 */
const expiredBody = { Success: false, Title: 'Session expired', Message: 'Please log in again.', Data: null };

/** The session dialog over `route`; the fault ended no session, so a fresh start comes home again. */
async function sessionDialogOver(page: Page, locale: Locale, route: string, label: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: recordTexts[locale].sessionExpired });
  await dialog.waitFor();
  // Only the top two routes are compared: the dialog has to lie directly over the screen that
  // failed, whatever is beneath. For the results that means '/lab_results' followed by
  // 'session_expired_dialog'.
  assert.deepEqual((await routeStack(page)).slice(-2), [route, 'session_expired_dialog']);
  await expectAccessible(page, `${label} [${locale}]`);
  await page.reload();
  await homeShown(page, locale);
}

journey(
  'results and reports say what went wrong when the backend fails, and end the session on a 401',
  async ({ page, locale, allowConsoleError }) => {
    const t = recordTexts[locale];
    // The faults below make Chromium log failed requests, so the pattern covers the two statuses
    // and the dropped connection.
    allowConsoleError(/status of (500|401)|ERR_EMPTY_RESPONSE|Failed to load resource/);
    await signInToHome(page, locale);
    const results = onRoute(page, '/lab_results');

    // A page of HTML instead of the services: the reason, in place of the placeholders.
    await injectFault({ path: 'GetResultServices', status: 500, body: htmlError });
    await openLabResults(page, locale);
    await results.getByText(t.somethingWentWrong, { exact: true }).waitFor();
    // count() does not wait, so this check means something only after the message above has
    // appeared.
    assert.equal(await results.getByRole('tab').count(), 0);
    await expectAccessible(page, `results failing [${locale}]`);
    await backToHome(page);

    // A dropped connection says so. Chromium repeats a dropped request on its own, hence the count.
    await injectFault({ path: 'GetResults', drop: true, times: 8 });
    await openLabResults(page, locale);
    await results.getByText(t.noConnection, { exact: true }).waitFor();
    // The drop was set for up to eight requests. Any left over could hit the next opening of the
    // results, which needs a 401 from the same path.
    await clearFaults();
    await backToHome(page);

    await injectFault({ path: 'GetResults', status: 401, body: expiredBody });
    await openLabResults(page, locale);
    await sessionDialogOver(page, locale, '/lab_results', 'results with the session ended');

    // The reports: the same failures on their one call.
    const reports = onRoute(page, '/records_screen');
    await injectFault({ path: 'GetSickleaveAndMedicalReports', status: 500, body: htmlError });
    await openFromMenu(page, locale, 'sick_leave_and_medical_report', '/records_screen');
    await reports.getByText(t.somethingWentWrong, { exact: true }).waitFor();
    await expectAccessible(page, `reports failing [${locale}]`);
    await backToHome(page);

    await injectFault({ path: 'GetSickleaveAndMedicalReports', drop: true, times: 8 });
    await openFromMenu(page, locale, 'sick_leave_and_medical_report', '/records_screen');
    await reports.getByText(t.noConnection, { exact: true }).waitFor();
    await clearFaults();
    await backToHome(page);

    await injectFault({ path: 'GetSickleaveAndMedicalReports', status: 401, body: expiredBody });
    await openFromMenu(page, locale, 'sick_leave_and_medical_report', '/records_screen');
    // The helper ends on the home screen after its reload, which is where the next openFromMenu
    // starts.
    await sessionDialogOver(page, locale, '/records_screen', 'reports with the session ended');

    // A report file refused with 401 is a failed download, not the end of the session.
    await openFromMenu(page, locale, 'sick_leave_and_medical_report', '/records_screen');
    await reports.getByRole('button', { name: new RegExp(`^${t.holder}`) }).click();
    // Set only after the list has loaded and the holder is open, and aimed at a single file, so
    // the reports call itself succeeds.
    await injectFault({ path: 'MedicalReports/SickLeave-EMR-7001.pdf', status: 401, body: expiredBody });
    await reports
      .getByRole('button', { name: /^(Download|تنزيل)/ })
      .first()
      .click();
    const failed = page.getByRole('dialog').filter({ hasText: t.failed });
    await failed.waitFor();
    // The top route tells the two outcomes apart: 'error_window' here, where an ended session
    // would give 'session_expired_dialog'.
    assert.equal((await routeStack(page)).at(-1), 'error_window');
    await failed.getByRole('button', { name: t.ok }).click();
    await waitForRoute(page, '/records_screen');
  },
  { locales: ['en', 'ar'] },
);

journey(
  'tips, news and home care say what went wrong when the backend fails; only home care ends the session',
  async ({ page, locale, allowConsoleError }) => {
    const t = recordTexts[locale];
    allowConsoleError(/status of (500|401)|ERR_EMPTY_RESPONSE|Failed to load resource/);
    await signInToHome(page, locale);

    // Public content: a 401 is only a failure with its message.
    await injectFault({ path: 'GetHealthTips', status: 401, body: expiredBody });
    await openFromMenu(page, locale, 'health_tips', '/health_tips');
    // Unlike the HTML error page, this reply is JSON, so the text expected is the Message from
    // expiredBody, the same in both languages.
    await onRoute(page, '/health_tips').getByText('Please log in again.', { exact: true }).waitFor();
    assert.equal((await routeStack(page)).at(-1), '/health_tips');
    await expectAccessible(page, `health tips failing [${locale}]`);
    await backToHome(page);

    // A slow reply shows the placeholders first; a dropped connection says so.
    await injectFault({ path: 'GetNewsAndEvents', delayMs: 1500, status: 500, body: htmlError });
    await openFromMenu(page, locale, 'news_events', '/news_events');
    await onRoute(page, '/news_events').locator('[aria-busy="true"]').first().waitFor();
    await onRoute(page, '/news_events').getByText(t.somethingWentWrong, { exact: true }).waitFor();
    await backToHome(page);
    await injectFault({ path: 'GetNewsAndEvents', drop: true, times: 8 });
    await openFromMenu(page, locale, 'news_events', '/news_events');
    await onRoute(page, '/news_events').getByText(t.noConnection, { exact: true }).waitFor();
    await clearFaults();
    await backToHomeTiles(page, locale);

    const care = onRoute(page, '/home_care');
    // Home care is opened from its tile on the home screen. The search is limited to the home
    // route, so a button of the same name on another route in the stack cannot match.
    const openHomeCare = async () => {
      await page
        .locator('[data-route="/home"]')
        .getByRole('button', {
          name: locale === 'en' ? 'Dalvo Home Care' : 'الرعاية المنزلية من دالفو',
          exact: true,
        })
        .click();
      await waitForRoute(page, '/home_care');
    };
    await injectFault({ path: 'GetHomeCareServices', status: 500, body: htmlError });
    await openHomeCare();
    await care.getByText(t.somethingWentWrong, { exact: true }).waitFor();
    assert.equal(await care.getByRole('searchbox').count(), 0);
    await expectAccessible(page, `home care failing [${locale}]`);
    await backToHome(page);

    await injectFault({ path: 'GetHomeCareServices', status: 401, body: expiredBody });
    await openHomeCare();
    // This comes last for home care, since the helper reloads the page and leaves the screen.
    await sessionDialogOver(page, locale, '/home_care', 'home care with the session ended');
  },
  { locales: ['en', 'ar'] },
);

/*
 * Drives the feedback form against a backend that fails, stalls or refuses the session, and checks
 * what the user sees and what is sent. Each journey runs in English and Arabic. A fault is
 * registered just before the step that sends the matching call, with `times: 1`, so it spoils one
 * reply and a repeat of the call goes through. Lists from `watchCalls` are opened before the first
 * save, so that the sends can be counted and their bodies compared afterwards.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import {
  choose,
  feedbackLayer,
  openFeedbackFromHome,
  pickDate,
  shownPanel,
  type FeedbackTexts,
} from './support/feedback_steps.ts';
import { homeLayer, homeTexts, isCall, pressBack, settle, signInToHome } from './support/home_steps.ts';
import { watchCalls } from './support/road_steps.ts';
import { injectFault, journey } from './support/journey.ts';

const expiredBody = { Success: false, Title: 'Session expired', Message: 'Please log in again.', Data: null };
const errorText = { en: 'Error', ar: 'خطأ' } as const;

async function fillGeneral(page: Page, t: FeedbackTexts, text: string) {
  await choose(page, t.branch, t.branchName);
  // Choosing the branch starts a load behind a modal dialog; the date can't be picked until that
  // dialog has gone.
  await page.getByRole('dialog', { name: t.loading }).waitFor({ state: 'detached' });
  await pickDate(page, t);
  await choose(page, t.type, 'Complaint');
  await shownPanel(page).getByRole('textbox', { name: t.text }).fill(text);
}

journey(
  'a failed survey save keeps every entry and answer, and the next save sends the same body once',
  async ({ page, locale, allowConsoleError }) => {
    allowConsoleError(/status of 500/);
    const t = await openFeedbackFromHome(page, locale);
    const saves = watchCalls(page, 'SaveSurvey');
    await feedbackLayer(page).getByRole('tab', { name: t.outPatient }).click();
    const rows = shownPanel(page).getByRole('group');
    await rows.first().waitFor();
    await fillGeneral(page, t, 'Kept after a failure');
    // Presses the last option of each row, so the survey has no unanswered row that could hold
    // back the save.
    for (let i = 0; i < (await rows.count()); i += 1) await rows.nth(i).getByRole('button').last().click();

    await injectFault({ path: 'SaveSurvey', status: 500, body: '<html>Internal error</html>', times: 1 });
    await shownPanel(page).getByRole('button', { name: t.save }).click();
    await page.getByText(errorText[locale], { exact: true }).last().waitFor();
    assert.equal(
      await shownPanel(page).getByRole('textbox', { name: t.text }).inputValue(),
      'Kept after a failure',
    );
    assert.equal(await rows.first().getByRole('button').last().getAttribute('aria-pressed'), 'true');

    await expectAccessible(page, `save failed [${locale}]`);

    // The single fault is used up, so this press goes through. Nothing is filled in again: the
    // body has to come from what the form kept.
    await shownPanel(page).getByRole('button', { name: t.save }).click();
    await waitForRoute(page, '/home');
    const bodies = saves.map((r) => r.postData());
    assert.equal(bodies.at(-1), bodies[0], 'the same body again');
    // Main-frame sends are reduced to their distinct bodies. Size 1 means that the failed save and
    // the repeated one carried identical text; no recorded send would give 0 and fail as well.
    assert.equal(
      new Set(saves.filter((r) => r.frame() === page.mainFrame()).map((r) => r.postData())).size,
      1,
    );
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a slow save pressed twice sends once, and a slow doctor load closed by back leaves the form',
  async ({ page, locale }) => {
    const t = await openFeedbackFromHome(page, locale);
    const saves = watchCalls(page, 'SaveSurvey');

    // The branch is picked by hand here because `fillGeneral` waits for the loading dialog to go,
    // and this journey has to press back while it is still open.
    await injectFault({ path: 'Doctors', delayMs: 1500, times: 1 });
    await shownPanel(page).getByRole('combobox', { name: t.branch }).click();
    await page.getByRole('option', { name: t.branchName, exact: true }).click();
    await page.getByRole('dialog', { name: t.loading }).waitFor();
    await pressBack(page);
    await page.getByRole('dialog', { name: t.loading }).waitFor({ state: 'detached' });
    // `waitForResponse` sees only responses that arrive after it is called, so the 1500 ms delay
    // must outlast the steps since the branch was picked. The route is checked after the late
    // reply, when it could still have closed the screen.
    await page.waitForResponse((response) => isCall('Doctors')(response.request()));
    await settle(page);
    assert.equal((await routeStack(page)).at(-1), '/general_feedback', 'the feedback screen stays');

    await pickDate(page, t);
    await choose(page, t.type, 'Complaint');
    await shownPanel(page).getByRole('textbox', { name: t.text }).fill('Pressed twice');
    await injectFault({ path: 'SaveSurvey', delayMs: 1200, times: 1 });
    const save = shownPanel(page).getByRole('button', { name: t.save });
    await save.click();
    // `force` skips Playwright's checks that the button can be clicked, and a failed press is
    // ignored, since the button may be covered or gone by now. The 500 ms limit keeps the attempt
    // inside the 1200 ms that the first save is held.
    await save.click({ force: true, timeout: 500 }).catch(() => undefined);
    await shownPanel(page)
      .getByRole('progressbar')
      .or(shownPanel(page).locator('svg[role="img"]'))
      .first()
      .waitFor();
    await page.getByRole('dialog', { name: t.success }).waitFor();
    // Counted after the success dialog, so a second send during the delay would already be in the
    // list.
    assert.equal(saves.length, 1, 'one press, one send');
  },
  { locales: ['en', 'ar'] },
);

journey(
  'an expired session on the branches or on a save opens the session dialog',
  async ({ page, locale, allowConsoleError }) => {
    allowConsoleError(/status of 401/);
    const t = await openFeedbackFromHome(page, locale);
    await fillGeneral(page, t, 'Expired on save');
    await injectFault({ path: 'SaveSurvey', status: 401, body: expiredBody, times: 1 });
    await shownPanel(page).getByRole('button', { name: t.save }).click();
    const expired = page.getByRole('dialog', { name: t.expired });
    await expired.waitFor();
    await expectAccessible(page, `session expired [${locale}]`);

    // From a fresh start, the branches refused.
    await page.evaluate(() => localStorage.clear());
    // Storage and cookies are both emptied, so nothing of the first session carries over into the
    // next sign-in.
    await page.context().clearCookies();
    await signInAgain(page, locale);
    // Registered after the sign-in: a `GetUnits` call made on the way to the home would otherwise
    // use up the one refusal before the feedback tile is pressed.
    await injectFault({ path: 'GetUnits', status: 401, body: expiredBody, times: 1 });
    await homeLayer(page)
      .getByRole('button', { name: homeTexts[locale].tiles.feedbcak, exact: true })
      .click();
    await page.getByRole('dialog', { name: t.expired }).waitFor();
  },
  { locales: ['en', 'ar'] },
);

async function signInAgain(page: Page, locale: 'en' | 'ar') {
  await signInToHome(page, locale);
}

/*
 * Walks through the feedback history in English and Arabic: the list, one survey's details, a
 * failed details call and an empty list. The steps build on each other in one session, so each
 * part must leave the app on the screen where the next one starts. Locators are scoped by
 * `data-route`, which keeps the list and the details screen lying over it apart.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { waitForRoute } from './support/app_state.ts';
import { feedbackTexts, openHistoryFromMenu } from './support/feedback_steps.ts';
import { backToHome, pressBack, signInToHome } from './support/home_steps.ts';
import { watchCalls } from './support/road_steps.ts';
import { injectFault, journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

/**
 * Labels expected on the screens, by locale. The reply text checked further down is not among
 * them, because it is the same Arabic sentence in both runs.
 */
const seen = {
  en: {
    open: 'Open',
    closed: 'Closed',
    escalated: 'Escalated',
    reception: 'Registration and reception',
    relations: 'Patient Relations',
  },
  ar: {
    open: 'مفتوحة',
    closed: 'مغلقة',
    escalated: 'مصعّدة',
    reception: 'التسجيل والاستقبال',
    relations: 'علاقات المرضى',
  },
} as const;

journey(
  'the history shows statuses and replies, opens details, and copes with an empty list and a failed details call',
  async ({ page, locale, allowConsoleError }) => {
    allowConsoleError(/status of 500/);
    const t = feedbackTexts[locale];
    const s = seen[locale];
    await signInToHome(page, locale);
    // Watching starts before the history is opened, so the list's first load is counted and the
    // later check can expect exactly 1.
    const lists = watchCalls(page, 'GetSavedSurveyUserWise');
    await openHistoryFromMenu(page, locale);
    const history = page.locator('[data-route="/view_feedback_page"]');
    const cards = history.locator('li');
    await cards.first().waitFor();
    await expectAccessible(page, `history [${locale}]`);

    // The newest has three replies and is open; the escalated ones show no badge at all.
    const newest = cards.nth(0);
    await newest.getByText(s.open, { exact: true }).waitFor();
    await newest.getByText('3', { exact: true }).waitFor();
    await cards.nth(1).getByText(s.closed, { exact: true }).waitFor();
    // `count()` does not wait, so this zero means something only because the badges of the first
    // two cards have already been waited for.
    assert.equal(await history.getByText(s.escalated, { exact: true }).count(), 0);

    // A survey's details: its groups, one without a title, and the reply.
    await cards.nth(1).getByRole('button').click();
    await waitForRoute(page, '/view_feedback_details_page');
    // A locator is looked up anew at each use, so this one also serves the second visit to the
    // details, after the failed call.
    const details = page.locator('[data-route="/view_feedback_details_page"]');
    await details.getByText(s.reception, { exact: true }).waitFor();
    await details.getByText('شكراً لمشاركتنا رأيك.').waitFor();
    await details.getByText(s.relations).first().waitFor();
    await expectAccessible(page, `details [${locale}]`);
    await pressBack(page);
    await waitForRoute(page, '/view_feedback_page');
    // The list's route can be on top while the details are still leaving the page. Waiting for
    // them to go keeps the second visit from matching the old screen.
    await details.waitFor({ state: 'detached' });
    assert.equal(lists.length, 1, 'back from the details asks for no second list');

    // A failed details call: the error dialog over the header, which stays.
    await injectFault({ path: 'GetSavedSurveyDetails', status: 500, body: '<html>down</html>', times: 1 });
    await newest.getByRole('button').click();
    const dialog = page.getByRole('dialog', { name: t.error });
    await dialog.waitFor();
    await expectAccessible(page, `details error [${locale}]`);
    // A click in the corner, outside the dialog, must not close it: the press on its button in the
    // next step would otherwise find nothing.
    await page.mouse.click(5, 5);
    await dialog.getByRole('button', { name: t.ok }).click();
    await dialog.waitFor({ state: 'detached' });
    // Closing the error leaves the user on the details route, with the heading still there
    // although no details came.
    await waitForRoute(page, '/view_feedback_details_page');
    await details.getByRole('heading', { level: 2 }).waitFor();

    // An empty list, with no words from the server.
    await backToHome(page);
    // The fault helper also serves for a successful reply: status 200 with an empty `Data`. With
    // `Title` and `Message` null, the text waited for below has to come from the app itself.
    await injectFault({
      path: 'GetSavedSurveyUserWise',
      status: 200,
      body: { Success: true, Title: null, Message: null, Data: [] },
      times: 1,
    });
    // Opens the screen through the navigator hook instead of the menu. The push makes a new
    // history screen, which asks for its list again and receives the empty one.
    await page.evaluate(() =>
      (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/view_feedback_page'),
    );
    await waitForRoute(page, '/view_feedback_page');
    await page
      .locator('[data-route="/view_feedback_page"]')
      .getByText(t.noRecords, { exact: true })
      .waitFor();
    await expectAccessible(page, `empty history [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);

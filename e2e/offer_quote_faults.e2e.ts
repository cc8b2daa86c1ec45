/*
 * Fails and then delays the price quote between the member choice and checkout, in both locales,
 * and checks that the checkout button stays away until a quote has arrived.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { waitForRoute } from './support/app_state.ts';
import { pressBack } from './support/home_steps.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';
import {
  addMembers,
  checkoutScreen,
  checkoutTexts as texts,
  familyOf,
  offeredIn,
  openApp,
  reopenMemberChoice,
  twoDates,
} from './support/offer_checkout_steps.ts';
import { memberChoice } from './support/offer_steps.ts';

journey(
  'the quote fails with a text page, then comes slowly: no checkout until it is there',
  async ({ page, baseUrl, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of 500/);
    await openApp(page, baseUrl, locale);
    const offered = await offeredIn(page, '2', twoDates);
    const family = await familyOf(page);
    const [member] = family.filter((m) => m.ProfileCompletionStatus === true).map((m) => String(m.FullName));

    await reopenMemberChoice(page, offered, false);
    await addMembers(page, t, [member!], locale, true);
    // Set just before Next, the step that asks for the quote, and limited to that one request.
    await injectFault({ path: 'GetItemRate', status: 500, body: 'Internal Server Error', times: 1 });
    await memberChoice(page)
      .getByRole('button', { name: new RegExp(t.next) })
      .click();
    let screen = checkoutScreen(page);
    await screen.getByText(t.wrong).waitFor();
    // The error text is awaited first, because count does not wait and would also find no button
    // on a page still loading.
    assert.equal(await screen.getByRole('button', { name: t.checkout }).count(), 0);
    await expectAccessible(page, `quote failed [${locale}]`);
    await pressBack(page);
    await waitForRoute(page, '/offer_member_selection_screen');

    await clearFaults();
    // A delay of 1500 ms leaves time to see the progressbar and the missing button before the
    // answer comes.
    await injectFault({ path: 'GetItemRate', delayMs: 1500, times: 1 });
    await memberChoice(page)
      .getByRole('button', { name: new RegExp(t.next) })
      .click();
    screen = checkoutScreen(page);
    await screen.getByRole('progressbar').waitFor();
    assert.equal(await screen.getByRole('button', { name: t.checkout }).count(), 0);
    await expectAccessible(page, `quote on its way [${locale}]`);
    // The same button that was just absent must now appear without another tap, once the delayed
    // quote is in.
    await screen.getByRole('button', { name: t.checkout }).waitFor();
  },
  { locales: ['en', 'ar'] },
);

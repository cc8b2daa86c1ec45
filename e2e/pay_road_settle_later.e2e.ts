/*
 * Follows a pay-later checkout that is authorised but left to settle later. The result screen
 * first shows the payment as pending after one verification call; pressing retry sends a second,
 * after which the same screen shows success and a payment reference.
 */
import assert from 'node:assert/strict';
import { routeStack } from './support/app_state.ts';
import { journey } from './support/journey.ts';
import {
  checkoutShown,
  finishCheckout,
  payWith,
  roadTexts,
  screenOf,
  walkInToPayment,
  watchCalls,
} from './support/road_steps.ts';
import { expectAccessible } from './support/accessibility.ts';

journey(
  'a walk-in booked from the home screen, authorised to be settled later: pending until verified',
  async ({ page, locale }) => {
    const t = roadTexts[locale];
    await walkInToPayment(page, locale);
    const verifications = watchCalls(page, 'VerifyTabbyPayment');

    await payWith(page, locale, t.later);
    await finishCheckout(
      page,
      locale,
      await checkoutShown(page, locale, `checkout from home [${locale}]`),
      t.settleLater,
    );

    // Pending: the road is gone, and retry asks the backend again.
    const result = screenOf(page, '/success_screen');
    await result.getByRole('heading', { level: 1, name: t.pending }).waitFor();
    await expectAccessible(page, `payment pending [${locale}]`);
    // The booking and payment routes have been dropped, so back from the pending result leads to
    // the home screen.
    assert.deepEqual(await routeStack(page), ['/home', '/success_screen']);
    assert.equal(verifications.length, 1);

    await result.getByRole('button', { name: t.retry }).click();
    await result.getByRole('heading', { level: 1, name: t.success }).waitFor();
    await result.getByText(/^PAY-/).waitFor();
    // A dialog still closing would be included in the accessibility check that follows.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectAccessible(page, `payment verified [${locale}]`);
    assert.equal(verifications.length, 2, 'verified again, once');
  },
  { locales: ['en', 'ar'], timeoutMs: 60_000 },
);

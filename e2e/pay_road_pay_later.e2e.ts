/*
 * Tries the pay-later checkout four times from one payment page: declined, cancelled, closed by
 * the browser's back, then authorised. After each unsuccessful try the matching message is
 * expected and the same page is used to pay again. The list of verification calls stays empty
 * until the authorised try, which adds exactly one.
 */
import assert from 'node:assert/strict';
import { routeStack } from './support/app_state.ts';
import { journey } from './support/journey.ts';
import {
  bookedShown,
  checkoutShown,
  doneToHome,
  failureShown,
  finishCheckout,
  holdersAppointmentTomorrow,
  payWith,
  roadTexts,
  walkInToPayment,
  watchCalls,
} from './support/road_steps.ts';

journey(
  'a walk-in booked from the home screen and paid later: declined, cancelled, closed by back, then authorised and listed as paid',
  async ({ page, locale }) => {
    const t = roadTexts[locale];
    const { doctor } = await walkInToPayment(page, locale);
    const verifications = watchCalls(page, 'VerifyTabbyPayment');

    await payWith(page, locale, t.later);
    // The inner `await` runs first, so the checkout is on screen before its decline button is
    // used.
    await finishCheckout(
      page,
      locale,
      await checkoutShown(page, locale, `checkout from home [${locale}]`),
      t.decline,
    );
    await failureShown(page, locale, t.error, t.checkoutDeclined, `pay later declined [${locale}]`);

    await payWith(page, locale, t.later);
    await finishCheckout(page, locale, await checkoutShown(page, locale), t.cancel);
    await failureShown(page, locale, t.error, t.checkoutCancelled);

    // The browser's back closes the checkout as cancelled; the payment page stays beneath.
    await payWith(page, locale, t.later);
    await checkoutShown(page, locale);
    await page.goBack();
    // The checkout must be gone before the failure is looked for, so that the message is read from
    // the payment page and not from a checkout still closing.
    await page.getByRole('dialog', { name: t.checkout }).waitFor({ state: 'detached' });
    await failureShown(page, locale, t.error, t.checkoutClosed, `pay later closed by back [${locale}]`);
    assert.equal(verifications.length, 0, 'nothing to verify yet');

    await payWith(page, locale, t.later);
    await finishCheckout(page, locale, await checkoutShown(page, locale), t.authorise);
    // The reference is not known beforehand, so the pattern fixes just its beginning: any text
    // starting with "PAY-" will do.
    const result = await bookedShown(page, locale, /^PAY-/, `paid later from home [${locale}]`);
    await result.getByText(t.reference).waitFor();
    assert.equal(verifications.length, 1, 'verified by the backend');
    // The checkout has a route entry of its own, which must not remain under the result screen
    // where back could reach it.
    assert.ok(!(await routeStack(page)).includes('pay_later_checkout'));
    await doneToHome(page, locale);

    const listed = await holdersAppointmentTomorrow(page, locale, doctor);
    await listed.getByText(t.paid, { exact: true }).waitFor();
  },
  { locales: ['en', 'ar'], timeoutMs: 60_000 },
);

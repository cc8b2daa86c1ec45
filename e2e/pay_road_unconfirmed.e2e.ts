/*
 * Charges a card once and makes the confirmation fail twice in different ways, first with an error
 * page and then with dropped connections. Each failure leaves the payment page offering a retry of
 * the confirmation in place of a new payment. Once the faults are cleared the retry succeeds, and
 * the call lists show one booking, one charge and identical confirmations.
 */
import assert from 'node:assert/strict';
import { clearFaults, injectFault, journey } from './support/journey.ts';
import {
  bookedShown,
  doneToHome,
  enterCard,
  failureShown,
  holdersAppointmentTomorrow,
  hostedPage,
  payWith,
  roadTexts,
  testCards,
  walkInToPayment,
  watchCalls,
} from './support/road_steps.ts';

journey(
  'a card payment from the home screen whose confirmation fails after the charge is confirmed again, never charged again',
  async ({ page, context, locale, allowConsoleError }) => {
    const t = roadTexts[locale];
    // The injected failures make the browser log errors of its own; these patterns allow for a 500
    // answer and for the dropped connections.
    allowConsoleError(/status of 500|ERR_EMPTY_RESPONSE|ERR_CONNECTION/);
    const { doctor, payment } = await walkInToPayment(page, locale);
    const placings = watchCalls(page, 'RequestAppointment');
    const charges = watchCalls(page, '/gateway/mobile.xml');
    const confirmations = watchCalls(page, 'UpdateTelrPaymentStatus');

    // Charged, and the backend answers the confirmation with an error page.
    await injectFault({
      path: 'UpdateTelrPaymentStatus',
      status: 500,
      body: 'Internal Server Error',
      times: 1,
    });
    await payWith(page, locale, t.card);
    await enterCard(
      await hostedPage(page, context, locale, `hosted page from home [${locale}]`),
      locale,
      testCards.authorised,
    );
    await failureShown(page, locale, t.notConfirmed, /\d{12}/, `paid, not confirmed [${locale}]`);
    assert.equal(
      await payment.getByRole('button', { name: t.makePayment }).count(),
      0,
      'no second charge offered',
    );

    // Then the connection drops: still not confirmed. Then it goes through.
    await injectFault({ path: 'UpdateTelrPaymentStatus', drop: true, times: 8 });
    await payment.getByRole('button', { name: t.retryPay }).click();
    await failureShown(page, locale, t.notConfirmed, /\d{12}/);
    await clearFaults();
    await payment.getByRole('button', { name: t.retryPay }).click();
    const result = await bookedShown(page, locale, t.confirmed, `confirmed at last [${locale}]`);
    const reference = (await result.getByText(/^\d{12}$/).textContent())!;
    assert.deepEqual([placings.length, charges.length], [1, 1], 'one booking, one charge');
    // The confirmation carries its data in the query, so equal query strings mean the same payment
    // is confirmed each time.
    const sent = confirmations.map((request) => new URL(request.url()).searchParams.toString());
    // At least three: one answered with 500, one or more dropped, and the one that went through.
    assert.ok(
      sent.length >= 3 && sent.every((query) => query === sent[0]),
      'the same confirmation each time',
    );
    await doneToHome(page, locale);

    const listed = await holdersAppointmentTomorrow(page, locale, doctor);
    await listed.getByText(t.paid, { exact: true }).waitFor();
    await listed.getByText(reference, { exact: true }).waitFor();
  },
  { locales: ['en', 'ar'], timeoutMs: 60_000 },
);

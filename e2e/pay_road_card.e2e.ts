/*
 * Takes one walk-in through four card attempts on the same payment page: declined, cancelled, left
 * by the browser's back, and authorised. Three call lists, opened once the payment page is
 * reached, gather the bookings, gateway payments and confirmations of all four tries, so their
 * final lengths can be compared. The reference read from the result screen is then looked for in
 * the appointment list.
 */
import assert from 'node:assert/strict';
import { routeStack } from './support/app_state.ts';
import { journey } from './support/journey.ts';
import {
  bookedShown,
  doneToHome,
  enterCard,
  failureShown,
  holdersAppointmentTomorrow,
  hostedPage,
  payWith,
  roadTexts,
  screenOf,
  testCards,
  walkInToPayment,
  watchCalls,
} from './support/road_steps.ts';

journey(
  'a walk-in booked from the home screen and paid by card: declined, cancelled, left by back, then paid and listed as paid',
  async ({ page, context, locale }) => {
    const t = roadTexts[locale];
    const { doctor } = await walkInToPayment(page, locale);
    // These lists keep growing while the journey runs, so they must be opened before the first
    // `payWith`; calls made earlier are not in them.
    const placings = watchCalls(page, 'RequestAppointment');
    const payments = watchCalls(page, '/gateway/mobile.xml');
    const confirmations = watchCalls(page, 'UpdateTelrPaymentStatus');

    // Declined by the issuer: the gateway's reason, and retry leads back to pay again.
    await payWith(page, locale, t.card);
    await enterCard(
      await hostedPage(page, context, locale, `hosted page from home [${locale}]`),
      locale,
      testCards.declined,
    );
    await failureShown(page, locale, t.error, t.declined, `card declined [${locale}]`);

    // Cancelled on the hosted page, then left by the browser's back: nothing paid either time.
    await payWith(page, locale, t.card);
    await (
      await hostedPage(page, context, locale)
    )
      .getByRole('button', { name: t.cancel, exact: true })
      .click();
    await failureShown(page, locale, t.error, t.failedPayment);
    await payWith(page, locale, t.card);
    // The hosted page has to be shown before going back, otherwise `goBack` would leave a
    // different page.
    await hostedPage(page, context, locale);
    await page.goBack();
    await failureShown(page, locale, t.error, t.failedPayment, `hosted page left by back [${locale}]`);
    assert.equal(confirmations.length, 0, 'nothing to confirm yet');

    // Paid at last: the reference is shown, and the list has the visit as paid with it.
    await payWith(page, locale, t.card);
    await enterCard(await hostedPage(page, context, locale), locale, testCards.authorised);
    const result = await bookedShown(page, locale, t.confirmed, `paid by card from home [${locale}]`);
    await result.getByText(t.reference).waitFor();
    // The anchors make the whole text twelve digits, which keeps out longer texts that merely
    // contain the number.
    const reference = (await result.getByText(/^\d{12}$/).textContent())!;
    // Each of the four tries places the appointment and calls the gateway once, giving 4 and 4;
    // the authorised one alone is confirmed, giving 1.
    assert.deepEqual([placings.length, payments.length, confirmations.length], [4, 4, 1]);
    assert.ok(!(await routeStack(page)).includes('/card_payment_page'));
    await doneToHome(page, locale);

    const listed = await holdersAppointmentTomorrow(page, locale, doctor);
    await listed.getByText(t.paid, { exact: true }).waitFor();
    await listed.getByText(reference, { exact: true }).waitFor();
    // Counted after the paid entry has been found, so the list is already loaded when `count`,
    // which does not wait, reads it.
    assert.equal(
      await screenOf(page, '/appointments')
        .getByRole('article', { name: new RegExp(String(doctor.DoctorName)) })
        .count(),
      1,
      'one appointment for four tries',
    );
  },
  { locales: ['en', 'ar'], timeoutMs: 60_000 },
);

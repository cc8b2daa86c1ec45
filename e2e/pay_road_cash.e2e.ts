/*
 * Books a walk-in at the nearest branch and chooses to pay at the hospital. On the way it checks
 * the map's preselected branch and camera, the arguments handed to the payment screen, and the
 * price shown there. Two call lists opened before the walk-in show at the end that one cash
 * booking was sent and the card gateway was left alone.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { journey } from './support/journey.ts';
import {
  bookedShown,
  bookSlot,
  branchCard,
  camera,
  doneToHome,
  holdersAppointmentTomorrow,
  markersOf,
  openingCamera,
  payWith,
  paymentShown,
  pushedArguments,
  roadTexts,
  signInAtHome,
  walkInToSchedule,
  watchCalls,
} from './support/road_steps.ts';

journey(
  'a walk-in booked from the home screen at the nearest hospital, paid at the hospital and listed at once',
  async ({ page, locale }) => {
    const t = roadTexts[locale];
    // The same id, '13', is looked up among the branches below, so the two must change together.
    await signInAtHome(page, locale, '13');
    const placings = watchCalls(page, 'RequestAppointment');
    const gateway = watchCalls(page, '/gateway/');

    // The stored nearest branch is picked before the map opens, the camera left where it opened.
    const { doctor, slots } = await walkInToSchedule(page, locale, async (branches) => {
      const nearest = branches.find((branch) => branch.BranchId === '13');
      assert.ok(nearest, 'the nearest branch offers the speciality');
      assert.equal(await branchCard(page, nearest.Name).getAttribute('aria-pressed'), 'true');
      assert.deepEqual(await markersOf(page), [['13', nearest.Name]]);
      const seen = await camera(page);
      // Compared with a tolerance in degrees, as the map may return slightly rounded coordinates;
      // 1e-6 of a degree of latitude is about 11 centimetres.
      assert.ok(
        seen !== null &&
          Math.abs(seen.center.latitude - openingCamera.latitude) < 1e-6 &&
          Math.abs(seen.center.longitude - openingCamera.longitude) < 1e-6,
        'the camera stays where it opened',
      );
    });
    const slot = slots[0];
    await bookSlot(page, locale, slot, 'Cash');
    const sent = (await pushedArguments(page, '/appointmentpaymentscreen')) as {
      paymode: string;
      insuranceCard?: unknown;
    };
    // `?? null` lets an absent insurance card and an explicit null both pass.
    assert.deepEqual([sent.paymode, sent.insuranceCard ?? null], ['1', null], 'cash, no insurance screen');

    // The price with its VAT, then "pay at the hospital" on the sheet.
    const payment = await paymentShown(page, locale);
    await payment.getByText(t.total, { exact: true }).waitFor();
    // Accepts "SAR 115.00" with or without the invisible direction isolates around it, but not
    // "SAR 115". `first()` is needed because waiting on a locator that matches several prices
    // would throw.
    await payment
      .getByText(/^\u2068?SAR \d+\.\d{2}\u2069?$/)
      .first()
      .waitFor();
    await expectAccessible(page, `payment page with its price, from home [${locale}]`);
    await payWith(page, locale, t.cash);
    await bookedShown(page, locale, t.atDesk, `booked to pay at the hospital, from home [${locale}]`);
    assert.equal(placings.length, 1);
    assert.equal((placings[0].postDataJSON() as { PaymentType: string }).PaymentType, 'cash');
    assert.equal(gateway.length, 0, 'nothing went to the card gateway');
    await doneToHome(page, locale);

    const listed = await holdersAppointmentTomorrow(page, locale, doctor);
    await listed.getByText(t.notPaid, { exact: true }).waitFor();
  },
  { locales: ['en', 'ar'], timeoutMs: 60_000 },
);

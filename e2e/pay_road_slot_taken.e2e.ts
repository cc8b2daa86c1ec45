/*
 * Lets a second party take the chosen slot while the patient is already on the payment page, then
 * tries to pay by card. The placing is refused before the gateway is reached, and the patient goes
 * back to the schedule, picks the second slot listed and pays at the hospital. The order matters:
 * the slot must be taken after it is booked into the payment page and before `payWith`.
 */
import assert from 'node:assert/strict';
import { waitForRoute } from './support/app_state.ts';
import { slotTakenByAnother, wireDay } from './support/booking_steps.ts';
import { pressBack } from './support/home_steps.ts';
import { journey } from './support/journey.ts';
import {
  bookedShown,
  bookSlot,
  failureShown,
  payWith,
  paymentShown,
  pushedArguments,
  roadTexts,
  signInAtHome,
  slotChip,
  tapDay,
  walkInToSchedule,
  watchCalls,
} from './support/road_steps.ts';

journey(
  'a slot taken by someone else between the listing and the payment is refused, nothing is charged, and the patient picks another at the schedule',
  async ({ page, locale, baseUrl }) => {
    const t = roadTexts[locale];
    await signInAtHome(page, locale, '13');
    const { doctor, slots } = await walkInToSchedule(page, locale);
    // The day needs at least two free slots: the first is lost on purpose, the second is booked at
    // the end.
    const [slot, another] = slots;
    await bookSlot(page, locale, slot, 'Cash');
    const args = (await pushedArguments(page, '/appointmentpaymentscreen')) as { date: string };
    // The day comes from the arguments the app itself passed on, so the competing booking and the
    // later tap on the schedule fall on the same date as the patient's slot.
    const day = new Date(args.date);
    await paymentShown(page, locale);
    const placings = watchCalls(page, 'RequestAppointment');
    const gateway = watchCalls(page, '/gateway/');

    await slotTakenByAnother(baseUrl, {
      doctorCode: String(doctor.DoctorCode),
      branchId: String(doctor.BranchId),
      date: wireDay(day),
      token: String(slot.Token),
    });
    await payWith(page, locale, t.card);
    await failureShown(page, locale, t.slotTakenTitle, t.slotTaken, `slot taken [${locale}]`);
    assert.equal(placings.length, 1, 'the placing was refused');
    assert.deepEqual(gateway, [], 'nothing went to the card gateway');
    const charged = await fetch(`${baseUrl}/__demo/gateway/transactions`);
    // The gateway's own record is read as well, since the call list covers just what this page
    // sent. The exact comparison needs a record that held nothing before.
    assert.deepEqual(((await charged.json()) as { Data: unknown[] }).Data, [], 'nothing charged');

    // Back at the schedule, the day's slots again: the taken one is gone, another is booked.
    await pressBack(page);
    await waitForRoute(page, '/scheduletimingscreen');
    const { slots: left } = await tapDay(page, locale, day);
    // Tokens are compared in the new listing first; the chip is then counted on the screen, so
    // both the data and its display are covered.
    assert.ok(!left.some((s) => s.Token === slot.Token), 'the slot someone took is not offered');
    assert.equal(await slotChip(page, slot).count(), 0);
    await bookSlot(page, locale, another);
    await paymentShown(page, locale);
    await payWith(page, locale, t.cash);
    await bookedShown(page, locale, t.atDesk, `another slot booked [${locale}]`);
  },
  { locales: ['en', 'ar'], timeoutMs: 60_000 },
);

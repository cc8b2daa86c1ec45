/*
 * Books a video visit from the home screen to the confirmation page and back, once in English and
 * once in Arabic. The rows the helpers hand back drive the run: a department leads to the map, the
 * doctor list to one bookable doctor, that doctor to a slot. The same rows are the expected values
 * when the arguments pushed to the payment page are checked. All steps share one page and session,
 * so each relies on the screen the step before it left open.
 */
import assert from 'node:assert/strict';
import { backendRows } from './support/booking_steps.ts';
import { journey } from './support/journey.ts';
import {
  bookable,
  bookedShown,
  bookSlot,
  doneToHome,
  keepToTomorrow,
  leaveMap,
  markersOf,
  openBookingCard,
  paymentShown,
  pickDoctor,
  pickSpeciality,
  pushedArguments,
  roadTexts,
  screenOf,
  signInAtHome,
  type Row,
} from './support/road_steps.ts';
import { expectAccessible } from './support/accessibility.ts';

journey(
  'a teleconsultation booked from the home screen: the hospital skipped, no insurance, an offer card that leaves nothing to pay',
  async ({ page, locale }) => {
    const t = roadTexts[locale];
    await signInAtHome(page, locale);

    const departments = await openBookingCard(page, locale, 'teleconsultation');
    await pickSpeciality(page, locale, departments[0]);
    assert.deepEqual(await markersOf(page), [], 'no nearest branch stored, nothing picked');
    await expectAccessible(page, `hospital map for a teleconsultation [${locale}]`);

    // Skipped with nothing picked: the doctors of every branch of the region.
    const { query } = await leaveMap(page, locale, 'skip');
    // URLSearchParams.get gives null for an absent parameter and '' for one sent without a value,
    // so the two checks together demand a BranchID that is present but empty.
    assert.equal(query.has('BranchID'), true);
    assert.equal(query.get('BranchID'), '', 'a bare branch id');
    assert.equal(query.get('AppointmentType'), '7');
    await expectAccessible(page, `doctors of every branch [${locale}]`);
    const doctor = bookable((await keepToTomorrow(page, locale)).doctors);
    const [slot] = await pickDoctor(page, locale, doctor);

    // No insurance for a video visit; the offer card takes the pay mode's place.
    const schedule = screenOf(page, '/scheduletimingscreen');
    await schedule.getByRole('button', { name: 'Cash', exact: true }).waitFor();
    assert.equal(await schedule.getByRole('button', { name: 'Insurance' }).count(), 0);
    const cards = await backendRows(page, 'GetOffercardsForAppointment', {});
    // The card is found by its number, and its name is then read from the reply to locate the
    // checkbox, so this number must exist in the backend's data.
    const bundle = cards.find((card) => card.CardNo === 'OC-2025-009352')!;
    await schedule
      .getByRole('group', { name: t.offer })
      .getByRole('checkbox', { name: new RegExp(String(bundle.CardName)) })
      .check();
    // Ticking the card must take the pay mode group out of the page; booking goes on only after
    // that, so no pay mode is chosen by hand.
    await schedule.getByRole('group', { name: t.paymode }).waitFor({ state: 'detached' });
    await expectAccessible(page, `teleconsultation with an offer card, from home [${locale}]`);
    await bookSlot(page, locale, slot);

    const sent = (await pushedArguments(page, '/appointmentpaymentscreen')) as {
      doctor: Row;
      schedule: Row;
      offerCard: Row;
      appointmentType: string;
      paymode: string;
    };
    // Rows from the backend spell their fields DoctorCode and Token, the pushed records doctorCode
    // and token. The type travels as a word here, though the doctor request carried '7', and
    // paymode is still '1' with no pay mode on screen.
    assert.deepEqual(
      [
        sent.doctor.doctorCode,
        sent.schedule.token,
        sent.appointmentType,
        sent.paymode,
        sent.offerCard.cardNo,
      ],
      [doctor.DoctorCode, slot.Token, 'Teleconsultation', '1', 'OC-2025-009352'],
    );

    // The card covers it all: nothing to pay, only continue.
    const payment = await paymentShown(page, locale);
    await payment.getByText('OC-2025-009352').waitFor();
    await payment.getByText('Teleconsultation', { exact: true }).waitFor();
    // count() does not wait, so it means something only once the texts above have shown that the
    // page is drawn.
    assert.equal(await payment.getByRole('button', { name: t.makePayment }).count(), 0);
    await expectAccessible(page, `payment page, nothing to pay, from home [${locale}]`);
    await payment.getByRole('button', { name: t.continue }).click();
    await bookedShown(page, locale, t.nothingDue, `teleconsultation booked from home [${locale}]`);
    await doneToHome(page, locale);
  },
  { locales: ['en', 'ar'], timeoutMs: 60_000 },
);

/*
 * Takes one patient from the home screen to a booked visit paid with an insurance card that is
 * added on the way. Rows read straight from the backend decide which doctor and which family
 * member to use, and the helpers hand on departments, doctors and slots from one step to the next.
 * Two dead ends come first, a doctor who cannot be booked and an insurance screen without cards,
 * and each must leave the patient where they were. The payment pushes counted at the second dead
 * end serve again later to find the real one.
 */
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import { backendRows, pushesOf } from './support/booking_steps.ts';
import { journey } from './support/journey.ts';
import {
  bookable,
  bookedShown,
  bookSlot,
  keepToTomorrow,
  leaveMap,
  openBookingCard,
  paymentShown,
  pickDoctor,
  pickSpeciality,
  pushedArguments,
  roadTexts,
  screenOf,
  signInAtHome,
  switchPatient,
} from './support/road_steps.ts';
import { insuranceFormTexts } from './support/insurance_texts.ts';
import { pickPhoto } from './support/sign_up_steps.ts';

journey(
  'a walk-in from the home screen for a member without insurance: a doctor who cannot be booked says why, and a card added on the way pays the visit',
  async ({ page, locale }) => {
    const t = roadTexts[locale];
    const f = insuranceFormTexts[locale];
    await signInAtHome(page, locale);
    const region = await backendRows(page, 'GetAllDoctors', { Region: '1', AppointmentType: '1' });
    // Compares with false itself, so a row that lacks the field is not taken for a closed doctor.
    const closed = region.find((doctor) => doctor.IsAvailableForAppointment === false);
    assert.ok(closed, 'a doctor of the region cannot be booked');

    const departments = await openBookingCard(page, locale, 'walk-in');
    // The ids are compared as strings, because the doctor's DepartmentId may come as a number. The
    // speciality follows from the closed doctor, so that this doctor turns up in the list.
    const department = departments.find((d) => d.DepartmentId === String(closed.DepartmentId))!;
    await pickSpeciality(page, locale, department);
    // The closed doctor was looked up by region with no branch given; picking a hospital here
    // could drop that doctor from the list.
    await leaveMap(page, locale, 'skip');

    // The doctor who cannot be booked: the disclaimer, and the list stays.
    const doctors = screenOf(page, '/doctor_selection');
    await doctors.getByRole('searchbox', { name: t.search }).fill(String(closed.DoctorName));
    await doctors.getByRole('button', { name: String(closed.DoctorName), exact: true }).click();
    await doctors.getByRole('button', { name: t.next }).click();
    // The dialog is found by the doctor's own disclaimer, which proves that the reason shown
    // belongs to this doctor.
    const disclaimer = page.getByRole('dialog', { name: String(closed.AppointmentAvailabilityDesclaimer) });
    await disclaimer.waitFor();
    await expectAccessible(page, `doctor disclaimer from home [${locale}]`);
    await disclaimer.getByRole('button', { name: t.ok }).click();
    await disclaimer.waitFor({ state: 'detached' });
    assert.equal((await routeStack(page)).at(-1), '/doctor_selection');
    assert.deepEqual(await pushesOf(page, '/scheduletimingscreen'), [], 'no schedule for that doctor');
    // Clears the search, which would otherwise still narrow the list to the closed doctor when the
    // next one is picked.
    await doctors.getByRole('searchbox', { name: t.search }).fill('');

    // Lama has no insurance card.
    const doctor = bookable((await keepToTomorrow(page, locale)).doctors);
    await pickDoctor(page, locale, doctor);
    const family = await backendRows(page, 'GetMembers', {});
    // Found by id and then addressed by the FullName in the row, so the same step works in both
    // languages.
    const lama = family.find((member) => member.MemberID === 1004)!;
    const [slot] = await switchPatient(page, locale, String(family[0].FullName), String(lama.FullName));
    await bookSlot(page, locale, slot, 'Insurance');
    await waitForRoute(page, '/insurance_screen');
    const insurance = screenOf(page, '/insurance_screen');
    await insurance.getByRole('alert').filter({ hasText: f.noRecord }).waitFor();
    await expectAccessible(page, `no insurance cards, from home [${locale}]`);
    // Counted before the tap on proceed: with no card to choose, the number has to stay the same.
    // The value is used again below, where the next payment push is number before + 1.
    const before = (await pushesOf(page, '/appointmentpaymentscreen')).length;
    await insurance.getByRole('button', { name: t.proceed }).click();
    assert.equal(
      (await pushesOf(page, '/appointmentpaymentscreen')).length,
      before,
      'nothing to proceed with',
    );

    // The add form: four messages first, then the card with its expiry and photo.
    await insurance.getByRole('button', { name: f.addNew }).click();
    const sheet = page.getByRole('dialog', { name: f.sheet });
    await sheet.waitFor();
    // Listening starts before the empty form is submitted. If that first tap sent a request, there
    // would be two saves at the end and the check for exactly one would fail.
    const saves: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/SaveInsuranceCardDetails')) saves.push(request);
    });
    await sheet.getByRole('button', { name: f.add, exact: true }).click();
    for (const message of f.messages) await sheet.getByText(message, { exact: true }).waitFor();
    await expectAccessible(page, `add insurance card with its messages, from home [${locale}]`);
    await sheet.getByRole('textbox', { name: f.company }).fill('Allianz Saudi Fransi');
    await sheet.getByRole('textbox', { name: f.policy }).fill('AZ-7700154');
    await sheet.getByRole('textbox', { name: f.membership }).fill('MB-5520981');
    await sheet.getByRole('textbox', { name: f.expiry }).click();
    const calendar = page.getByRole('dialog', { name: f.calendar });
    await calendar.waitFor();
    await expectAccessible(page, `expiry calendar, from home [${locale}]`);
    // Takes the year from the browser's clock, which the calendar lives by, and not from the test
    // process. With 2030 in the page it picks 2031; the 15th exists in every month, and any day of
    // next year is still ahead.
    const nextYear = (await page.evaluate(() => new Date().getFullYear())) + 1;
    await calendar.getByRole('button', { name: f.toYears }).click();
    await calendar.getByRole('radio', { name: String(nextYear) }).click();
    await calendar.getByRole('gridcell', { name: '15', exact: true }).click();
    await calendar.getByRole('button', { name: t.ok, exact: true }).click();
    await calendar.waitFor({ state: 'detached' });
    await pickPhoto(page, locale, sheet.getByRole('button', { name: f.upload }), 'insurance card from home');
    // Waits for the preview, so the form is not sent before the photo has been taken in.
    await sheet.getByRole('button', { name: f.upload }).locator('img').waitFor();
    await sheet.getByRole('button', { name: f.add, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    const added = insurance.getByRole('checkbox', { name: 'AZ-7700154' });
    await added.waitFor();
    assert.equal(saves.length, 1, 'one card sent');
    const body = saves[0].postDataJSON() as { MemberID: number; ImageB64: string };
    assert.equal(body.MemberID, 1004);
    // A JPEG starts with the bytes FF and D8, which read as one big-endian 16-bit number give
    // 0xffd8. This checks the image data itself and not just that the field is filled.
    assert.equal(Buffer.from(body.ImageB64, 'base64').readUInt16BE(0), 0xffd8, 'the photo goes as a JPEG');
    await expectAccessible(page, `insurance cards with the new one, from home [${locale}]`);
    // The new card has to be ticked first; the same proceed button led nowhere while there was no
    // card.
    await added.click();
    await insurance.getByRole('button', { name: t.proceed }).click();

    const sent = (await pushedArguments(page, '/appointmentpaymentscreen', before + 1)) as {
      paymode: string;
      member: { memberId: number };
      insuranceCard: { CardID: string; PolicyNo: string };
    };
    assert.deepEqual(
      [sent.paymode, sent.member.memberId, sent.insuranceCard.PolicyNo],
      ['2', 1004, 'AZ-7700154'],
    );
    // The form never asks for this id, so its value cannot be known here and only the shape is
    // checked: IC- followed by digits, as in IC-27.
    assert.match(sent.insuranceCard.CardID, /^IC-\d+$/);
    const payment = await paymentShown(page, locale);
    // Seeing the policy number on the payment screen shows that the card reached the page as well
    // as the route arguments.
    await payment.getByText('AZ-7700154').waitFor();
    await payment.getByRole('button', { name: t.proceed }).click();
    await bookedShown(page, locale, t.insured, `booked on the new card [${locale}]`);
  },
  { locales: ['en', 'ar'], timeoutMs: 60_000 },
);

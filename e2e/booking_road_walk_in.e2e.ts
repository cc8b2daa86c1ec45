/*
 * Books an insured walk-in for a family member from the home screen and then finds it in the list
 * of appointments. Two choices are changed on the way, the region and the patient, and each change
 * has to reload what depends on it before the run goes on. The branch, doctor, day, spouse and
 * slot collected at each step are kept in variables and compared with what is pushed to the
 * payment page. The steps build on each other and cannot be reordered.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { waitForRoute } from './support/app_state.ts';
import { backendRows, dayFromToday, wireDay } from './support/booking_steps.ts';
import { journey } from './support/journey.ts';
import {
  bookable,
  bookedShown,
  bookSlot,
  branchCard,
  camera,
  cameraReaches,
  doneToHome,
  keepToTomorrow,
  leaveMap,
  listedAppointment,
  markersOf,
  openBookingCard,
  paymentShown,
  pickDoctor,
  pickSpeciality,
  pushedArguments,
  roadTexts,
  screenOf,
  signInAtHome,
  switchPatient,
  tapDay,
  watchCalls,
  type Department,
} from './support/road_steps.ts';

journey(
  'an insured walk-in booked from the home screen: another region, a hospital on the map, a doctor free tomorrow, another day and member, their insurance card',
  async ({ page, locale }) => {
    const t = roadTexts[locale];
    await signInAtHome(page, locale, '13');

    // Specialities of Jeddah; the region sheet moves the list to Riyadh and clears the pick.
    const jeddah = await openBookingCard(page, locale, 'walk-in');
    const specialities = screenOf(page, '/speciality_screen');
    // A speciality is ticked first so that there is a pick to lose; without it the check for zero
    // ticked boxes further down would prove nothing.
    await specialities.getByRole('checkbox', { name: jeddah[0].Name, exact: true }).check();
    await specialities.getByRole('button', { name: t.jeddah, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: t.regionSheet });
    await sheet.getByRole('button', { name: t.riyadh, exact: true }).waitFor();
    await expectAccessible(page, `region sheet from home [${locale}]`);
    // The wait for the response is set up before the click. Awaiting the click first could let a
    // quick reply go by unseen, and the wait would then run into its timeout.
    const [reload] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/GetDepartments')),
      sheet.getByRole('button', { name: t.riyadh, exact: true }).click(),
    ]);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(new URL(reload.url()).searchParams.get('Region'), '2', 'the list reloads for the new id');
    await specialities.getByRole('button', { name: t.riyadh, exact: true }).waitFor();
    assert.equal(
      await specialities.getByRole('checkbox', { checked: true }).count(),
      0,
      'the pick is cleared',
    );
    // The reply to the reload names the specialities of the new region, so waiting for its first
    // one shows that the list on screen was replaced.
    const riyadh = ((await reload.json()) as { Data: Department[] }).Data;
    await specialities.getByRole('checkbox', { name: riyadh[0].Name, exact: true }).waitFor();

    // The map: nothing nearby is picked in Riyadh; a card flies the camera there, with one marker.
    const branches = await pickSpeciality(page, locale, riyadh[0]);
    assert.deepEqual(await markersOf(page), [], 'the stored nearest branch is not in this region');
    await expectAccessible(page, `hospital map from home [${locale}]`);
    // Prefers a branch with a non-zero latitude, because its coordinates are what the camera is
    // checked against next. If every latitude is 0, the first branch is used.
    const branch = branches.find((b) => b.Latitude !== 0) ?? branches[0];
    await branchCard(page, branch.Name).click();
    await cameraReaches(page, { latitude: branch.Latitude, longitude: branch.Longitude });
    assert.deepEqual(
      await markersOf(page),
      [[branch.BranchId, branch.Name]],
      'the picked branch’s one marker',
    );
    assert.ok((await camera(page))!.zoom > 12, 'the camera moved in');
    await expectAccessible(page, `hospital map with a branch picked [${locale}]`);

    // The doctors of that branch; tomorrow's only, then one found by name without a request.
    const listed = await leaveMap(page, locale, 'next');
    // The date is sent empty while the list is unfiltered; after keepToTomorrow the same parameter
    // must hold tomorrow's date.
    assert.deepEqual(
      ['Region', 'BranchID', 'DepartmentID', 'AppointmentType', 'AppointmentDate'].map((k) =>
        listed.query.get(k),
      ),
      ['2', branch.BranchId, riyadh[0].DepartmentId, '1', ''],
    );
    await expectAccessible(page, `doctor list from home [${locale}]`);
    const free = await keepToTomorrow(page, locale);
    assert.equal(free.query.get('AppointmentDate'), wireDay(dayFromToday(1)), 'tomorrow, English month');
    const doctor = bookable(free.doctors);
    // Watching starts after tomorrow's list has loaded, so that request is not counted and the
    // search alone could raise the number above zero.
    const doctorCalls = watchCalls(page, 'GetAllDoctors');
    const doctors = screenOf(page, '/doctor_selection');
    // Only the last word of the name is typed: a name of three words is searched by its third.
    await doctors
      .getByRole('searchbox', { name: t.search })
      .fill(String(doctor.DoctorName).split(' ').at(-1)!);
    await doctors.getByRole('button', { name: String(doctor.DoctorName), exact: true }).waitFor();
    assert.equal(doctorCalls.length, 0, 'a search asks nothing of the backend');

    // The schedule: a later day with slots, the spouse from the sheet, a slot, insurance.
    await pickDoctor(page, locale, doctor);
    // Relies on the backend listing the account holder first and the spouse second.
    const [holder, spouse] = await backendRows(page, 'GetMembers', {});
    let day = dayFromToday(2);
    let slots = (await tapDay(page, locale, day)).slots;
    // Tries later days until one has at least two slots. If day 2 has none, day 3 one and day 4
    // five, it stops at day 4. Both day and slots are set in each pass, so day is always the one
    // tapped last, which the payment and list checks below depend on. After day 10 it gives up and
    // the last day stays.
    for (let ahead = 3; slots.length < 2 && ahead <= 10; ahead += 1) {
      day = dayFromToday(ahead);
      slots = (await tapDay(page, locale, day)).slots;
    }
    const spouseSlots = await switchPatient(page, locale, String(holder.FullName), String(spouse.FullName));
    assert.ok(spouseSlots.length > 0, 'the day has slots for the spouse');
    // The slot comes from the list loaded for the spouse, not from the one read for the holder,
    // since the booking is made in the spouse's name.
    const slot = spouseSlots[0];
    await bookSlot(page, locale, slot, 'Insurance');

    // The spouse's insurance card, ticked, goes on to the payment.
    await waitForRoute(page, '/insurance_screen');
    const insurance = screenOf(page, '/insurance_screen');
    await insurance.getByRole('heading', { level: 1, name: t.insurance }).waitFor();
    const card = insurance.getByRole('checkbox', { name: 'BUPA-4471903' });
    await card.waitFor();
    await expectAccessible(page, `insurance cards from home [${locale}]`);
    await card.click();
    await insurance.getByRole('button', { name: t.proceed }).click();

    const args = await pushedArguments(page, '/appointmentpaymentscreen');
    const sent = args as {
      doctor: Row;
      schedule: Row;
      member: Row;
      insuranceCard: Row;
      date: string;
      appointmentType: string;
      paymode: string;
    };
    // The date is reduced to its calendar day on both sides, so a different time of day does not
    // matter. The insurance card is compared by its CardID, which is not the number shown on its
    // checkbox, and it keeps the backend's field spelling while doctor and schedule use the app's.
    assert.deepEqual(
      {
        doctor: [sent.doctor.doctorCode, sent.doctor.branchId],
        schedule: [sent.schedule.token, sent.schedule.time],
        member: sent.member.memberId,
        day: new Date(sent.date).toDateString(),
        type: sent.appointmentType,
        paymode: sent.paymode,
        card: sent.insuranceCard.CardID,
      },
      {
        doctor: [doctor.DoctorCode, branch.BranchId],
        schedule: [slot.Token, slot.Time],
        member: spouse.MemberID,
        day: day.toDateString(),
        type: 'Walkin',
        paymode: '2',
        card: 'IC-50103',
      },
    );

    // Insured: the card the visit is billed to, and proceed books it.
    const payment = await paymentShown(page, locale);
    await payment.getByText('BUPA-4471903').waitFor();
    await expectAccessible(page, `payment page, insured, from home [${locale}]`);
    await payment.getByRole('button', { name: t.proceed }).click();
    await bookedShown(page, locale, t.insured, `booked on insurance from home [${locale}]`);
    await doneToHome(page, locale);

    // Looking the booking up by patient, doctor and day shows that it was made for the spouse on
    // the day finally chosen.
    const listedCard = await listedAppointment(
      page,
      locale,
      String(spouse.FullName),
      String(doctor.DoctorName),
      wireDay(day),
    );
    await listedCard.getByText(t.insurancePaid, { exact: true }).first().waitFor();
  },
  { locales: ['en', 'ar'], timeoutMs: 60_000 },
);

/**
 * The values are unknown, so names pass through String() before they are used as text. A type may
 * be used above its declaration, as it is here.
 */
type Row = Record<string, unknown>;

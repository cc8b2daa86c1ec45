/*
 * Three browser journeys cover the choice of a doctor for a booking: listing, filtering and
 * picking one, being stopped at a doctor who cannot be booked, and losing the connection while the
 * list loads. The first two get their expected doctors from the backend with the same region,
 * branch and appointment type the screen is opened with, then compare names in order. The cards in
 * the document may be only the start of the list, so comparisons run over as many names as are
 * found there.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import {
  backendRows,
  dayFromToday,
  openRoute,
  pushesOf,
  signInAsDemoPatient,
  watchRequests,
  wireDay,
} from './support/booking_steps.ts';
import type { Locale } from './support/chromium.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';

const texts = {
  en: {
    title: 'Select Doctor',
    tomorrow: 'Doctors available tomorrow',
    search: 'Search for a doctor',
    next: 'NEXT',
    ok: 'OK',
    schedule: 'Schedule Timing',
    network: 'No internet connection. Please check your network and try again.',
  },
  ar: {
    title: 'اختر الطبيب',
    tomorrow: 'الأطباء المتاحون غداً',
    search: 'ابحث عن طبيب',
    next: 'التالي',
    ok: 'حسناً',
    schedule: 'اختيار الموعد',
    network: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
  },
} as const;

const screenOf = (page: Page) => page.locator('[data-route="/doctor_selection"]');

/** The names on the doctor cards in the document, in order. */
function cardNames(page: Page): Promise<string[]> {
  // Each button is named by another element, so its id is followed to the text; a missing label
  // gives an empty string. Nothing is waited for, and with no cards the result is an empty array.
  return screenOf(page)
    .locator('ul > li button')
    .evaluateAll((buttons) =>
      buttons.map(
        (button) => document.getElementById(button.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
      ),
    );
}

/** Waits until the names on the cards pass the check. */
async function namesBecome(page: Page, check: (names: string[]) => boolean): Promise<void> {
  // Up to 50 readings, 100 ms apart, so about five seconds. An empty list does not count, because
  // a check built on `every` would pass on it at once.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const names = await cardNames(page);
    if (names.length > 0 && check(names)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the cards show ${JSON.stringify(await cardNames(page))}`);
}

/** Waits until the list shows cards instead of its placeholders. */
async function listShown(page: Page): Promise<void> {
  await screenOf(page).locator('ul > li button').first().waitFor();
  await screenOf(page).getByRole('progressbar').waitFor({ state: 'detached' });
}

/** A speciality of the first branch in which one doctor cannot be booked, and its doctors. */
async function specialityWithAClosedDoctor(page: Page) {
  // Asked without a department, so that one answer shows every speciality of the branch and the
  // right one can be chosen from it.
  const branch = await backendRows(page, 'GetAllDoctors', {
    Region: '1',
    BranchID: '11',
    AppointmentType: '1',
  });
  const closed = branch.find((doctor) => doctor.IsAvailableForAppointment === false)!;
  const departmentId = String(closed.DepartmentId);
  // A strict comparison with a string: it finds the doctors only because the rows carry the
  // department as text.
  const doctors = branch.filter((doctor) => doctor.DepartmentId === departmentId);
  const open = doctors.filter((doctor) => doctor.IsAvailableForAppointment === true);
  assert.ok(open.length > 1, 'the speciality has doctors who can be booked');
  return { departmentId, doctors, closed, open };
}

/**
 * Region, branch and appointment type repeat the values used for the backend rows. If they
 * differed, the screen and the expected names would come from different lists.
 */
async function openDoctorList(page: Page, locale: Locale, departmentId: string): Promise<void> {
  await openRoute(page, '/doctor_selection', {
    regionId: '1',
    departmentId,
    branchId: '11',
    appointmentType: '1',
  });
  await waitForRoute(page, '/doctor_selection');
  await screenOf(page).getByRole('heading', { level: 1, name: texts[locale].title }).waitFor();
}

journey(
  'the patient lists the doctors of a speciality, keeps to tomorrow, finds one by name and goes on to the schedule',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signInAsDemoPatient(page, locale);
    const { departmentId, doctors, open } = await specialityWithAClosedDoctor(page);
    // Watching starts after the helper has read the same endpoint, so the first request recorded
    // is the screen's own.
    const requests = watchRequests(page, 'GetAllDoctors');

    await openDoctorList(page, locale, departmentId);
    await listShown(page);
    assert.equal(requests.length, 1);
    assert.equal(requests[0].get('Region'), '1');
    assert.equal(requests[0].get('BranchID'), '11');
    assert.equal(requests[0].get('DepartmentID'), departmentId);
    assert.equal(requests[0].get('AppointmentType'), '1');
    // An absent parameter would read as null; the empty string means that it is sent without a
    // value.
    assert.equal(requests[0].get('AppointmentDate'), '', 'no day while the switch is off');
    const shown = await cardNames(page);
    // Compares the beginning of the list only: with 6 cards in the document, the first 6 backend
    // names must match in the same order.
    assert.deepEqual(
      shown,
      doctors.slice(0, shown.length).map((doctor) => doctor.DoctorName),
    );
    await expectAccessible(page, `doctor list [${locale}]`);

    // The wait is set up together with the click, since an answer arriving before anyone listens
    // would be missed.
    await Promise.all([
      page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/GetAllDoctors')),
      screenOf(page).getByRole('switch', { name: t.tomorrow }).click(),
    ]);
    await listShown(page);
    assert.equal(requests.length, 2);
    assert.equal(
      requests[1].get('AppointmentDate'),
      wireDay(dayFromToday(1)),
      'tomorrow, with an English month',
    );
    const tomorrow = await backendRows(page, 'GetAllDoctors', {
      Region: '1',
      BranchID: '11',
      DepartmentID: departmentId,
      AppointmentType: '1',
      AppointmentDate: wireDay(dayFromToday(1)),
    });
    const free = await cardNames(page);
    assert.deepEqual(
      free,
      tomorrow.slice(0, free.length).map((doctor) => doctor.DoctorName),
    );

    // The family name of a doctor free tomorrow, typed in other letter case: found without a request.
    const wanted = tomorrow.find((doctor) => open.some((o) => o.DoctorCode === doctor.DoctorCode))!;
    // The last word of the name: 'One Two Three' gives 'Three', typed as 'THREE' in English.
    // Arabic letters have no case, so there it is typed unchanged.
    const familyName = String(wanted.DoctorName).split(' ').at(-1)!;
    const typed = locale === 'en' ? familyName.toUpperCase() : familyName;
    // Counted afresh instead of taken as 2, because the test's own read of tomorrow's doctors uses
    // the same endpoint and may have been recorded too.
    const before = requests.length;
    await screenOf(page).getByRole('searchbox', { name: t.search }).fill(typed);
    // The text may stand anywhere in a name, so other doctors can match as well and are expected
    // beside the wanted one.
    const matching = tomorrow
      .filter((doctor) => String(doctor.DoctorName).toLowerCase().includes(familyName.toLowerCase()))
      .map((doctor) => doctor.DoctorName);
    // The cards may change a moment after the typing, so the names are polled until no other
    // doctor is left. Order and presence are checked afterwards.
    await namesBecome(page, (names) => names.every((name) => matching.includes(name)));
    const found = await cardNames(page);
    assert.deepEqual(found, matching.slice(0, found.length));
    assert.ok(found.includes(String(wanted.DoctorName)));
    assert.equal(requests.length, before, 'a search asks nothing of the backend');
    await expectAccessible(page, `doctor search [${locale}]`);

    const card = screenOf(page).getByRole('button', { name: String(wanted.DoctorName), exact: true });
    await card.click();
    assert.equal(await card.getAttribute('aria-pressed'), 'true');
    await expectAccessible(page, `doctor picked [${locale}]`);
    await screenOf(page).getByRole('button', { name: t.next }).click();

    await waitForRoute(page, '/scheduletimingscreen');
    const [push] = await pushesOf(page, '/scheduletimingscreen');
    // The backend's field names become camel case on the way to the schedule screen. The
    // comparison is strict, so a field added to or dropped from the hand-over fails here. The
    // values come from tomorrow's rows, the list the card was picked from.
    assert.deepEqual(push.arguments, {
      doctor: {
        doctorName: wanted.DoctorName,
        doctorCode: wanted.DoctorCode,
        designation: wanted.Designation,
        thumpImage: wanted.ThumpImage,
        availability: wanted.Availability,
        branchId: wanted.BranchId,
        branchName: wanted.BranchName,
        departmentName: wanted.DepartmentName,
        favourite: wanted.Favourite,
        averageRating: wanted.AverageRating,
        ratingCountDescription: wanted.RatingCountDescription,
        isAvailableForAppointment: true,
      },
      appointmentType: '1',
    });
    await page
      .locator('[data-route="/scheduletimingscreen"]')
      .getByRole('heading', { name: t.schedule })
      .waitFor();
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a doctor who cannot be booked shows why instead of going on',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signInAsDemoPatient(page, locale);
    const { departmentId, closed } = await specialityWithAClosedDoctor(page);

    await openDoctorList(page, locale, departmentId);
    await listShown(page);
    // Searching by the full name brings the card up wherever the doctor stands in the list, even
    // if only the first cards are in the document.
    await screenOf(page).getByRole('searchbox', { name: t.search }).fill(String(closed.DoctorName));
    await screenOf(page)
      .getByRole('button', { name: String(closed.DoctorName), exact: true })
      .click();
    await screenOf(page).getByRole('button', { name: t.next }).click();

    // The dialog takes its name from the disclaimer in the doctor's own row, so finding it also
    // proves that the right reason is shown.
    const dialog = page.getByRole('dialog', { name: String(closed.AppointmentAvailabilityDesclaimer) });
    await dialog.waitFor();
    await expectAccessible(page, `doctor disclaimer [${locale}]`);
    await dialog.getByRole('button', { name: t.ok }).click();
    await dialog.waitFor({ state: 'detached' });

    // Two checks: the doctor list is still on top, and the schedule was not opened even for a
    // moment.
    assert.equal((await routeStack(page)).at(-1), '/doctor_selection');
    assert.deepEqual(await pushesOf(page, '/scheduletimingscreen'), []);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a dropped connection while the doctors load tells the patient the network is missing',
  async ({ page, locale, allowConsoleError }) => {
    allowConsoleError(/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION/);
    await signInAsDemoPatient(page, locale);
    // Chromium retries a GET whose reused connection closes unanswered, on each idle connection
    // it holds to the site (up to six): only a fresh connection's failure reaches the app.
    await injectFault({ path: 'GetAllDoctors', drop: true, times: 8 });

    // Any department would do, as the answer never arrives. Looking one up would call the very
    // endpoint that is being dropped.
    await openDoctorList(page, locale, '3');

    await screenOf(page).getByRole('alert').filter({ hasText: texts[locale].network }).waitFor();
    await expectAccessible(page, `doctor list without network [${locale}]`);
    // Fewer than eight requests may have been made; the drops left over are removed here.
    await clearFaults();
  },
  { locales: ['en', 'ar'] },
);

/*
 * Takes a signed-in patient through the doctors' directory, from narrowing and searching to a
 * favourite, a review and the start of a booking. The journey first reads the doctors from the
 * backend and picks one who cannot be booked and one who can; the names, ids and filters expected
 * later come from those two rows. Lists of watched requests grow as the app asks, so their last
 * entry tells what the latest choice sent. The helpers that open the directory and find a card or
 * its heart are exported for use elsewhere.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import { backendRows, dayFromToday, watchRequests, wireDay } from './support/booking_steps.ts';
import type { Locale } from './support/chromium.ts';
import { expectMessageBar } from './support/family_steps.ts';
import { homeLayer, homeTexts, pressBack, signInToHome } from './support/home_steps.ts';
import { injectFault, journey } from './support/journey.ts';

const texts = {
  en: {
    stars: (n: number) => `${n} Stars`,
    title: 'Doctors',
    all: 'All',
    department: 'Select Department',
    branch: 'Select Branch',
    tomorrow: 'Doctors available tomorrow',
    search: 'Search for a doctor',
    favourite: 'Favourite',
    book: 'BOOK NOW',
    ok: 'OK',
    rate: 'Rate Your Doctor',
    comment: 'Enter your comment or feedback',
    post: 'Post',
    thanks: 'Thank you for your feedback.',
  },
  ar: {
    stars: (n: number) => `${n} من 5 نجوم`,
    title: 'الأطباء',
    all: 'الكل',
    department: 'اختر القسم',
    branch: 'اختر الفرع',
    tomorrow: 'الأطباء المتاحون غداً',
    search: 'ابحث عن طبيب',
    favourite: 'مفضّل',
    book: 'احجز الآن',
    ok: 'حسناً',
    rate: 'قيّم طبيبك',
    comment: 'اكتب تعليقك أو ملاحظاتك',
    post: 'نشر',
    thanks: 'شكراً لملاحظاتك.',
  },
} as const;

/**
 * A web page in place of JSON, to prove that the app does not show a raw error body to the
 * patient.
 */
const htmlError = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

export const directoryOf = (page: Page) => page.locator('[data-route="/doctors"]');

/** The card button of a doctor, named by the doctor's name. */
export const cardOf = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });

/** The heart of a doctor's card. */
export async function heartOf(screen: Locator, locale: Locale, name: string): Promise<Locator> {
  // Hearts share one accessible name, so the doctor is told by an id: the element that labels the
  // card also describes its heart. The id is read at once, so the card must be on screen when this
  // is called.
  const nameId = await cardOf(screen, name).getAttribute('aria-labelledby');
  return screen.locator(`button[aria-describedby="${nameId}"][aria-label="${texts[locale].favourite}"]`);
}

/** The rating area of a doctor's card, which leads to the reviews. */
async function reviewsOf(screen: Locator, name: string): Promise<Locator> {
  // Uses the same id link as heartOf; the class sets this button apart from the heart, which
  // refers to the same name.
  const nameId = await cardOf(screen, name).getAttribute('aria-labelledby');
  return screen.locator(`button.reviews[aria-describedby="${nameId}"]`);
}

/** Signs in and opens the directory from its home tile; gives the region id of the first load. */
export async function openDirectory(page: Page, locale: Locale): Promise<string> {
  await signInToHome(page, locale);
  // Listening starts along with the click, so the directory's first request, which carries the
  // region, is caught.
  const [first] = await Promise.all([
    page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/api/Doctors')),
    homeLayer(page).getByRole('button', { name: homeTexts[locale].tiles.doctors, exact: true }).click(),
  ]);
  await waitForRoute(page, '/doctors');
  await directoryOf(page).locator('.directory-card').first().waitFor();
  return new URL(first.url()).searchParams.get('Region') ?? '';
}

async function typeSearch(screen: Locator, locale: Locale, text: string): Promise<void> {
  // fill replaces the whole text, so an empty string clears the search.
  await screen.getByRole('searchbox', { name: texts[locale].search }).fill(text);
}

journey(
  'the patient narrows the doctors by branch, department and day, searches, keeps a favourite, rates and books',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of 500/);
    // Both watchers start before the directory opens, because the first load is counted and the
    // first department request is read by its index.
    const doctorsAsked = watchRequests(page, 'Doctors');
    const departmentsAsked = watchRequests(page, 'GetDepartments');
    const regionId = await openDirectory(page, locale);
    const screen = directoryOf(page);
    await screen.getByRole('heading', { level: 1, name: t.title }).waitFor();
    assert.equal(doctorsAsked.length, 1);
    assert.equal(doctorsAsked[0].get('AppointmentDate'), '');
    await expectAccessible(page, `doctors [${locale}]`);

    // Asks with the region of the app's own first load and no other filter, so that the rows are
    // those the directory lists.
    const all = await backendRows(page, 'Doctors', {
      Region: regionId,
      BranchID: '',
      DepartmentID: '',
      AppointmentDate: '',
    });
    const closed = all.find((d) => d.IsAvailableForAppointment === false)!;
    // The doctor must not be a favourite yet: the heart is later pressed on and then off, and the
    // other starting state would turn those checks round.
    const chosen = all.find((d) => d.IsAvailableForAppointment === true && d.Favourite === false)!;
    const chosenName = String(chosen.DoctorName);
    // Taken after the rows are read, so that only typing and the disclaimer lie between this count
    // and its check.
    const asked = doctorsAsked.length;

    // A doctor who cannot be booked: the reason, and the directory stays.
    await typeSearch(screen, locale, String(closed.DoctorName).toUpperCase());
    // The name was typed in capitals, yet the card is found by its own spelling: the search
    // ignores case.
    await cardOf(screen, String(closed.DoctorName)).click();
    await screen.getByRole('button', { name: t.book }).click();
    // The dialog is named by the reason the backend gave for this doctor, so the wait checks the
    // wording too.
    const disclaimer = page.getByRole('dialog', { name: String(closed.AppointmentAvailabilityDesclaimer) });
    await disclaimer.waitFor();
    await expectAccessible(page, `disclaimer [${locale}]`);
    await disclaimer.getByRole('button', { name: t.ok }).click();
    await disclaimer.waitFor({ state: 'detached' });
    await cardOf(screen, String(closed.DoctorName)).click();
    await typeSearch(screen, locale, '');
    assert.equal(doctorsAsked.length, asked, 'a search asks nothing');

    // Tomorrow only, then a department and a branch, which list any day.
    await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/Doctors')),
      screen.getByRole('switch', { name: t.tomorrow }).click(),
    ]);
    assert.equal(doctorsAsked.at(-1)!.get('AppointmentDate'), wireDay(dayFromToday(1)));

    // Both selectors read "All" at first and differ only in order. Locators from all() hold a
    // position and are resolved again on use, so the department is chosen first: the branch then
    // still stands first among the buttons named "All". The other way round, the second position
    // would no longer exist.
    const [branchSelector, departmentSelector] = await screen
      .getByRole('button', { name: t.all, exact: true })
      .all();
    await departmentSelector.click();
    const departments = page.getByRole('dialog', { name: t.department });
    await departments.getByRole('button', { name: String(chosen.DepartmentName), exact: true }).waitFor();
    // Index 1, because another button of the sheet comes before the choices.
    assert.equal(
      (await departments.getByRole('button').allTextContents())[1],
      t.all,
      'all comes first, once',
    );
    // get returns null for a parameter left out, so the empty strings prove that Region and
    // BranchID are sent without a value.
    assert.deepEqual(
      [
        departmentsAsked[0].get('Region'),
        departmentsAsked[0].get('BranchID'),
        departmentsAsked[0].get('AppointmentType'),
      ],
      ['', '', '1'],
    );
    await expectAccessible(page, `department sheet [${locale}]`);
    await departments.getByRole('button', { name: String(chosen.DepartmentName), exact: true }).click();
    await departments.waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: String(chosen.DepartmentName), exact: true }).waitFor();
    assert.equal(doctorsAsked.at(-1)!.get('DepartmentID'), String(chosen.DepartmentId));
    // The switch for tomorrow is still on, yet choosing a department sends no date.
    assert.equal(doctorsAsked.at(-1)!.get('AppointmentDate'), '');

    await branchSelector.click();
    const branches = page.getByRole('dialog', { name: t.branch });
    await branches.getByRole('button', { name: String(chosen.BranchName), exact: true }).waitFor();
    await expectAccessible(page, `branch sheet [${locale}]`);
    await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/Doctors')),
      branches.getByRole('button', { name: String(chosen.BranchName), exact: true }).click(),
    ]);
    // The branch is added to the department chosen before and does not replace it.
    const narrowed = doctorsAsked.at(-1)!;
    assert.deepEqual(
      [narrowed.get('BranchID'), narrowed.get('DepartmentID'), narrowed.get('AppointmentDate')],
      [String(chosen.BranchId), String(chosen.DepartmentId), ''],
    );
    assert.ok(await screen.getByRole('switch', { name: t.tomorrow }).isChecked(), 'the switch stays on');

    // Search, then the heart on and off.
    await typeSearch(screen, locale, chosenName.slice(-6).toLowerCase());
    // Only the last six characters of the name were typed, in lower case, so the search has to
    // match inside a name and not just at its start.
    await cardOf(screen, chosenName).waitFor();
    const heart = await heartOf(screen, locale, chosenName);
    await heart.click();
    assert.equal(await heart.getAttribute('aria-pressed'), 'true');
    // The second press waits for this message, so the two changes do not run into each other.
    await page.getByRole('alert').waitFor();
    await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/UpdateFavouriteDoctor')),
      heart.click(),
    ]);
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');

    // A failing favourite puts the heart back and says why.
    await injectFault({ path: 'UpdateFavouriteDoctor', status: 500, body: htmlError, times: 1 });
    await heart.click();
    const failure = page.getByRole('dialog');
    await failure.waitFor();
    assert.doesNotMatch((await failure.textContent()) ?? '', /DOCTYPE|<h1>/);
    // The heart ends up unpressed, its state before the failed press.
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    await expectAccessible(page, `favourite failure [${locale}]`);
    await failure.getByRole('button').last().click();
    await failure.waitFor({ state: 'detached' });

    // Reviews: rate for a family member with a comment, and the review is listed.
    const family = await backendRows(page, 'GetMembers', { MemberID: '' });
    // The row with UserType 1 is the person the chip names before anyone is chosen; a row of
    // another type serves as the family member.
    const holder = family.find((m) => m.UserType === 1)!;
    const member = family.find((m) => m.UserType !== 1)!;
    await (await reviewsOf(screen, chosenName)).click();
    await waitForRoute(page, '/rate_your_doctor_screen');
    const rate = page.locator('[data-route="/rate_your_doctor_screen"]');
    await rate.getByRole('heading', { level: 1, name: t.rate }).waitFor();
    const chip = rate.getByRole('button', { name: String(holder.FullName), exact: true });
    await chip.waitFor();
    await expectAccessible(page, `rate your doctor [${locale}]`);
    await chip.click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: String(member.FullName) }).waitFor();
    await expectAccessible(page, `patient sheet [${locale}]`);
    await sheet.getByRole('button', { name: String(member.FullName) }).click();
    await rate.getByRole('button', { name: String(member.FullName), exact: true }).waitFor();
    // The locale in the text, as in "Clear and kind en", tells this run's review from that of the
    // other language.
    const comment = `Clear and kind ${locale}`;
    await rate.getByRole('textbox', { name: t.comment }).fill(comment);
    const four = await rate.getByRole('radio', { name: t.stars(4), exact: true }).getAttribute('id');
    // The click goes to the label tied to the radio by its id, which selects the fourth star.
    await rate.locator(`label[for="${four}"]`).click();
    // Left without await until the button is pressed; awaiting it here would block, since nothing
    // has been sent yet.
    const saved = page.waitForRequest((r) =>
      new URL(r.url()).pathname.endsWith('/api/SaveRatingAndFeedback'),
    );
    await rate.getByRole('button', { name: t.post }).click();
    const body = JSON.parse((await saved).postData() ?? '{}') as Record<string, unknown>;
    // The comparison is strict, so the rating has to go out as the number 4 and not as text.
    assert.deepEqual([body.MemberID, body.Rating, body.Feedback], [member.MemberID, 4, comment]);
    await expectMessageBar(page, t.thanks);
    const fresh = page.locator('[data-route="/rate_your_doctor_screen"]');
    // Taking the first article of this member means that the new review must come before any older
    // one of theirs.
    const review = fresh.getByRole('article', { name: String(member.FullName) }).first();
    await review.getByText(comment).waitFor();
    // The chip names the holder again although a member was chosen before posting, the sign of a
    // new screen in its starting state.
    await fresh.getByRole('button', { name: String(holder.FullName), exact: true }).waitFor();
    // Names without a leading slash are dropped first, so an open sheet would not upset the
    // comparison.
    assert.deepEqual(
      (await routeStack(page)).filter((name) => name.startsWith('/')),
      ['/home', '/doctors', '/rate_your_doctor_screen'],
      'the rate screen was replaced, not stacked',
    );

    // Back on the directory: booking goes on to the schedule without a type.
    await pressBack(page);
    await waitForRoute(page, '/doctors');
    await cardOf(screen, chosenName).click();
    await screen.getByRole('button', { name: t.book }).click();
    await waitForRoute(page, '/scheduletimingscreen');
  },
  { locales: ['en', 'ar'] },
);

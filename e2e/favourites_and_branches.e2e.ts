/*
 * Follows a patient through the favourite doctors and the branch directory. Doctor and branch
 * names are compared with rows fetched from the backend during the journey, so they aren't fixed
 * here. The favourites are opened over two routes, from the home tile and from the side menu, and
 * both must agree after a removal. Directions and calls are read from the URL launcher's test
 * hook, while the route stack shows that the app stayed on its page.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import { backendRows } from './support/booking_steps.ts';
import type { Locale } from './support/chromium.ts';
import { backToHome, homeLayer, homeTexts, openMenu, signInToHome } from './support/home_steps.ts';
import { journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

const texts = {
  en: {
    favourites: 'Favourite Doctors',
    favourite: 'Favourite',
    book: 'BOOK NOW',
    branches: 'Branches',
    directions: 'Directions',
    call: 'Call Us',
    region: 'Select Region',
    riyadh: 'Riyadh',
  },
  ar: {
    favourites: 'الأطباء المفضلون',
    favourite: 'مفضّل',
    book: 'احجز الآن',
    branches: 'الفروع',
    directions: 'الاتجاهات',
    call: 'اتصل بنا',
    region: 'اختر المنطقة',
    riyadh: 'الرياض',
  },
} as const;

const opened = (page: Page) =>
  page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened());

/**
 * Returns the doctors' names in page order, one entry for each card. A card's name is read from
 * the element its select button points to through aria-labelledby; where that element is missing
 * the entry is an empty string, so a broken card shows up in a comparison instead of vanishing.
 */
async function cardNames(page: Page, route: string): Promise<string[]> {
  return page
    .locator(`[data-route="${route}"] .directory-card button.select`)
    .evaluateAll((buttons) =>
      buttons.map((b) => document.getElementById(b.getAttribute('aria-labelledby') ?? '')?.textContent ?? ''),
    );
}

/**
 * Passes once the cards show exactly the expected names in the expected order. It looks up to 50
 * times, 100 ms apart, so about five seconds, because the list may still be loading or may still
 * hold a doctor just removed.
 */
async function favouritesShown(page: Page, route: string, locale: Locale, expected: string[]): Promise<void> {
  await waitForRoute(page, route);
  const screen = page.locator(`[data-route="${route}"]`);
  await screen.getByRole('heading', { level: 1, name: texts[locale].favourites }).waitFor();
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if (JSON.stringify(await cardNames(page, route)) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  // Reached when no attempt matched: one last comparison, which reports the differing names if it
  // fails.
  assert.deepEqual(await cardNames(page, route), expected);
}

journey(
  'the patient keeps favourite doctors from the home tile and the side menu, and removes one',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signInToHome(page, locale);
    const favourites = (await backendRows(page, 'GetFavoriteDoctors', { AppointmentDate: '' })).map((d) =>
      String(d.DoctorName),
    );
    // One doctor is removed below and at least one has to remain; with none left, a list that
    // hasn't loaded yet would pass as the expected empty one.
    assert.ok(favourites.length >= 2, 'the demo patient has favourites');

    await homeLayer(page)
      .getByRole('button', { name: homeTexts[locale].tiles.my_doctors, exact: true })
      .click();
    await favouritesShown(page, '/favourites_doctors', locale, favourites);
    await expectAccessible(page, `favourite doctors [${locale}]`);

    const screen = page.locator('[data-route="/favourites_doctors"]');
    const [first, ...rest] = favourites;
    // Selecting the card brings up the booking button, which sets up the later check that removing
    // the doctor clears the selection.
    await screen.getByRole('button', { name: first, exact: true }).click();
    await screen.getByRole('button', { name: t.book }).waitFor();
    // The favourite buttons share one label, so the right one is found by the doctor's name
    // element that describes it. The id is read now, while the card is still there.
    const nameId = await screen
      .getByRole('button', { name: first, exact: true })
      .getAttribute('aria-labelledby');
    await screen.locator(`button[aria-describedby="${nameId}"][aria-label="${t.favourite}"]`).click();
    await page.getByRole('alert').waitFor();
    await favouritesShown(page, '/favourites_doctors', locale, rest);
    assert.equal(
      await screen.getByRole('button', { name: t.book }).count(),
      0,
      'the selection went with the heart',
    );

    await backToHome(page);
    const menu = await openMenu(page, locale);
    await menu.getByRole('button', { name: homeTexts[locale].rows.favourite_doctors }).click();
    // This route differs from the tile's by one letter: favourite_doctors here, favourites_doctors
    // above. The removal must show on both.
    await favouritesShown(page, '/favourite_doctors', locale, rest);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'the patient finds a branch, opens its directions and calls it, then looks at another region',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signInToHome(page, locale);
    const menu = await openMenu(page, locale);
    await menu.getByRole('button', { name: homeTexts[locale].rows.dalvo_branches }).click();
    await waitForRoute(page, '/view_branches_screen');
    const screen = page.locator('[data-route="/view_branches_screen"]');
    await screen.getByRole('heading', { level: 1, name: t.branches }).waitFor();

    const [jeddah] = await backendRows(page, 'GetBranches', {
      Region: 'Jeddah',
      DepartmentID: '',
      AppointmentType: '',
    });
    const branches = jeddah.Branches as { Name: string; Contact: string; GmapURL: string }[];
    const first = screen.getByRole('article', { name: branches[0].Name });
    // count() takes a snapshot without waiting, so the first branch has to be on screen before the
    // articles are counted.
    await first.waitFor();
    assert.equal(await screen.getByRole('article').count(), branches.length);
    await expectAccessible(page, `branches [${locale}]`);

    await first.getByRole('button', { name: t.directions }).click();
    await first.getByRole('button', { name: t.call }).click();
    // Both taps have to be recorded before the list is read; the comparison below also fixes their
    // order, directions first.
    await page.waitForFunction(
      () => (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened().length === 2,
    );
    // Leaves only digits, and the expected address puts a leading plus back: "+966 12 345" becomes
    // "tel:+96612345", while "920-001" becomes "tel:920001".
    const digits = branches[0].Contact.replace(/\D/g, '');
    assert.deepEqual(await opened(page), [
      branches[0].GmapURL,
      `tel:${branches[0].Contact.trim().startsWith('+') ? '+' : ''}${digits}`,
    ]);
    assert.deepEqual((await routeStack(page)).at(-1), '/view_branches_screen', 'the app stays where it is');

    await screen.getByRole('button', { name: 'Jeddah' }).click();
    const sheet = page.getByRole('dialog', { name: t.region });
    await sheet.getByRole('button', { name: t.riyadh }).waitFor();
    await expectAccessible(page, `region sheet [${locale}]`);
    const [riyadh] = await backendRows(page, 'GetBranches', {
      Region: 'Riyadh',
      DepartmentID: '',
      AppointmentType: '',
    });
    await sheet.getByRole('button', { name: t.riyadh }).click();
    await screen.getByRole('button', { name: t.riyadh }).waitFor();
    const riyadhFirst = (riyadh.Branches as { Name: string }[])[0].Name;
    // Waits for a branch of the new region first; counted sooner, the articles could still be
    // those of Jeddah.
    await screen.getByRole('article', { name: riyadhFirst }).waitFor();
    assert.equal(await screen.getByRole('article').count(), (riyadh.Branches as unknown[]).length);
  },
  { locales: ['en', 'ar'] },
);

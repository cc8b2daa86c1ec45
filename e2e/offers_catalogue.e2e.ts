/*
 * Leads from the offers catalogue through an offer's details to the branch map, in English and in
 * Arabic. The first journey keeps the backend's answer for the offer and uses its rates to work
 * out which branches each region must list, then follows one branch to the data handed to the
 * member choice. The second sets one fault after another on the same backend path, which serves
 * both the catalogue and the details, so each fault has to be placed between the right two loads.
 */
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';
import { isCall, pressBack, pushesOf, signInToHome } from './support/home_steps.ts';
import {
  branchMap,
  catalogue,
  offerDetails as details,
  offerTexts,
  offerTile as tile,
  openCatalogue,
} from './support/offer_steps.ts';
import { camera, mapIdle } from './support/road_steps.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

/**
 * Adds the words needed only here to the shared offer texts. The values of here and there name the
 * regions whose rates carry Region 1 and 2, and must stay in step with the filters below.
 */
const texts = {
  en: {
    ...offerTexts.en,
    group: 'Health Checkups',
    search: 'Search',
    word: 'heart',
    offer: 'Heart Checkup',
    firstOffer: 'Executive Checkup',
    sheet: 'Select Region',
    here: 'Jeddah',
    there: 'Riyadh',
    noNetwork: 'No internet connection. Please check your network and try again.',
  },
  ar: {
    ...offerTexts.ar,
    group: 'الفحوصات الشاملة',
    search: 'بحث',
    word: 'القلب',
    offer: 'فحص القلب',
    firstOffer: 'الفحص التنفيذي',
    sheet: 'اختر المنطقة',
    here: 'جدة',
    there: 'الرياض',
    noNetwork: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
  },
} as const;

/**
 * The fields read from each rate in the answer. The JSON is cast and not checked, so the spelling
 * of Lattitude and Longittude has to match the answer; another spelling would read undefined.
 */
interface RateRow {
  BranchId: string;
  BranchName: string;
  Region: string;
  Lattitude: number;
  Longittude: number;
  Address: string;
}

// The steps build on each other: the rates read when the details open decide the expected branches
// for both visits to the map.
journey(
  'a patient finds an offer by its name in a group, switches its region and picks a branch on the map',
  async ({ page, locale }) => {
    const t = texts[locale];
    await signInToHome(page, locale);
    const screen = await openCatalogue(page, locale);
    await screen.getByRole('tab', { name: 'All', selected: true }).waitFor();
    await tile(screen, t.firstOffer).waitFor();
    await expectAccessible(page, `catalogue [${locale}]`);

    // Another group: its own request, its own tiles.
    const [asked] = await Promise.all([
      page.waitForRequest(isCall('GetOnlineServices')),
      screen.getByRole('tab', { name: t.group }).click(),
    ]);
    assert.equal(new URL(asked.url()).searchParams.get('GroupID'), '1');
    // The same offer also stands in the first group, so its tile alone proves nothing. The
    // selected tab is awaited before it.
    await screen.getByRole('tab', { name: t.group, selected: true }).waitFor();
    await tile(screen, t.firstOffer).waitFor();

    // Searching asks nothing of the backend.
    let requests = 0;
    // Pictures of the tiles that come into view are fetched; backend calls are not.
    const count = (request: Request) => {
      // Counts calls under /api/ but leaves out the media below it.
      if (new URL(request.url()).pathname.startsWith('/api/') && !request.url().includes('/api/media/'))
        requests += 1;
    };
    page.on('request', count);
    const box = screen.getByRole('searchbox', { name: t.search });
    // Types key by key, so a search that asked the backend at each letter would be counted.
    await box.pressSequentially(t.word);
    await tile(screen, t.offer).waitFor();
    assert.equal(await screen.getByRole('main').getByRole('listitem').count(), 1, 'only the matching offer');
    // Appended to the word already there: the box then holds "heartzzz" in English, which matches
    // no offer.
    await box.pressSequentially('zzz');
    await screen.getByRole('status').filter({ hasText: t.noRecords }).waitFor();
    assert.equal(await screen.getByRole('main').getByRole('listitem').count(), 0);
    await expectAccessible(page, `catalogue, nothing found [${locale}]`);
    await box.fill('');
    await tile(screen, t.firstOffer).waitFor();
    assert.equal(await screen.getByRole('status').count(), 0);
    // Taken off before the details are opened, since that tap sends a request of its own.
    page.off('request', count);
    assert.equal(requests, 0, 'no backend call while searching');

    // The details of one offer, with the rates of every branch that sells it.
    await box.pressSequentially(t.word);
    // Waiting and tapping start together. A wait begun after the tap could miss a quick answer.
    const [answer] = await Promise.all([
      page.waitForResponse((response) => isCall('GetOnlineServices')(response.request())),
      tile(screen, t.offer).click(),
    ]);
    const body = (await answer.json()) as { Data: { Group: { Items: RateRow[] }[] }[] };
    // The rates are taken from the first group of the first entry, and both region filters below
    // work on this one list.
    const rates = body.Data[0].Group[0].Items;
    await waitForRoute(page, '/view_offer_details_screen');
    const page2 = details(page);
    await page2.getByRole('heading', { level: 1, name: t.offer }).waitFor();
    await page2.getByRole('button', { name: t.bookNow }).waitFor();
    await expectAccessible(page, `offer details [${locale}]`);

    // Straight from a fresh sign-in, the map lists the branches of the region the home shows.
    await page2.getByRole('button', { name: t.here, exact: true }).waitFor();
    await page2.getByRole('button', { name: t.bookNow }).click();
    await waitForRoute(page, '/offer_selection_screen');
    const here = rates.filter((rate) => rate.Region === '1');
    assert.ok(here.length >= 1, 'the offer is sold in the home region');
    const hereCells = branchMap(page).getByRole('list').getByRole('button');
    await hereCells.first().waitFor();
    // Equal numbers together with each name found below mean that no branch of another region is
    // listed.
    assert.equal(await hereCells.count(), here.length);
    for (const rate of here)
      await branchMap(page)
        .getByRole('list')
        .getByRole('button', { name: rate.BranchName, exact: true })
        .waitFor();
    // The region is switched on the details page, so the map is left again first.
    await pressBack(page);
    await waitForRoute(page, '/view_offer_details_screen');

    // Another region on the sheet.
    await page2.getByRole('button', { name: t.here, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: t.sheet });
    await sheet.getByRole('button', { name: t.there, exact: true }).waitFor();
    await expectAccessible(page, `region sheet [${locale}]`);
    await sheet.getByRole('button', { name: t.there, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page2.getByRole('button', { name: t.there, exact: true }).waitFor();

    // The branch map lists the branches of that region only, nothing picked.
    await page2.getByRole('button', { name: t.bookNow }).click();
    await waitForRoute(page, '/offer_selection_screen');
    const map = branchMap(page);
    const inRegion = rates.filter((rate) => rate.Region === '2');
    assert.ok(inRegion.length >= 1, 'the offer is sold in the region chosen');
    const cells = map.getByRole('list').getByRole('button');
    await cells.first().waitFor();
    // Compares one "false" for each expected branch, which checks the number and the state
    // together: three branches need three cells, none pressed.
    assert.deepEqual(
      await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('aria-pressed'))),
      inRegion.map(() => 'false'),
    );
    await mapIdle(page);
    const start = await camera(page);
    // Changing the region does not move the map, which still starts from its fixed position. The
    // small tolerance allows for rounding in floating-point numbers.
    assert.ok(
      start !== null &&
        Math.abs(start.center.latitude - 21.503559) < 1e-6 &&
        Math.abs(start.zoom - 12.4746) < 1e-6,
    );
    await expectAccessible(page, `branch map [${locale}]`);

    // Home care only: none of this offer's branches gives it at home.
    const homeCare = map.getByRole('switch', { name: t.homeCare });
    // Switched on and then off again. The branches come back only when it is off, and the member
    // choice must later receive false for it.
    await homeCare.click();
    await map.getByRole('status').filter({ hasText: t.noRecords }).waitFor();
    await homeCare.click();
    const chosen = inRegion[0];
    const cell = map.getByRole('list').getByRole('button', { name: chosen.BranchName, exact: true });
    await cell.click();
    assert.equal(await cell.getAttribute('aria-pressed'), 'true');

    // One marker, and the camera flies to the branch.
    await map.locator('[data-marker-id]').first().waitFor();
    // Comparing the whole list of ids demands exactly one marker, and that it belongs to the
    // branch picked.
    assert.deepEqual(
      await map
        .locator('[data-marker-id]')
        .evaluateAll((all) => all.map((marker) => marker.getAttribute('data-marker-id'))),
      [chosen.BranchId],
    );
    // Polled, because the camera passes through other positions while it flies. The function runs
    // inside the browser and cannot see the test's variables, so the coordinates are handed over
    // as an argument.
    await page.waitForFunction(
      ([latitude, longitude]) => {
        const now = (window as WindowWithHooks).__dalvoTest!.map!.camera();
        return (
          now !== null &&
          Math.abs(now.center.latitude - latitude) < 1e-6 &&
          Math.abs(now.center.longitude - longitude) < 1e-6 &&
          Math.abs(now.zoom - 15) < 1e-6 &&
          now.bearing === 0 &&
          now.pitch === 0
        );
      },
      [chosen.Lattitude, chosen.Longittude],
    );
    await map.locator('[data-marker-id]').click();
    await map.locator('.maplibregl-popup').getByText(chosen.Address, { exact: true }).waitFor();
    await expectAccessible(page, `branch map, a branch picked [${locale}]`);

    // Next hands the picked rate and the switch on to the member choice, once however many taps.
    const pushed = await pushesOf(page, () => map.getByRole('button', { name: t.next }).dblclick());
    // A double tap must still open a single member choice.
    assert.equal(pushed.length, 1);
    assert.equal(pushed[0].name, '/offer_member_selection_screen');
    // The pushed rate uses the app's own names: BranchId of the answer arrives as branchId, and
    // Region as region.
    const args = pushed[0].arguments as { branchRate: Record<string, unknown>; isHomeCare: boolean };
    assert.equal(args.isHomeCare, false);
    assert.equal(args.branchRate.branchId, chosen.BranchId);
    assert.equal(args.branchRate.branchName, chosen.BranchName);
    assert.equal(args.branchRate.region, '2');
  },
  { locales: ['en', 'ar'] },
);

// The expired session comes last, because its dialog stays over the catalogue. Between the parts
// the journey returns to the catalogue, whose tiles open the details again.
journey(
  'the catalogue and the details tell a dropped connection, a server fault, a slow answer and an expired session',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of (500|401)|ERR_(EMPTY_RESPONSE|CONNECTION)/);
    await signInToHome(page, locale);

    // The first group cannot be loaded: the body says why, and another tab tries again.
    await injectFault({ path: 'GetOnlineServices', drop: true, times: 8 });
    let screen = await openCatalogue(page, locale);
    await screen.getByRole('status').filter({ hasText: t.noNetwork }).waitFor();
    await expectAccessible(page, `catalogue, offline [${locale}]`);
    await clearFaults();
    // The fault is cleared before this tap, so the request of the other tab gets a real answer.
    await screen.getByRole('tab', { name: t.group }).click();
    await tile(screen, t.firstOffer).waitFor();

    // The details answer a server page instead of JSON: the message in the body, no book-now.
    await injectFault({
      path: 'GetOnlineServices',
      status: 500,
      body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
    });
    // The fault was set only after the tiles had loaded. Catalogue and details use the same path,
    // so set earlier it would have hit the list.
    await tile(screen, t.firstOffer).click();
    await waitForRoute(page, '/view_offer_details_screen');
    const status = details(page).getByRole('status');
    await status.waitFor();
    const message = (await status.textContent()) ?? '';
    // No exact wording is demanded, only a message that is not blank and shows neither raw values
    // such as undefined nor a piece of the HTML page.
    assert.ok(
      message.trim() !== '' && !/undefined|null|NaN|DOCTYPE/.test(message),
      `a readable message: ${message}`,
    );
    assert.equal(await details(page).getByRole('button', { name: t.bookNow }).count(), 0);
    // The name is still shown although the details failed, so the heading does not depend on that
    // answer.
    await details(page).getByRole('heading', { level: 1, name: t.firstOffer }).waitFor();
    await expectAccessible(page, `offer details, failed [${locale}]`);

    // A slow answer: the placeholder, and book-now only once the offer is there.
    await page
      .getByRole('button', { name: /^(Back|رجوع)$/ })
      .first()
      .click();
    await waitForRoute(page, '/view_offers_screen');
    await injectFault({ path: 'GetOnlineServices', delayMs: 1500 });
    await tile(screen, t.firstOffer).click();
    await waitForRoute(page, '/view_offer_details_screen');
    await details(page).getByRole('progressbar').first().waitFor();
    // Checked while the answer is held back for 1500 ms; the wait that follows then sees the
    // button arrive.
    assert.equal(await details(page).getByRole('button', { name: t.bookNow }).count(), 0);
    await details(page).getByRole('button', { name: t.bookNow }).waitFor();

    // An expired session while a group loads: the session dialog, over an empty body.
    await page
      .getByRole('button', { name: /^(Back|رجوع)$/ })
      .first()
      .click();
    await waitForRoute(page, '/view_offers_screen');
    screen = catalogue(page);
    await injectFault({
      path: 'GetOnlineServices',
      status: 401,
      body: { Success: false, Title: 'Unauthorized', Message: null, Data: null },
    });
    // Going back to the first tab loads its group again, and that request meets the 401.
    await screen.getByRole('tab', { name: 'All' }).click();
    await page.waitForFunction(async () =>
      (await (window as WindowWithHooks).__dalvoTest!.navigator.routes()).includes('session_expired_dialog'),
    );
    assert.deepEqual((await routeStack(page)).slice(-2), ['/view_offers_screen', 'session_expired_dialog']);
    // The dialog alone reports the expired session. A status text in the body would tell the same
    // thing twice.
    assert.equal(await screen.getByRole('main').getByRole('status').count(), 0);
    await expectAccessible(page, `session expired over the catalogue [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);

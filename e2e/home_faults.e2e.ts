/*
 * Runs the home screen against replies that fail, break off or come late, and checks that it
 * carries on with what it has. Each journey sets its faults before the sign-in that triggers the
 * requests, naming a request path and how many times the fault applies. Three of the four end in
 * the same check that no dialog is open and that home is the only route; the slow one counts what
 * a double tap opens instead.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { presetStorage, routeStack } from './support/app_state.ts';
import { injectFault, journey } from './support/journey.ts';
import { demoEmail, demoPassword, signInWithEmail } from './support/sign_in.ts';
import {
  backToHome,
  homeLayer,
  homeShown,
  homeTexts,
  incompleteEmail,
  isCall,
  openEmailLogin,
  openMenu,
  pushesOf,
  signInToHome,
  stored,
} from './support/home_steps.ts';

const htmlError = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

/** No dialog of any kind over the home screen. */
async function noDialog(page: Page): Promise<void> {
  // count() does not wait, so callers pause first to give a late dialog time to appear.
  assert.equal(await page.getByRole('dialog').count(), 0, 'no dialog is shown');
  // The stack must hold home and nothing else, which also catches a page opened on top of it.
  assert.deepEqual(await routeStack(page), ['/home']);
}

journey(
  'when the branches fail with an HTML page, the home keeps the stored region and shows no dialog',
  async ({ page, locale, allowConsoleError }) => {
    allowConsoleError(/status of 500/);
    // The region is stored before the app is opened, so it can only have come from storage when it
    // turns up in the banner query below.
    await presetStorage(page, { 'dalvo.region': 'Riyadh', 'dalvo.regionId': '2' });
    await injectFault({ path: 'GetUnits', status: 500, body: htmlError, times: 1 });

    await openEmailLogin(page, locale);
    // The request wait is listed before the sign-in, so a banner request sent before the sign-in
    // helper returns is still caught.
    const [banners] = await Promise.all([
      page.waitForRequest(isCall('GetPromoBanners')),
      signInWithEmail(page, locale, demoEmail, demoPassword),
    ]);
    await homeShown(page, locale);
    const query = new URL(banners.url()).searchParams;
    assert.equal(query.get('Region'), 'Riyadh', 'the banners are those of the stored region');
    assert.equal(query.get('RegionID'), '2');
    assert.equal(await stored(page, 'region'), 'Riyadh');
    assert.equal(await stored(page, 'regionId'), '2');
    // The absence of a dialog cannot be waited for, so half a second is allowed for one to show
    // up.
    await page.waitForTimeout(500);
    await noDialog(page);
    await expectAccessible(page, `home without branches [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'when the banners never come, the placeholder stays and nothing else is said',
  async ({ page, locale, allowConsoleError }) => {
    const t = homeTexts[locale];
    allowConsoleError(/ERR_EMPTY_RESPONSE|Failed to load resource/);
    // Each of the home's banner requests fails; Chromium repeats a dropped request once.
    await injectFault({ path: 'GetPromoBanners', drop: true, times: 8 });

    await signInToHome(page, locale);
    const placeholder = homeLayer(page).getByRole('img', { name: t.loading });
    await placeholder.waitFor();
    // Having appeared once is not enough: the placeholder must still be there a second and a half
    // later, after the failures had time to reach the screen.
    await page.waitForTimeout(1500);
    assert.equal(await placeholder.count(), 1, 'the placeholder stays');
    await noDialog(page);
  },
  { locales: ['en', 'ar'] },
);

journey(
  'on slow replies the placeholder shows, and a double tap opens one page, one sheet and one menu page',
  async ({ page, locale }) => {
    const t = homeTexts[locale];
    // Replies held back for 2.5 seconds leave the placeholder on screen long enough to be seen;
    // with quick replies it could be gone before the wait below looks for it.
    await injectFault({ path: 'GetUnits', delayMs: 2500, times: 1 });
    await injectFault({ path: 'GetPromoBanners', delayMs: 2500, times: 2 });
    await openEmailLogin(page, locale);
    await signInWithEmail(page, locale, demoEmail, demoPassword);
    await homeShown(page, locale);
    const home = homeLayer(page);
    await home.getByRole('img', { name: t.loading }).waitFor();

    // dblclick sends two clicks in quick succession. The list of pushes must still have length 1,
    // so the second click has to be ignored.
    const tile = await pushesOf(page, () =>
      home.getByRole('button', { name: t.tiles.members, exact: true }).dblclick(),
    );
    assert.equal(tile.length, 1, 'a double tap on a tile asks for one page');
    await backToHome(page);

    const label = home.getByRole('button', { name: locale === 'en' ? 'Jeddah' : 'جدة', exact: true });
    await label.dblclick();
    const sheet = page.getByRole('dialog', { name: t.selectRegion });
    await sheet.waitFor();
    // A second sheet could follow the first by a moment, and counting at once would miss it.
    await page.waitForTimeout(500);
    assert.equal(await sheet.count(), 1, 'a double tap on the label opens one sheet');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the menu is opened, or it would still lie over the home
    // screen.
    await sheet.waitFor({ state: 'detached' });

    const menu = await openMenu(page, locale);
    const row = await pushesOf(page, () =>
      menu.getByRole('button', { name: t.rows.faq, exact: true }).dblclick(),
    );
    assert.equal(row.length, 1, 'a double tap on a row asks for one page');
  },
  { locales: ['en', 'ar'], timeoutMs: 240_000 },
);

journey(
  'an expired session on the profile check shows no dialog: the home goes on as it is',
  async ({ page, locale, allowConsoleError }) => {
    allowConsoleError(/status of 401/);
    await injectFault({ path: 'GetMembers', status: 401, times: 2 });
    // The response is awaited rather than the request, because its status is checked next. The
    // wait starts together with the sign-in so that an early reply is not missed.
    const [members] = await Promise.all([
      page.waitForResponse((response) => isCall('GetMembers')(response.request())),
      signInToHome(page, locale, incompleteEmail, demoPassword),
    ]);
    assert.equal(members.status(), 401);
    await page.waitForTimeout(800);
    await noDialog(page);
    // The key must outlive the 401: the failed check alone may not sign the patient out.
    assert.ok(await stored(page, 'auth_key'), 'the session is not ended here');
  },
  { locales: ['en', 'ar'] },
);

import assert from 'node:assert/strict';
import { journey } from './support/journey.ts';
import { expectAccessible } from './support/accessibility.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';
import {
  appReady,
  collectWarnings,
  presetStorage,
  routeStack,
  waitForMobileLogin,
  waitForRoute,
} from './support/app_state.ts';

journey(
  'a first run goes from the splash through the walkthrough to the language choice',
  async ({ page, locale }) => {
    await page.goto('/');
    await appReady(page);
    await waitForRoute(page, '/onboard');

    const pager = page.getByRole('region', { name: /.+/ }).filter({ has: page.getByRole('group') });
    await page.getByRole('heading', { name: 'Welcome' }).waitFor();
    await expectAccessible(page, 'walkthrough');

    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('heading', { name: 'Experienced healthcare staff' }).waitFor();

    // A swipe from the trailing edge towards the leading one turns the page forward.
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('heading', { name: 'Teleconsultation Service' }).waitFor();

    await page.getByRole('button', { name: 'FINISH' }).click();
    await waitForRoute(page, '/language_screen');
    await expectAccessible(page, 'language choice');

    // On a phone set to Arabic the patient picks English, and the other way round.
    const pick = locale === 'en' ? 'عربى' : 'English';
    await page.getByRole('button', { name: new RegExp(pick) }).click();
    await waitForMobileLogin(page);

    const expected = locale === 'en' ? 'ar' : 'en';
    assert.equal(await page.evaluate(() => localStorage.getItem('dalvo.lang')), expected);
    assert.equal(await page.evaluate(() => document.documentElement.dir), expected === 'ar' ? 'rtl' : 'ltr');
    assert.deepEqual(await routeStack(page), ['/login_mobile']);
  },
  { locales: ['en', 'ar'] },
);

journey('a later run without a session opens the mobile login in the stored language', async ({ page }) => {
  await presetStorage(page, { 'dalvo.lang': 'ar' });
  await page.goto('/');
  await appReady(page);
  await waitForMobileLogin(page);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.deepEqual(await routeStack(page), ['/login_mobile']);
  await expectAccessible(page, 'mobile login after a later start');
});

journey('a later run with a session asks for the home screen', async ({ page, allowConsoleError }) => {
  // The stored key is made up, so the home's own calls are refused; the home shows nothing of it.
  allowConsoleError(/status of 401/);
  const warnings = collectWarnings(page);
  await presetStorage(page, { 'dalvo.lang': 'en', 'dalvo.secure.auth_key': 'stored-session' });
  await page.goto('/');
  await appReady(page);
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  // The home screen is reached by name; until it is built the navigator reports the request.
  await assert.doesNotReject(
    (async () => {
      for (let i = 0; i < 100 && !warnings.some((w) => w.includes('/home')); i++)
        await page.waitForTimeout(50);
      const routes = await routeStack(page);
      assert.ok(
        routes.includes('/home') || warnings.some((w) => w.includes('/home')),
        `asked for /home (${routes})`,
      );
    })(),
  );
});

journey('the walkthrough and the language choice read well in Arabic too', async ({ page }) => {
  // A first run always shows them in English; a patient who chose Arabic meets them from the menu.
  await presetStorage(page, { 'dalvo.lang': 'ar' });
  await page.goto('/');
  await appReady(page);
  await waitForMobileLogin(page);
  for (const route of ['/onboard', '/language_screen']) {
    await page.evaluate((name) => (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(name), route);
    await waitForRoute(page, route);
    await page.getByRole('button').first().waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await expectAccessible(page, `${route} in Arabic`);
  }
});

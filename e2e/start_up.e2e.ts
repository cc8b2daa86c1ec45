/*
 * Checks what the app does as it starts and how it handles two events soon after: a screen that
 * crashes and a reply that carries an update notice. The tests read the results through the hooks
 * the app puts on window, so appReady has to finish before any hook is used. Stored values such as
 * the language and the push token are set before the page loads, because start-up reads them.
 */
import assert from 'node:assert/strict';
import { journey, injectFault } from './support/journey.ts';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, presetStorage, waitForMobileLogin, waitForRoute } from './support/app_state.ts';
import { presetPushTokenKey, type WindowWithHooks } from './support/test_hooks.ts';

journey('start-up subscribes the push topics in order and stores the device token', async ({ page }) => {
  await presetStorage(page, { [presetPushTokenKey]: 'device-token-7' });
  await page.goto('/');
  await appReady(page);
  const topics = await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.push.subscribedTopics());
  // deepEqual also compares positions, so the same topics subscribed in another order would fail.
  assert.deepEqual(topics, ['LiveHealthTips', 'LiveNewsLetter', 'LiveServiceItems', 'LiveBrowserPromotion']);
  assert.equal(await page.evaluate(() => localStorage.getItem('dalvo.firebase_token')), 'device-token-7');
  assert.equal(
    await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.push.backgroundHandlerRegistered()),
    true,
  );
});

journey('without a push token start-up stores an empty one and the app still opens', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await waitForRoute(page, '/onboard');
  assert.equal(await page.evaluate(() => localStorage.getItem('dalvo.firebase_token')), '');
});

journey(
  'a screen that breaks reaches the crash reporter and the patient sees a way out',
  async ({ page, allowConsoleError }) => {
    // The crash is deliberate, so the messages it is expected to log are allowed here.
    allowConsoleError(/crash probe|Fatal error reported|The above error occurred/);
    await presetStorage(page, { 'dalvo.lang': 'en' });
    await page.goto('/');
    await appReady(page);
    await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/__test/crash'));
    await page.getByRole('alert').waitFor();
    const records = await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.crash.records());
    // Other records may be present, so one that mentions the probe is enough; the full list
    // becomes the failure text.
    assert.ok(
      records.some((r) => r.message.includes('crash probe')),
      JSON.stringify(records),
    );
    await page.getByRole('button', { name: 'Retry' }).waitFor();
  },
);

journey(
  'an update notice on any reply opens the update dialog on the login screen',
  async ({ page, locale }) => {
    await presetStorage(page, { 'dalvo.lang': locale });
    await page.goto('/');
    await appReady(page);
    await waitForMobileLogin(page);
    // Set only after the login is showing, so the notice arrives with the call made below and not
    // during start-up.
    await injectFault({
      path: 'GetCountries',
      status: 227,
      body: {
        Success: true,
        Title: 'Update Available',
        Message: 'A new version is out',
        Data: {
          Android: 'https://play.google.com/store/apps/details?id=com.vantrel.quilmoor',
          IOS: 'https://apps.apple.com/app/id1',
        },
      },
    });
    const reply = await page.evaluate(() =>
      (window as WindowWithHooks).__dalvoTest!.http.get('GetCountries'),
    );
    // The backend answered 227, but the caller sees 200: the notice is handled apart from the
    // call's own result.
    assert.equal(reply.statusCode, 200, 'the call still gets its own result');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Update Available').waitFor();
    await expectAccessible(page, 'update dialog');
    await dialog.getByRole('button', { name: /Update Now/i }).click();
    const opened = await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.urlLauncher.opened());
    // The reply offers a link for each platform, and exactly one may be opened, the Android one.
    assert.deepEqual(opened, ['https://play.google.com/store/apps/details?id=com.vantrel.quilmoor']);
  },
  { locales: ['en', 'ar'] },
);

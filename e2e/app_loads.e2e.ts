/*
 * Loads the app at its root, sends GetCountries through the app's own HTTP client, reached by a
 * hook on window, and checks the headers that went out and the reply that came back.
 */
import assert from 'node:assert/strict';
import { journey } from './support/journey.ts';
import { expectAccessible } from './support/accessibility.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

journey('the app opens on a phone and its first backend call carries the app headers', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as WindowWithHooks).__dalvoTest?.http !== undefined);

  // The wait for the request starts together with the call; begun afterwards, it could miss a
  // request already sent.
  const [request, response] = await Promise.all([
    page.waitForRequest('**/api/GetCountries**'),
    page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.http.get('GetCountries')),
  ]);

  const headers = await request.allHeaders();
  // Presence is checked apart from the values, since language and authkey are expected to be there
  // but empty.
  for (const name of ['language', 'app_version', 'authkey', 'content-type']) {
    assert.ok(
      name in headers,
      `the request carries the "${name}" header (it had: ${Object.keys(headers).join(', ')})`,
    );
  }
  assert.equal(headers.language, '', 'no language is chosen on a fresh start');
  assert.equal(headers.authkey, '', 'nobody is signed in on a fresh start');
  assert.notEqual(headers.app_version, '', 'the app says which version it is');

  assert.equal(response.success, true, `GetCountries succeeds (got ${JSON.stringify(response)})`);
  assert.equal(response.statusCode, 200);

  await expectAccessible(page, 'first screen');
});

/*
 * Covers the e-mail login when it is accepted and when it is refused. The first journey compares
 * the query that was sent and the session that was stored with what was typed; the second checks
 * that a refusal leaves the storage untouched and the form as it was. Both read localStorage by
 * its full key names.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './support/journey.ts';
import { expectAccessible } from './support/accessibility.ts';
import {
  demoEmail,
  demoPassword,
  field,
  openEmailLogin,
  routeNames,
  signInTexts,
  signInWithEmail,
} from './support/sign_in.ts';

/**
 * Adds to the shared sign-in texts the words that only these journeys look for. A key repeated
 * here would win over the shared one, because it comes after the spread.
 */
const texts = {
  en: {
    ...signInTexts.en,
    loading: 'Loading',
    ok: 'OK',
    loginFailed: 'Login failed',
    wrongCredentials: 'The e-mail address or password is incorrect.',
  },
  ar: {
    ...signInTexts.ar,
    loading: 'جارٍ التحميل',
    ok: 'حسناً',
    loginFailed: 'تعذر تسجيل الدخول',
    wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  },
} as const;

function stored(page: Page, key: string): Promise<string | null> {
  // The function runs in the browser and cannot see variables of the test, so the key is passed in
  // as an argument. An absent key gives null.
  return page.evaluate((k) => localStorage.getItem(k), key);
}

journey(
  'a patient signs in with e-mail address and password and the session is kept',
  async ({ page, locale }) => {
    const t = texts[locale];
    await openEmailLogin(page, locale);

    // Listening has to start before the sign-in: a warning about "/home" comes during it and is
    // needed in the last check.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const [request] = await Promise.all([
      page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/Login')),
      signInWithEmail(page, locale, `  ${demoEmail} `, demoPassword),
    ]);

    const query = new URL(request.url()).searchParams;
    // Two blanks before the address and one after were typed; the query must hold the bare
    // address.
    assert.equal(query.get('UserName'), demoEmail, 'the address goes without the blanks around it');
    assert.equal(query.get('Password'), demoPassword);
    assert.equal(query.get('RequestFrom'), '', 'a browser has no request source of its own');
    assert.equal(query.get('FirebaseToken'), (await stored(page, 'dalvo.firebase_token')) ?? '');
    assert.equal(query.get('VoipToken'), '', 'only iOS has a VoIP token');

    await page.waitForFunction(() => localStorage.getItem('dalvo.secure.user') !== null);
    // Read once, as soon as the user has appeared, so the key must be stored no later than the
    // user.
    const authKey = await stored(page, 'dalvo.secure.auth_key');
    assert.ok(authKey, 'the session key is stored');
    const user = JSON.parse((await stored(page, 'dalvo.secure.user'))!) as { AuthKey: string; Email: string };
    assert.equal(user.AuthKey, authKey, 'the stored user carries the same key');
    assert.equal(user.Email, demoEmail);

    await page.getByRole('dialog', { name: t.loading }).waitFor({ state: 'detached' });
    // The routes are read a single time, so the loading dialog has to be gone first.
    const routes = await routeNames(page);
    if (routes.includes('/home')) {
      assert.deepEqual(routes, ['/home'], 'home is all there is to go back to');
    } else {
      // Until the home page lands its name resolves to nothing, which the navigator reports.
      assert.ok(
        warnings.some((text) => text.includes('"/home"')),
        `the app asked for "/home" (warnings: ${warnings.join(' | ')})`,
      );
    }
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a wrong password is refused with the server’s message and nothing is stored',
  async ({ page, locale }) => {
    const t = texts[locale];
    await openEmailLogin(page, locale);

    await signInWithEmail(page, locale, demoEmail, 'not-the-password');

    const dialog = page.getByRole('dialog', { name: t.loginFailed });
    await dialog.getByText(t.wrongCredentials, { exact: true }).waitFor();
    await expectAccessible(page, `refused login (${locale})`);
    await dialog.getByRole('button', { name: t.ok, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    assert.equal(await field(page, t.email).inputValue(), demoEmail, 'what was typed stays');
    // Null means the entry does not exist at all, so even an empty one would fail here.
    assert.equal(await stored(page, 'dalvo.secure.auth_key'), null);
    assert.equal(await stored(page, 'dalvo.secure.user'), null);
    const routes = await routeNames(page);
    // Both login pages remain in order, so back still leads from the e-mail form to the mobile
    // one.
    assert.deepEqual(routes, ['/login_mobile', '/login_email']);
  },
  { locales: ['en', 'ar'] },
);

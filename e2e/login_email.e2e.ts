import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './support/journey.ts';
import { expectAccessible } from './support/accessibility.ts';
import type { Locale } from './support/chromium.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

const texts = {
  en: {
    emailOption: 'Registered with an e-mail address?',
    welcome: 'Welcome Back',
    email: 'E-mail',
    password: 'Password',
    signIn: 'SIGN IN',
    loading: 'Loading',
    ok: 'OK',
    loginFailed: 'Login failed',
    wrongCredentials: 'The e-mail address or password is incorrect.',
  },
  ar: {
    emailOption: 'لديك بريد إلكتروني مسجّل؟',
    welcome: 'مرحباً بعودتك',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
    loading: 'جارٍ التحميل',
    ok: 'حسناً',
    loginFailed: 'تعذر تسجيل الدخول',
    wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  },
} as const;

/**
 * The names of the routes on the stack, bottom first; a route without a name counts as "dialog".
 * Two test controls of the navigator exist side by side, one with `routes()` and one with
 * `routeNames()`; either will do.
 */
function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const control = (window as WindowWithHooks).__dalvoTest!.navigator as unknown as {
      routes?: () => Promise<string[]>;
      routeNames?: () => string[];
    };
    const names = control.routes ? await control.routes() : control.routeNames!();
    return names.map((name) => (name === '' ? 'dialog' : name));
  });
}

/** A field of the screen on top: the screens below stay mounted, out of sight. */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

const demoEmail = 'demo@example.com';
const demoPassword = 'Demo@1234';

/** A returning patient: the language is chosen, so the app opens on the mobile login. */
async function openEmailLogin(page: Page, locale: Locale): Promise<void> {
  const t = texts[locale];
  await page.addInitScript((lang) => localStorage.setItem('dalvo.lang', lang), locale);
  await page.goto('/');
  const option = page.getByText(t.emailOption, { exact: true });
  await option.waitFor();
  await expectAccessible(page, `mobile login (${locale})`);
  await option.locator('..').getByRole('button').click();
  await page.getByRole('heading', { level: 1, name: t.welcome }).waitFor();
  await expectAccessible(page, `e-mail login (${locale})`);
}

async function signIn(page: Page, locale: Locale, email: string, password: string): Promise<void> {
  const t = texts[locale];
  await field(page, t.email).fill(email);
  await field(page, t.password).fill(password);
  await page.getByRole('button', { name: t.signIn, exact: true }).click();
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

journey(
  'a patient signs in with e-mail address and password and the session is kept',
  async ({ page, locale }) => {
    const t = texts[locale];
    await openEmailLogin(page, locale);

    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const [request] = await Promise.all([
      page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/Login')),
      signIn(page, locale, `  ${demoEmail} `, demoPassword),
    ]);

    const query = new URL(request.url()).searchParams;
    assert.equal(query.get('UserName'), demoEmail, 'the address goes without the blanks around it');
    assert.equal(query.get('Password'), demoPassword);
    assert.equal(query.get('RequestFrom'), '3', 'a browser reports the request source of Android');
    assert.equal(query.get('FirebaseToken'), (await stored(page, 'dalvo.firebase_token')) ?? '');
    assert.equal(query.get('VoipToken'), '', 'only iOS has a VoIP token');

    await page.waitForFunction(() => localStorage.getItem('dalvo.secure.user') !== null);
    const authKey = await stored(page, 'dalvo.secure.auth_key');
    assert.ok(authKey, 'the session key is stored');
    const user = JSON.parse((await stored(page, 'dalvo.secure.user'))!) as { AuthKey: string; Email: string };
    assert.equal(user.AuthKey, authKey, 'the stored user carries the same key');
    assert.equal(user.Email, demoEmail);

    await page.getByRole('dialog', { name: t.loading }).waitFor({ state: 'detached' });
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

    await signIn(page, locale, demoEmail, 'not-the-password');

    const dialog = page.getByRole('dialog', { name: t.loginFailed });
    await dialog.getByText(t.wrongCredentials, { exact: true }).waitFor();
    await expectAccessible(page, `refused login (${locale})`);
    await dialog.getByRole('button', { name: t.ok, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    assert.equal(await field(page, t.email).inputValue(), demoEmail, 'what was typed stays');
    assert.equal(await stored(page, 'dalvo.secure.auth_key'), null);
    assert.equal(await stored(page, 'dalvo.secure.user'), null);
    const routes = await routeNames(page);
    assert.deepEqual(routes, ['/login_mobile', '/login_email']);
  },
  { locales: ['en', 'ar'] },
);

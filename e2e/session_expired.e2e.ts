import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, collectWarnings, presetStorage, routeStack } from './support/app_state.ts';
import { injectFault, journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

const texts = {
  en: {
    expired: 'Session Expired',
    ok: 'OK',
    welcome: 'Welcome',
    message: 'Your session has expired. Please log in again.',
  },
  ar: {
    expired: 'انتهت الجلسة',
    ok: 'حسناً',
    welcome: 'مرحباً بك',
    message: 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.',
  },
} as const;

interface Envelope<T> {
  Success: boolean;
  Data: T;
}

/** Logs the demo patient in through the backend itself, as a finished login would have left it. */
async function demoSession(baseUrl: string): Promise<{ key: string; user: string }> {
  const call = async <T>(path: string, query: Record<string, string>): Promise<T> => {
    const response = await fetch(`${baseUrl}/api/${path}?${new URLSearchParams(query).toString()}`);
    const body = (await response.json()) as Envelope<T>;
    assert.ok(body.Success, `the demo backend accepts ${path}`);
    return body.Data;
  };
  const code = await call<{ ID: string; Type: number }>('LoginWithMobile', {
    MobileCountryCode: '+966',
    Mobile: '501234567',
  });
  const user = await call<{ AuthKey: string }>('ValidateOTP', {
    ID: code.ID,
    OTP: process.env.DEMO_OTP ?? '1234',
    Type: String(code.Type),
    RequestFrom: '',
    FirebaseToken: '',
    VoipToken: '',
  });
  return { key: user.AuthKey, user: JSON.stringify(user) };
}

/** Waits until the splash has asked for the home screen (a warning while that page has not landed). */
async function splashAskedForHome(page: Page, warnings: string[]): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (warnings.some((warning) => warning.startsWith('Navigator: no route named "/home"'))) return;
    if ((await routeStack(page)).at(-1) === '/home') return;
    await page.waitForTimeout(100);
  }
  assert.fail('the splash asked for the home screen');
}

/** Lets a back press run its course: the pop is decided in promises, the screen in the next frames. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

const pressBack = (page: Page) =>
  page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.backButton.press());

journey(
  'an unauthorised answer shows the session dialog, which only OK leaves, for the login with no way back',
  async ({ page, locale, baseUrl, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of 401/);
    const session = await demoSession(baseUrl);
    await presetStorage(page, {
      'dalvo.lang': locale,
      'dalvo.secure.auth_key': session.key,
      'dalvo.secure.user': session.user,
    });
    const warnings = collectWarnings(page);
    await page.goto('/');
    await appReady(page);
    // With a session stored, the splash asks for the home screen; the probe opens over what it left.
    await splashAskedForHome(page, warnings);

    await injectFault({
      path: 'GetUnits',
      status: 401,
      body: { Success: false, Title: 'Unauthorized', Message: t.message, Data: null },
      times: 1,
    });
    await page.evaluate(() =>
      (window as WindowWithHooks).__dalvoTest?.navigator?.pushNamed('/__test/unauthorised'),
    );

    const dialog = page.getByRole('dialog', { name: t.expired });
    await dialog.getByText(t.message).waitFor();
    await expectAccessible(page, `session expired [${locale}]`);

    await pressBack(page);
    await page.keyboard.press('Escape');
    await settle(page);
    assert.equal(await dialog.count(), 1, 'back leaves the session dialog open');

    await dialog.getByRole('button', { name: t.ok }).click();
    const login = page.locator('[data-route="/login_mobile"]');
    await login.getByRole('heading', { level: 1, name: t.welcome }).waitFor();
    await page.waitForFunction(
      () =>
        localStorage.getItem('dalvo.secure.auth_key') === null &&
        localStorage.getItem('dalvo.secure.user') === null,
    );
    assert.deepEqual(await routeStack(page), ['/login_mobile'], 'the login is the only route');

    await pressBack(page);
    await settle(page);
    assert.deepEqual(await routeStack(page), ['/login_mobile'], 'back stays on the login');
    await login.getByRole('heading', { level: 1, name: t.welcome }).waitFor();
    await expectAccessible(page, `mobile login after the session [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);

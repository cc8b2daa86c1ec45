/*
 * Follows a signed-in session from a 401 reply to the login screen, in English and Arabic. A
 * session is stored before the app loads, a probe route is pushed once the splash has gone, and
 * the faulted reply brings up the session dialog. Back and Escape must not close it; OK must clear
 * the stored session and leave the login as the sole route.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, collectWarnings, routeStack } from './support/app_state.ts';
import { presetSignedIn, waitForSplashToLeave } from './support/demo_session.ts';
import { injectFault, journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

/**
 * The message is both sent in the faulted reply and looked for in the dialog, so a match shows
 * that the backend's own words reach the patient.
 */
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
    await presetSignedIn(page, baseUrl, locale);
    const warnings = collectWarnings(page);
    await page.goto('/');
    await appReady(page);
    // With a session stored, the splash asks for the home screen; the probe opens over what it left.
    await waitForSplashToLeave(page, warnings);

    // The fault has to be set before the probe route opens, and it answers a single request.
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
    // count() below does not wait, so without this pause it could pass before a wrongly accepted
    // back press had closed the dialog.
    await settle(page);
    assert.equal(await dialog.count(), 1, 'back leaves the session dialog open');

    await dialog.getByRole('button', { name: t.ok }).click();
    const login = page.locator('[data-route="/login_mobile"]');
    await login.getByRole('heading', { level: 1, name: t.welcome }).waitFor();
    // The stored key and user may be removed after the login appears, so this polls until both are
    // gone.
    await page.waitForFunction(
      () =>
        localStorage.getItem('dalvo.secure.auth_key') === null &&
        localStorage.getItem('dalvo.secure.user') === null,
    );
    // The whole stack is compared, not just its top, so a home route left underneath would fail
    // here.
    assert.deepEqual(await routeStack(page), ['/login_mobile'], 'the login is the only route');

    await pressBack(page);
    await settle(page);
    assert.deepEqual(await routeStack(page), ['/login_mobile'], 'back stays on the login');
    await login.getByRole('heading', { level: 1, name: t.welcome }).waitFor();
    await expectAccessible(page, `mobile login after the session [${locale}]`);
  },
  { locales: ['en', 'ar'] },
);

import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility.ts';
import type { Locale } from './chromium.ts';
import type { WindowWithHooks } from './test_hooks.ts';

/** The texts of the way to the e-mail login and of its form. */
export const signInTexts = {
  en: {
    emailOption: 'Registered with an e-mail address?',
    welcome: 'Welcome Back',
    email: 'E-mail',
    password: 'Password',
    signIn: 'SIGN IN',
  },
  ar: {
    emailOption: 'لديك بريد إلكتروني مسجّل؟',
    welcome: 'مرحباً بعودتك',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
  },
} as const;

/** The demo server's account. */
export const demoEmail = 'demo@example.com';
export const demoPassword = 'Demo@1234';

/**
 * The names of the routes on the stack, bottom first; a route without a name counts as "dialog".
 * Two test controls of the navigator exist side by side, one with `routes()` and one with
 * `routeNames()`; either will do.
 */
export function routeNames(page: Page): Promise<string[]> {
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
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** A returning patient: the language is chosen, so the app opens on the mobile login. */
export async function openEmailLogin(page: Page, locale: Locale): Promise<void> {
  const t = signInTexts[locale];
  await page.addInitScript((lang) => localStorage.setItem('dalvo.lang', lang), locale);
  await page.goto('/');
  const option = page.getByText(t.emailOption, { exact: true });
  await option.waitFor();
  await expectAccessible(page, `mobile login (${locale})`);
  await option.locator('..').getByRole('button').click();
  await page.getByRole('heading', { level: 1, name: t.welcome }).waitFor();
  await expectAccessible(page, `e-mail login (${locale})`);
}

/** Types the address and the password into the e-mail login and signs in. */
export async function signInWithEmail(
  page: Page,
  locale: Locale,
  email: string,
  password: string,
): Promise<void> {
  const t = signInTexts[locale];
  await field(page, t.email).fill(email);
  await field(page, t.password).fill(password);
  await page.getByRole('button', { name: t.signIn, exact: true }).click();
}

/*
 * Checks that a failure whose answer carries no text still tells the patient that something went
 * wrong, in the dialog of the mobile login and in the message bar of the change of password. One
 * journey goes through both in turn, signing in by email between them. Both failures are built by
 * the same helper and differ only in the path, so the two places face the same answer.
 */
import { expectAccessible } from './support/accessibility.ts';
import { injectFault, journey } from './support/journey.ts';
import { demoEmail, demoPassword, field, openEmailLogin, signInWithEmail } from './support/sign_in.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

const texts = {
  en: {
    welcome: 'Welcome',
    number: 'Contact Number',
    send: 'SEND CODE',
    error: 'Error',
    ok: 'OK',
    loading: 'Loading',
    changePassword: 'Change Password',
    current: 'Current Password',
    next: 'New Password',
    confirm: 'Confirm Password',
    submit: 'SUBMIT',
    cancel: 'CANCEL',
    wrong: 'Something went wrong. Please try again later.',
  },
  ar: {
    welcome: 'مرحباً بك',
    number: 'رقم التواصل',
    send: 'إرسال الرمز',
    error: 'خطأ',
    ok: 'حسناً',
    loading: 'جارٍ التحميل',
    changePassword: 'تغيير كلمة المرور',
    current: 'كلمة المرور الحالية',
    next: 'كلمة المرور الجديدة',
    confirm: 'تأكيد كلمة المرور',
    submit: 'إرسال',
    cancel: 'إلغاء',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

/** A gateway's error page: an error status whose body is no envelope, so it brings no text. */
const bareFailure = (path: string) => ({ path, status: 502, body: '<html>Bad Gateway</html>' });

journey(
  'a failure without any text says something went wrong, in the login dialog and in the message bar',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/status of 502/);

    // An init script runs before the page's own scripts, so the language is already stored when
    // the app starts; it has to be registered before goto.
    await page.addInitScript((lang) => localStorage.setItem('dalvo.lang', lang), locale);
    await page.goto('/');
    const login = page.locator('[data-route="/login_mobile"]');
    await login.getByRole('heading', { level: 1, name: t.welcome }).waitFor();

    await injectFault(bareFailure('LoginWithMobile'));
    await login.getByRole('textbox', { name: t.number }).fill('501234567');
    await login.getByRole('button', { name: t.send }).click();
    const dialog = page.getByRole('dialog', { name: t.error });
    await dialog.getByText(t.wrong, { exact: true }).waitFor();
    await expectAccessible(page, `login failure without text [${locale}]`);
    await dialog.getByRole('button', { name: t.ok }).click();
    await dialog.waitFor({ state: 'detached' });

    // The change of password tells its failures in the app's message bar, which stays on after
    // the page is left.
    await openEmailLogin(page, locale);
    await signInWithEmail(page, locale, demoEmail, demoPassword);
    // Sign-in counts as finished once the user is stored and the loading dialog is gone; pushing a
    // route sooner could collide with its own navigation.
    await page.waitForFunction(() => localStorage.getItem('dalvo.secure.user') !== null);
    await page.getByRole('dialog', { name: t.loading }).waitFor({ state: 'detached' });
    await page.evaluate(() =>
      (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/reset_password'),
    );
    await page.getByRole('heading', { level: 1, name: t.changePassword }).waitFor();

    await injectFault(bareFailure('ResetPassword'));
    await field(page, t.current).fill(demoPassword);
    // The new password and its confirmation are equal, so a mismatch can't stop the form before
    // its request meets the fault.
    await field(page, t.next).fill('New#Pass1');
    await field(page, t.confirm).fill('New#Pass1');
    await page.getByRole('button', { name: t.submit, exact: true }).click();

    // A locator is resolved anew at each wait. The second wait on it comes after the page's
    // heading is gone, which is what proves that the bar outlives the page.
    const bar = page.getByRole('alert').filter({ hasText: t.wrong });
    await bar.waitFor();
    await expectAccessible(page, `message bar [${locale}]`);
    await page.getByRole('button', { name: t.cancel, exact: true }).click();
    await page.getByRole('heading', { level: 1, name: t.changePassword }).waitFor({ state: 'detached' });
    await bar.waitFor();
  },
  { locales: ['en', 'ar'] },
);

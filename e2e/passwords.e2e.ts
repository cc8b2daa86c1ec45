/*
 * Drives two password journeys in the browser, in English and Arabic: asking for recovery of a
 * forgotten password, and changing the password while signed in. Both start from the e-mail login
 * and find their elements by the visible words in `texts`, looked up by locale. The first finishes
 * on the route history; the second finishes on the stored session being gone and a single route
 * being left.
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
import type { WindowWithHooks } from './support/test_hooks.ts';

/**
 * Both locales need the same keys, since the journeys read `texts[locale]` without a fallback. The
 * sign-in texts are spread first, so a key repeated below them would win. `mailSent` is matched as
 * a whole, address included.
 */
const texts = {
  en: {
    ...signInTexts.en,
    forgotPassword: 'FORGOT PASSWORD?',
    recover: 'Recover Password',
    confirmEmail: 'Confirm E-mail',
    submit: 'SUBMIT',
    loading: 'Loading',
    success: 'Success',
    ok: 'OK',
    mailSent: 'We have sent an e-mail to demo@example.com with a link to reset your password.',
    changePassword: 'Change Password',
    current: 'Current Password',
    next: 'New Password',
    confirm: 'Confirm Password',
    changed: 'Your password has been changed. Please log in again.',
  },
  ar: {
    ...signInTexts.ar,
    forgotPassword: 'نسيت كلمة المرور؟',
    recover: 'استعادة كلمة المرور',
    confirmEmail: 'تأكيد البريد الإلكتروني',
    submit: 'إرسال',
    loading: 'جارٍ التحميل',
    success: 'تم بنجاح',
    ok: 'حسناً',
    mailSent: 'أرسلنا رسالة إلى demo@example.com تحتوي على رابط لإعادة تعيين كلمة المرور.',
    changePassword: 'تغيير كلمة المرور',
    current: 'كلمة المرور الحالية',
    next: 'كلمة المرور الجديدة',
    confirm: 'تأكيد كلمة المرور',
    changed: 'تم تغيير كلمة المرور. يرجى تسجيل الدخول مرة أخرى.',
  },
} as const;

/**
 * The route name travels as an argument of `evaluate` because the callback runs inside the page
 * and cannot see variables of the test process. The `!` is for the types alone: on a page without
 * the test hooks the call throws.
 */
function hooks(page: Page) {
  return {
    pushNamed: (name: string) =>
      page.evaluate((route) => (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed(route), name),
  };
}

journey(
  'a patient who forgot the password asks for its recovery and goes on to the e-mail login',
  async ({ page, locale }) => {
    const t = texts[locale];
    await openEmailLogin(page, locale);

    await page.getByRole('button', { name: t.forgotPassword, exact: true }).click();
    await page.getByRole('heading', { level: 1, name: t.recover }).waitFor();
    await expectAccessible(page, `forgotten password (${locale})`);

    await field(page, t.email).fill(demoEmail);
    // The confirmation is typed with a space on either side, so reaching the success dialog shows
    // that the surrounding spaces do not count as a mismatch.
    await field(page, t.confirmEmail).fill(` ${demoEmail} `);
    await page.getByRole('button', { name: t.submit, exact: true }).click();

    const dialog = page.getByRole('dialog', { name: t.success });
    await dialog.getByText(t.mailSent, { exact: true }).waitFor();
    await expectAccessible(page, `recovery requested (${locale})`);
    await dialog.getByRole('button', { name: t.ok, exact: true }).click();

    await page.getByRole('heading', { level: 1, name: t.welcome }).waitFor();
    // The e-mail login appears twice, at positions 1 and 4: pressing OK pushes a new entry and
    // does not pop back to the first one.
    assert.deepEqual(
      await routeNames(page),
      ['/login_mobile', '/login_email', '/forgot_password', 'dialog', '/login_email'],
      'the e-mail login opens over the success dialog, which stays in the history',
    );
  },
  { locales: ['en', 'ar'] },
);

journey(
  'a signed-in patient changes the password, which ends the session',
  async ({ page, locale }) => {
    const t = texts[locale];
    await openEmailLogin(page, locale);
    await signInWithEmail(page, locale, demoEmail, demoPassword);
    // The stored user marks the end of the sign-in. Pushing the next route earlier would race with
    // it.
    await page.waitForFunction(() => localStorage.getItem('dalvo.secure.user') !== null);
    // Waiting for "detached" also succeeds when the dialog has not appeared yet, so this comes
    // after the wait for the stored user.
    await page.getByRole('dialog', { name: t.loading }).waitFor({ state: 'detached' });

    // The side menu opens this page; the journey goes there directly.
    await hooks(page).pushNamed('/reset_password');
    await page.getByRole('heading', { level: 1, name: t.changePassword }).waitFor();
    await expectAccessible(page, `change of password (${locale})`);

    await field(page, t.current).fill(demoPassword);
    await field(page, t.next).fill('New#Pass1');
    await field(page, t.confirm).fill('New#Pass1');
    await page.getByRole('button', { name: t.submit, exact: true }).click();

    await page.getByText(t.changed, { exact: true }).waitFor();
    await page.getByRole('heading', { name: t.success, exact: true }).waitFor();
    await expectAccessible(page, `password changed (${locale})`);
    await page.getByRole('button', { name: t.ok, exact: true }).click();

    await page.getByText(t.emailOption, { exact: true }).waitFor();
    // Polled, because the login page may be visible before the storage is emptied. Both keys must
    // be missing in the same poll.
    await page.waitForFunction(
      () =>
        localStorage.getItem('dalvo.secure.auth_key') === null &&
        localStorage.getItem('dalvo.secure.user') === null,
    );
    assert.deepEqual(await routeNames(page), ['/login_mobile'], 'nothing to go back to');
  },
  { locales: ['en', 'ar'] },
);

/*
 * Takes the mobile login through its outcomes: a code accepted, a code refused, an unknown number
 * and no connection. Each journey opens the login page and sends a number through a helper that
 * returns the query the app really sent, so the checks concern the request and not just the form.
 * Where a journey ends by leaving for another page, console warnings are gathered from before the
 * first navigation, because they may be the only sign that the page was asked for.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import type { Locale } from './support/chromium.ts';
import { collectWarnings, routeStack } from './support/app_state.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';

const texts = {
  en: {
    welcome: 'Welcome',
    number: 'Contact Number',
    saudi: 'Saudi Arabia +966',
    send: 'SEND CODE',
    empty: 'Please enter your contact number',
    code: 'Verification Code',
    verify: 'VERIFY',
    error: 'Error',
    signUp: 'Sign Up',
    ok: 'OK',
    wrongCode: 'The verification code you entered is incorrect.',
    network: 'No internet connection. Please check your network and try again.',
  },
  ar: {
    welcome: 'مرحباً بك',
    number: 'رقم التواصل',
    saudi: 'المملكة العربية السعودية +966',
    send: 'إرسال الرمز',
    empty: 'يرجى إدخال رقم التواصل',
    code: 'رمز التحقق',
    verify: 'تحقق',
    error: 'خطأ',
    signUp: 'إنشاء حساب',
    ok: 'حسناً',
    wrongCode: 'رمز التحقق الذي أدخلته غير صحيح.',
    network: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة والمحاولة مرة أخرى.',
  },
} as const;

const locales: Locale[] = ['en', 'ar'];

/**
 * Takes the path first and the request second, so the result can be handed to waitForRequest or
 * called directly. The path must match in full while the query is ignored:
 * '/api/LoginWithMobile?Mobile=5' matches 'LoginWithMobile', '/api/LoginWithMobile/x' does not.
 */
const isCall = (path: string) => (request: Request) => new URL(request.url()).pathname === `/api/${path}`;

/**
 * Waits until the app has asked for `name`: a page that has not landed yet shows as the
 * navigator's warning that it has no such route, a page that has as the top of the stack.
 */
async function expectRouteAsked(page: Page, warnings: string[], name: string): Promise<void> {
  // The closing quote is part of the text, so a warning about "/home_care" is not taken for one
  // about "/home". Whatever follows the name is left open by startsWith.
  const missed = `Navigator: no route named "${name}"`;
  // A hundred rounds with a pause of 100 ms give the app about ten seconds. The listener goes on
  // filling the warnings array during the pauses, so callers must pass that live array, not a
  // copy.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (warnings.some((warning) => warning.startsWith(missed))) return;
    if ((await routeStack(page)).at(-1) === name) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the app asked for "${name}"`);
}

/** A returning patient with the language chosen and no session: the splash leads to the mobile login. */
async function openMobileLogin(page: Page, locale: Locale) {
  // An init script runs before the page's own scripts, so it has to be added before goto for the
  // app to find the language on its first start. It runs again on each later load.
  await page.addInitScript((lang) => window.localStorage.setItem('dalvo.lang', lang), locale);
  await page.goto('/');
  const login = page.locator('[data-route="/login_mobile"]');
  await login.getByRole('heading', { level: 1, name: texts[locale].welcome }).waitFor();
  return login;
}

async function sendNumber(page: Page, locale: Locale, number: string): Promise<URLSearchParams> {
  const t = texts[locale];
  await page.getByRole('textbox', { name: t.number }).fill(number);
  // The wait is registered ahead of the click, so a request sent at once is not missed. Only the
  // request is awaited, not its reply, which lets this helper return even when the reply never
  // comes.
  const [request] = await Promise.all([
    page.waitForRequest(isCall('LoginWithMobile')),
    page.getByRole('button', { name: t.send }).click(),
  ]);
  // searchParams decodes the values, and a bare plus sign decodes to a blank. '+966' is therefore
  // read back only if the app sent it as %2B966.
  return new URL(request.url()).searchParams;
}

journey(
  'an empty number is refused on the spot; a number with blanks is sent trimmed with +966 and the demo code logs in',
  async ({ page, locale }) => {
    const t = texts[locale];
    const warnings = collectWarnings(page);
    // Counts from before the page is opened, so a request sent at any point up to the check is
    // included.
    let loginRequests = 0;
    page.on('request', (request) => {
      if (isCall('LoginWithMobile')(request)) loginRequests += 1;
    });
    await openMobileLogin(page, locale);
    await expectAccessible(page, `mobile login [${locale}]`);

    await page.getByRole('button', { name: t.send }).click();
    // The message shows that the press has been handled; only then does a count of zero mean
    // something.
    await page.getByText(t.empty).waitFor();
    assert.equal(loginRequests, 0, 'an empty number sends nothing');
    await expectAccessible(page, `mobile login with its message [${locale}]`);

    const query = await sendNumber(page, locale, ' 501234567 ');
    assert.ok(query.get('MobileCountryCode') === '+966', 'the default dialling code is sent');
    assert.ok(query.get('Mobile') === '501234567', 'the number is sent without its blanks');

    const otp = page.locator('[data-route="/otp"]');
    const code = otp.getByRole('textbox', { name: t.code });
    await code.waitFor();
    await expectAccessible(page, `one-time code [${locale}]`);
    // Types the digits one at a time with their key events, where fill would set the whole value
    // at once.
    await code.pressSequentially('1234');
    await otp.getByRole('button', { name: t.verify }).click();

    // Both entries are awaited together, because the next step compares them and would fail if one
    // were still to come.
    await page.waitForFunction(
      () =>
        Boolean(localStorage.getItem('dalvo.secure.auth_key')) &&
        Boolean(localStorage.getItem('dalvo.secure.user')),
    );
    const user = await page.evaluate(
      () => JSON.parse(localStorage.getItem('dalvo.secure.user') ?? '{}') as { AuthKey?: string },
    );
    const key = await page.evaluate(() => localStorage.getItem('dalvo.secure.auth_key'));
    assert.ok(user.AuthKey !== undefined && user.AuthKey === key, 'the stored user carries the stored key');
    await expectRouteAsked(page, warnings, '/home');
  },
  { locales },
);

journey(
  "a wrong code shows the server's message and keeps the code",
  async ({ page, locale }) => {
    const t = texts[locale];
    await openMobileLogin(page, locale);
    await sendNumber(page, locale, '501234567');
    const code = page.locator('[data-route="/otp"]').getByRole('textbox', { name: t.code });
    await code.pressSequentially('9999');
    await page.getByRole('button', { name: t.verify }).click();

    const dialog = page.getByRole('dialog', { name: t.error });
    await dialog.getByText(t.wrongCode).waitFor();
    await expectAccessible(page, `wrong code [${locale}]`);
    await dialog.getByRole('button', { name: t.ok }).click();
    await dialog.waitFor({ state: 'detached' });
    // Read after the dialog has gone, so the check covers what closing it does to the field as
    // well.
    assert.equal(await code.inputValue(), '9999', 'the code stays as typed');
    assert.equal(
      await page.evaluate(() => localStorage.getItem('dalvo.secure.auth_key')),
      null,
      'nothing is stored',
    );
  },
  { locales },
);

journey(
  "another country's code is sent after choosing it, and an unknown number offers sign-up",
  async ({ page, locale }) => {
    const t = texts[locale];
    const warnings = collectWarnings(page);
    await openMobileLogin(page, locale);

    // The button is named after the country currently chosen, so finding it also shows that Saudi
    // Arabia is the default.
    await page.getByRole('button', { name: t.saudi }).click();
    // The picker has the same English name in both locales, and the country is searched for in
    // English too.
    const picker = page.getByRole('dialog', { name: 'Search by Country Name' });
    await picker.getByRole('searchbox').fill('France');
    await expectAccessible(page, `country picker [${locale}]`);
    // The pattern finds +33 anywhere in a name and click accepts only a single match, so the
    // search has to narrow the list first.
    await picker.getByRole('button', { name: /\+33/ }).click();
    await picker.waitFor({ state: 'detached' });

    const query = await sendNumber(page, locale, '612345678');
    assert.ok(query.get('MobileCountryCode') === '+33', "the chosen country's dialling code is sent");
    assert.ok(query.get('Mobile') === '612345678', 'the number is sent as typed');

    const dialog = page.getByRole('dialog', { name: t.error });
    const signUp = dialog.getByRole('button', { name: t.signUp });
    // The network failure opens a dialog with the same title; the sign-up button is what tells
    // this one apart.
    await signUp.waitFor();
    await expectAccessible(page, `unknown number [${locale}]`);
    await signUp.click();
    await expectRouteAsked(page, warnings, '/sign_up_document');
  },
  { locales },
);

journey(
  'without a connection the failure reads "Error," and the network text',
  async ({ page, locale, allowConsoleError }) => {
    const t = texts[locale];
    allowConsoleError(/Failed to load resource/);
    await openMobileLogin(page, locale);
    // Chromium retries a GET whose reused connection closes unanswered, on each idle connection
    // it holds to the site (up to six): only a fresh connection's failure reaches the app.
    await injectFault({ path: 'LoginWithMobile', drop: true, times: 8 });
    await sendNumber(page, locale, '501234567');

    const dialog = page.getByRole('dialog', { name: t.error });
    // The paragraph is found by its Material UI class and its raw text compared, because getByText
    // folds the line break after "Error," into a blank.
    const message = dialog.locator('.MuiDialogContentText-root');
    await message.waitFor();
    assert.equal(await message.textContent(), `Error,\n${t.network}`);
    assert.equal(await dialog.getByRole('button', { name: t.signUp }).count(), 0, 'no sign-up button');
    await expectAccessible(page, `no connection [${locale}]`);
    // Some of the eight drops may be left over, so they are removed before anything else asks for
    // this path.
    await clearFaults();
  },
  { locales },
);

/*
 * Walks a sign-up whose document is already on record, so that an option sheet leads to the form
 * for changing the mobile number. The form is submitted twice: an injected refusal answers the
 * first try, and the second reaches the backend and leads to the code. The code opens the session,
 * after which login details and profile follow. Screens pile up along the way, and the whole stack
 * is compared at the end.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { injectFault, journey } from './support/journey.ts';
import {
  closeFailure,
  enterCode,
  expectSessionStored,
  failureText,
  fillLoginDetails,
  isCall,
  onRoute,
  openSignUp,
  requestsElsewhere,
  signUpTexts,
  typed,
} from './support/sign_up_steps.ts';

const locales: Locale[] = ['en', 'ar'];

journey(
  'a patient whose document is on record changes the registered number, confirms it with a code and goes on signing up',
  async ({ page, locale, baseUrl }) => {
    const t = signUpTexts[locale];
    // Set up before the app opens, so that the check at the end covers the whole journey.
    const elsewhere = requestsElsewhere(page, baseUrl);
    const document = await openSignUp(page, locale);
    await document.getByRole('textbox', { name: t.document }).pressSequentially(typed(locale, '1012345678'));
    await document.getByRole('button', { name: t.proceed }).click();

    const sheet = onRoute(page, 'call_option_sheet');
    await sheet.locator('strong').waitFor();
    await sheet.getByRole('button', { name: t.updateNow }).click();

    const update = onRoute(page, '/update_screen');
    await update.getByRole('heading', { level: 1, name: t.updateHeading }).waitFor();
    await expectAccessible(page, `change of number [${locale}]`);
    assert.equal(await update.getByRole('textbox', { name: t.document }).inputValue(), '1012345678');
    // getAttribute gives an empty string for a bare readonly attribute and null for a missing one,
    // so this proves that the document cannot be edited.
    assert.equal(await update.getByRole('textbox', { name: t.document }).getAttribute('readonly'), '');
    await update.getByRole('textbox', { name: t.fileNumber }).pressSequentially(typed(locale, '100245'));
    await update.getByRole('textbox', { name: t.number }).pressSequentially(typed(locale, '598765432'));

    // The backend refuses once: "Title,\nMessage"; OK leaves the form as it was.
    await injectFault({
      path: 'UpdateMobileNumber',
      status: 200,
      body: { Success: false, Title: 'Title', Message: 'Message', Data: null },
      times: 1,
    });
    // The refusal comes with status 200 and Success false, so the app has to find it in the body.
    // With times at 1, the next submit gets through.
    await update.getByRole('button', { name: t.submit }).click();
    assert.equal(await failureText(page, locale), 'Title,\nMessage');
    await expectAccessible(page, `change of number refused [${locale}]`);
    await closeFailure(page, locale);
    assert.equal(await update.getByRole('textbox', { name: t.fileNumber }).inputValue(), '100245');

    // The wait starts together with the click, so a request sent at once is not missed.
    const [request] = await Promise.all([
      page.waitForRequest(isCall('UpdateMobileNumber')),
      update.getByRole('button', { name: t.submit }).click(),
    ]);
    const query = new URL(request.url()).searchParams;
    // searchParams reads a bare plus as a space, so getting "+966" back proves that the plus was
    // sent encoded, as %2B966.
    assert.deepEqual(
      ['FileNo', 'DocumentNo', 'MobileCountryCode', 'MobileNumber'].map((key) => query.get(key)),
      ['100245', '1012345678', '+966', '598765432'],
      'the numbers go out in Latin digits',
    );
    assert.ok((query.get('ID') ?? '') !== '', 'with the id of the sign-up reply');

    // In sign-up the code opens the session and the sign-up goes on.
    await enterCode(page, locale, 'number change');
    // Checked before the login details are filled in, so the session can only come from the code.
    await expectSessionStored(page);
    const details = await fillLoginDetails(page, locale, 'demo@example.com', 'Demo@1234');
    await details.getByRole('button', { name: t.proceed }).click();
    const profile = onRoute(page, '/sign_up_profile');
    await profile.getByRole('heading', { level: 1, name: t.profileHeading }).waitFor();
    await expectAccessible(page, `profile after the number change [${locale}]`);
    // The profile starts from the account: its names are there already.
    assert.notEqual(await profile.getByRole('textbox', { name: t.firstName }).inputValue(), '');
    assert.deepEqual(await routeStack(page), [
      '/login_mobile',
      '/sign_up_document',
      'call_option_sheet',
      '/update_screen',
      '/otp',
      '/sign_up_email_password',
      '/sign_up_profile',
    ]);
    assert.deepEqual(elsewhere, [], 'no request leaves the app');
  },
  { locales },
);

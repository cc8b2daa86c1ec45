/*
 * Walks through sign-up in English and Arabic: a new patient, a patient already on record, and a
 * new patient whose requests fail or lag. The small functions here fill or send one step and hand
 * back the request body, so a journey can compare what was typed with what went out. They wait for
 * the request, not for its reply, so the next step has to wait for its own screen. The journeys
 * also collect requests that leave the app from the start and expect none at the end.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { collectWarnings, routeStack } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { clearFaults, injectFault, journey } from './support/journey.ts';
import {
  closeFailure,
  countCalls,
  enterCode,
  expectHomeWithHistoryCleared,
  expectSessionStored,
  failureText,
  fillLoginDetails,
  isCall,
  onRoute,
  openSignUp,
  pickPhoto,
  requestsElsewhere,
  signUpTexts,
  typed,
} from './support/sign_up_steps.ts';

const locales: Locale[] = ['en', 'ar'];

/**
 * Values stay unknown because they come straight from the request, so the checks narrow them with
 * typeof or String().
 */
type Body = Record<string, unknown>;

/** Fills the document step with a new document that calls for a passport, and its photo. */
async function fillNewDocument(page: Page, locale: Locale, documentNo: string, passportNo: string) {
  // The passport field must be absent at first and appear once the document number is typed, so
  // this order is part of the test. A number that calls for no passport would leave the wait below
  // hanging until it times out.
  const t = signUpTexts[locale];
  const step = onRoute(page, '/sign_up_document');
  const passport = step.getByRole('textbox', { name: t.passport });
  assert.equal(await passport.count(), 0, 'no passport field at first');
  await step.getByRole('textbox', { name: t.document }).pressSequentially(typed(locale, documentNo));
  await passport.waitFor();
  await passport.pressSequentially(typed(locale, passportNo));
  await expectAccessible(page, `sign-up document with its passport [${locale}]`);
  await pickPhoto(page, locale, step.getByRole('button', { name: t.uploadImage }), 'document photo');
  // The photo counts as taken once its preview image sits inside the upload button; sending before
  // that could leave the photo out.
  await step.getByRole('button', { name: t.uploadImage }).locator('img').waitFor();
  return step;
}

/** Continues from the document step and waits for its "Signup" request. */
async function sendDocument(page: Page, locale: Locale): Promise<Body> {
  // Listening starts together with the click. Were the click awaited first, a quick request could
  // go out before anyone listened, and the wait would time out.
  const [request] = await Promise.all([
    page.waitForRequest(isCall('Signup')),
    onRoute(page, '/sign_up_document').getByRole('button', { name: signUpTexts[locale].proceed }).click(),
  ]);
  return request.postDataJSON() as Body;
}

/** Sends the number on the mobile step and waits for its "SaveMobile" request. */
async function sendMobile(page: Page, locale: Locale, number: string): Promise<Body> {
  const t = signUpTexts[locale];
  const step = onRoute(page, '/sign_up_mobile');
  await step.getByRole('heading', { level: 1, name: t.mobileHeading }).waitFor();
  await expectAccessible(page, `sign-up mobile [${locale}]`);
  const field = step.getByRole('textbox', { name: t.number });
  // After a failed send the field still holds the number, and typing would add to it: '555000222'
  // would become '555000222555000222'. Typing into an empty field only lets the same helper serve
  // the first try and the retry.
  if ((await field.inputValue()) === '') await field.pressSequentially(typed(locale, number));
  const [request] = await Promise.all([
    page.waitForRequest(isCall('SaveMobile')),
    step.getByRole('button', { name: t.sendCode }).click(),
  ]);
  return request.postDataJSON() as Body;
}

journey(
  'a new patient signs up with a document calling for a passport and a photo, and ends at home with a session',
  async ({ page, locale, baseUrl }) => {
    const t = signUpTexts[locale];
    // Collecting starts before sign-up opens, so the check at the end of the journey covers the
    // opening requests too.
    const elsewhere = requestsElsewhere(page, baseUrl);
    const warnings = collectWarnings(page);
    await openSignUp(page, locale);

    await fillNewDocument(page, locale, '3012345678', 'A1234567');
    const signUp = await sendDocument(page, locale);
    // The number was typed in the form for the locale, yet the request has to carry the same Latin
    // digits in both languages.
    assert.equal(signUp.DocumentNo, '3012345678', 'the document goes out in Latin digits');
    assert.equal(signUp.PassportNo, 'A1234567');
    // A data URL would fail this pattern, since ':' and ',' are outside its set; the image has to
    // go out as bare Base64.
    assert.match(String(signUp.DocumentImageBase64), /^[A-Za-z0-9+/]+={0,2}$/, 'the photo as Base64');

    const saveMobile = await sendMobile(page, locale, '555000111');
    assert.deepEqual(
      [saveMobile.MobileCountryCode, saveMobile.Mobile],
      ['+966', '555000111'],
      'the number goes out in Latin digits with +966',
    );

    await enterCode(page, locale, 'sign-up');
    // The session is already stored once the code is accepted, before the login details and the
    // profile are filled in.
    await expectSessionStored(page);
    const details = await fillLoginDetails(page, locale, 'sara.new@example.com', 'Secret@123');
    await details.getByRole('button', { name: t.proceed }).click();

    const profile = onRoute(page, '/sign_up_profile');
    await profile.getByRole('heading', { level: 1, name: t.profileHeading }).waitFor();
    await expectAccessible(page, `sign-up profile [${locale}]`);
    await pickPhoto(page, locale, profile.getByRole('button', { name: t.uploadImage }), 'profile photo');
    await profile.getByRole('textbox', { name: t.firstName }).fill('Sara');
    await profile.getByRole('textbox', { name: t.lastName }).fill('Al Harbi');

    await profile.getByRole('textbox', { name: t.dateOfBirth }).click();
    const calendar = page.getByRole('dialog', { name: t.calendar });
    await calendar.waitFor();
    await expectAccessible(page, `calendar [${locale}]`);
    await calendar.getByRole('button', { name: t.toYears }).click();
    await calendar.getByRole('radio', { name: '1990' }).click();
    // Without exact, the name '5' would also match cells such as 15 and 25.
    await calendar.getByRole('gridcell', { name: '5', exact: true }).click();
    await calendar.getByRole('button', { name: t.ok, exact: true }).click();
    await calendar.waitFor({ state: 'detached' });
    const dateOfBirth = await profile.getByRole('textbox', { name: t.dateOfBirth }).inputValue();
    // No month is picked, so the pattern accepts whichever one the calendar shows: '05-Jan-1990'
    // would pass. The English month is required in Arabic as well.
    assert.match(dateOfBirth, /^05-[A-Z][a-z]{2}-1990$/, 'the date in English and Latin digits');

    await profile.getByRole('combobox', { name: t.gender }).click();
    // Names match by substring and without regard to case unless exact is set, so 'Male' would
    // also find 'Female'.
    await page.getByRole('option', { name: 'Male', exact: true }).waitFor();
    await expectAccessible(page, `gender list [${locale}]`);
    await page.getByRole('option', { name: 'Male', exact: true }).click();
    await profile.getByRole('textbox', { name: t.address }).fill('12 King Fahd Rd, Jeddah');

    const nationality = profile.getByRole('textbox', { name: t.nationality });
    // The click waits until the field itself announces that it opens a dialog, because the next
    // step depends on the picker appearing.
    await page.waitForFunction(
      (field) => (field as HTMLInputElement).getAttribute('aria-haspopup') === 'dialog',
      await nationality.elementHandle(),
    );
    await nationality.click();
    const picker = page.getByRole('dialog', { name: t.nationality });
    await picker.getByRole('searchbox').fill(t.countrySearch);
    await expectAccessible(page, `nationality picker [${locale}]`);
    await picker.getByRole('button', { name: t.saudiArabia }).click();
    await picker.waitFor({ state: 'detached' });

    const [request] = await Promise.all([
      page.waitForRequest(isCall('CompleteProfile')),
      profile.getByRole('button', { name: t.signUp, exact: true }).click(),
    ]);
    const body = request.postDataJSON() as Body;
    // The option 'Male' goes out as the number 1, and the date of birth exactly as the field
    // displays it.
    assert.deepEqual(
      [body.FirstName, body.LastName, body.Gender, body.Address, body.DateOfBirth],
      ['Sara', 'Al Harbi', 1, '12 King Fahd Rd, Jeddah', dateOfBirth],
    );
    assert.ok(typeof body.NationalityId === 'string' && body.NationalityId !== '', 'a nationality id');
    assert.match(String(body.ProfileImageBase64), /^[A-Za-z0-9+/]+={0,2}$/, 'the photo as Base64');

    await expectHomeWithHistoryCleared(page, warnings);
    const key = await expectSessionStored(page);
    // If no user were stored, the '{}' fallback would give undefined fields, and the comparisons
    // below would fail on them.
    const user = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('dalvo.secure.user') ?? '{}') as {
          FullName?: string;
          AuthKey?: string;
        },
    );
    // The key stored by itself and the one inside the stored user have to agree after the profile
    // step as well.
    assert.equal(user.AuthKey, key);
    assert.equal(user.FullName, 'Sara Al Harbi', 'the user the profile step returned is stored');
    assert.deepEqual(elsewhere, [], 'no request leaves the app');
  },
  { locales },
);

journey(
  'a patient whose document is on record sees the registered number in bold and goes on with a code sent to it',
  async ({ page, locale, baseUrl }) => {
    const t = signUpTexts[locale];
    const elsewhere = requestsElsewhere(page, baseUrl);
    const document = await openSignUp(page, locale);
    // fillNewDocument does not fit here: it waits for a passport field, and this number brings
    // none up.
    await document.getByRole('textbox', { name: t.document }).pressSequentially(typed(locale, '1012345678'));
    const body = await sendDocument(page, locale);
    // The comparison is strict, so the field has to be present as null; one left out of the body
    // would read as undefined and fail.
    assert.equal(body.DocumentImageBase64, null, 'no photo is sent as null');
    assert.equal(body.PassportNo, null, 'no passport field, no passport');

    const sheet = onRoute(page, 'call_option_sheet');
    const bold = sheet.locator('strong');
    await bold.waitFor();
    assert.equal(await bold.textContent(), '+966*****4567', 'the registered number in bold');
    await expectAccessible(page, `call-option sheet [${locale}]`);

    // Continuing from the sheet asks for the code to be sent again; the SaveMobile step of a new
    // patient has no place on this path.
    const [resend] = await Promise.all([
      page.waitForRequest(isCall('ResendSignupOTP')),
      sheet.getByRole('button', { name: t.proceed }).click(),
    ]);
    assert.equal(new URL(resend.url()).searchParams.get('Type'), '3');
    await enterCode(page, locale, 'document on record');
    await expectSessionStored(page);
    await fillLoginDetails(page, locale, 'demo@example.com', 'Demo@1234');
    // Compared from the bottom up: the call-option sheet was opened on the way but must no longer
    // be in the stack, and no mobile step may appear.
    assert.deepEqual(await routeStack(page), [
      '/login_mobile',
      '/sign_up_document',
      '/otp',
      '/sign_up_email_password',
    ]);
    assert.deepEqual(elsewhere, [], 'no request leaves the app');
  },
  { locales },
);

journey(
  'sign-up keeps what was typed through a lost connection, a server fault and a slow reply, and sends nothing twice',
  async ({ page, locale, baseUrl, allowConsoleError }) => {
    const t = signUpTexts[locale];
    const elsewhere = requestsElsewhere(page, baseUrl);
    allowConsoleError(/Failed to load resource/);
    await openSignUp(page, locale);
    const step = await fillNewDocument(page, locale, '3023456789', 'B7654321');

    // No connection on "Signup": "Error", a line break and the network text; the form stays.
    await injectFault({ path: 'Signup', drop: true, times: 8 });
    await sendDocument(page, locale);
    assert.equal(await failureText(page, locale), `Error\n${t.network}`);
    await expectAccessible(page, `no connection on the document step [${locale}]`);
    await closeFailure(page, locale);
    // Unused drops have to go before the form is sent again, or the second "Signup" could fail
    // like the first.
    await clearFaults();
    assert.equal(await step.getByRole('textbox', { name: t.document }).inputValue(), '3023456789');
    assert.equal(await step.getByRole('textbox', { name: t.passport }).inputValue(), 'B7654321');
    assert.equal(
      await step.getByRole('button', { name: t.uploadImage }).locator('img').count(),
      1,
      'the photo stays',
    );
    // Sending again without touching the form shows that the photo and passport are still held for
    // the request, not merely displayed.
    const again = await sendDocument(page, locale);
    assert.equal(again.PassportNo, 'B7654321');
    assert.ok(typeof again.DocumentImageBase64 === 'string' && again.DocumentImageBase64 !== '');

    // A 500 without a JSON body on "SaveMobile": the failure without text, the number kept.
    await injectFault({ path: 'SaveMobile', status: 500, body: 'Internal Server Error', times: 1 });
    await sendMobile(page, locale, '555000222');
    assert.equal(await failureText(page, locale), t.somethingWentWrong);
    await expectAccessible(page, `server fault on the mobile step [${locale}]`);
    await closeFailure(page, locale);
    const mobile = onRoute(page, '/sign_up_mobile').getByRole('textbox', { name: t.number });
    assert.equal(await mobile.inputValue(), '555000222');
    // The field still holds the number, so this call types nothing and just sends again.
    await sendMobile(page, locale, '555000222');
    await enterCode(page, locale, 'after a fault');

    // A slow "SaveUsername": the loading dialog shows, and a second tap sends nothing.
    const saves = countCalls(page, 'SaveUsername');
    // The 2.5 seconds have to cover the loading dialog, its accessibility check, the tap outside
    // and the double click, all before the reply arrives.
    await injectFault({ path: 'SaveUsername', delayMs: 2500, times: 1 });
    const details = await fillLoginDetails(page, locale, 'slow.reply@example.com', 'Secret@123');
    const proceed = details.getByRole('button', { name: t.proceed });
    await proceed.click();
    const loading = page.getByRole('dialog', { name: t.loading });
    await loading.waitFor();
    await expectAccessible(page, `waiting for the e-mail step [${locale}]`);
    // A tap outside closes this loading dialog; continue then stays quiet until the reply.
    await page.mouse.click(5, 5);
    await loading.waitFor({ state: 'detached' });
    // With the first click this makes three presses while one request is pending, and the count
    // below must still be 1.
    await proceed.dblclick();
    await onRoute(page, '/sign_up_profile')
      .getByRole('heading', { level: 1, name: t.profileHeading })
      .waitFor();
    // Read once the profile step is on screen, so the delayed reply has already been handled.
    assert.equal(saves(), 1, 'the address and password went out once');
    assert.deepEqual(elsewhere, [], 'no request leaves the app');
  },
  { locales },
);

/*
 * Takes the demo patient through the family list: adding a member by document number, adding one
 * by the full form with a photo, and meeting an expired session on the list or on a save. Each
 * journey obtains a session, then opens the list with it. The two that add a member note the
 * listed names first and expect one more at the end, after the same code and success steps. The
 * two expired ones end at the login with nothing else on the route stack.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { demoSession } from './support/demo_session.ts';
import {
  boldPart,
  confirmSuccess,
  enterMemberCode,
  expectMessageBar,
  familyOnRecord,
  familyTexts,
  listedNames,
  openFamily,
  openMemberForm,
  sheetNamed,
} from './support/family_steps.ts';
import { injectFault, journey } from './support/journey.ts';
import { countCalls, isCall, onRoute, pickPhoto, requestsElsewhere, typed } from './support/sign_up_steps.ts';

const locales: Locale[] = ['en', 'ar'];

/**
 * Values stay unknown because the parsed JSON isn't validated; a field has to be compared or
 * converted before it is used as a given type.
 */
type Body = Record<string, unknown>;

journey(
  'a patient adds a family member known by a document: the number on record, a failed send, a wrong code, then the member is listed',
  async ({ page, locale, baseUrl, allowConsoleError }) => {
    const t = familyTexts[locale];
    allowConsoleError(/status of 500/);
    // Set up before the app is opened, so that the empty list asserted at the end covers the whole
    // journey.
    const elsewhere = requestsElsewhere(page, baseUrl);
    const session = await demoSession(baseUrl);
    const list = await openFamily(page, locale, session);
    const before = await listedNames(list);
    assert.ok(before.length >= 6, 'the demo family is listed');
    await expectAccessible(page, `family list [${locale}]`);

    const form = await openMemberForm(page, locale, list, 'existing patient');
    await form.getByRole('textbox', { name: t.document }).pressSequentially(typed(locale, '2234567890'));
    // The counter has to exist before the tap, or the request it should count could already be
    // gone.
    const saves = countCalls(page, 'SaveMemberWithIqama');
    await form.getByRole('button', { name: t.saveMember }).click();

    const sheet = sheetNamed(page, 'existing_document_sheet');
    const masked = await boldPart(sheet);
    // Country code, at least one star, then exactly four digits: "+966*****4567" passes, while a
    // number shown in full such as "+966501234567" fails for want of a star.
    assert.match(masked, /^\+966\*+\d{4}$/, 'the number on record, masked, in bold');
    assert.ok(((await sheet.textContent()) ?? '').includes(masked));
    await expectAccessible(page, `existing-document sheet [${locale}]`);
    assert.equal(saves(), 1);

    // A send that fails shows a message bar; the sheet stays and can send again.
    await injectFault({
      path: 'ResendSignupOTP',
      status: 500,
      body: { Success: false, Title: 'Error', Message: 'The code could not be sent.', Data: null },
      times: 1,
    });
    await sheet.getByRole('button', { name: t.proceed }).click();
    await expectMessageBar(page, 'The code could not be sent.');
    await expectAccessible(page, `failed send [${locale}]`);
    assert.equal(await sheet.isVisible(), true, 'the sheet stays');
    // The fault was limited to one use, so this second tap gets the backend's real answer and
    // leads on to the code sheet.
    await sheet.getByRole('button', { name: t.proceed }).click();

    // A wrong code: a message bar, and the sheet stays for the right one.
    const codeSheet = await enterMemberCode(page, locale, '0000', 'by document');
    await expectMessageBar(page, t.wrongCode);
    assert.equal(await codeSheet.isVisible(), true, 'the code sheet stays');
    await enterMemberCode(page, locale, '1234', 'by document, again');
    await confirmSuccess(page, locale, 'by document');

    // The member is looked up in the backend's own record by document number. The full name comes
    // with it, and the listed row is then found by that name, since this way of adding never asks
    // for one.
    const added = (await familyOnRecord(baseUrl, session, locale)).find((m) => m.DocumentNo === '2234567890');
    // Besides failing on a missing member, the assertion narrows the type, so FullName can be read
    // below.
    assert.ok(added, 'the backend holds the new member');
    await list.getByRole('button', { name: new RegExp(added.FullName) }).waitFor();
    assert.equal((await listedNames(list)).length, before.length + 1, 'the list reloaded with the member');
    // Only the top of the stack is compared: the form and its sheets must have closed, leaving the
    // family list in front.
    assert.deepEqual(await routeStack(page).then((s) => s.slice(-1)), ['/members']);
    assert.deepEqual(elsewhere, [], 'no request leaves the app');
  },
  { locales },
);

journey(
  'a patient adds a new patient by the full form with a profile photo and Saudi Arabia, after a save that failed without text',
  async ({ page, locale, baseUrl, allowConsoleError }) => {
    const t = familyTexts[locale];
    allowConsoleError(/status of 500/);
    const elsewhere = requestsElsewhere(page, baseUrl);
    const session = await demoSession(baseUrl);
    const list = await openFamily(page, locale, session);
    const before = await listedNames(list);
    const form = await openMemberForm(page, locale, list, 'new patient');

    await form.getByRole('button', { name: t.newPatient }).click();
    await form.getByRole('textbox', { name: t.firstName }).waitFor();
    await expectAccessible(page, `full member form [${locale}]`);
    await pickPhoto(
      page,
      locale,
      form.getByRole('button', { name: t.profilePhoto, exact: true }),
      'member photo',
    );
    await form.getByRole('button', { name: t.profilePhoto, exact: true }).waitFor();
    // A blob: address belongs to data held in the browser, so this waits for the preview of the
    // picked file, before anything is uploaded.
    await page.waitForFunction(() =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-route="/add_or_edit_member_screen"] img'),
      ).some((img) => img.src.startsWith('blob:')),
    );

    await form.getByRole('textbox', { name: t.firstName }).fill('Noura');
    await form.getByRole('textbox', { name: t.lastName }).fill('Al Qahtani');
    await form.getByRole('textbox', { name: t.dateOfBirth }).click();
    const calendar = page.getByRole('dialog', { name: t.calendar });
    await calendar.waitFor();
    await expectAccessible(page, `calendar [${locale}]`);
    // Without exact, the name "1" would also match days such as 10, 21 and 31.
    await calendar.getByRole('gridcell', { name: '1', exact: true }).click();
    await calendar.getByRole('button', { name: t.ok, exact: true }).click();
    await calendar.waitFor({ state: 'detached' });
    // "01-Jan-2024" passes. In JavaScript \d covers only 0 to 9, so Arabic digits fail, as does an
    // Arabic month name, and the check holds in both languages.
    assert.match(
      await form.getByRole('textbox', { name: t.dateOfBirth }).inputValue(),
      /^01-[A-Z][a-z]{2}-\d{4}$/,
      'the date in English and Latin digits',
    );
    await form.getByRole('textbox', { name: t.gender, exact: true }).click();
    // The options are looked up by their English name in both languages, unlike the field that
    // opens the menu.
    await page.getByRole('menuitem', { name: 'Female', exact: true }).waitFor();
    await expectAccessible(page, `gender menu [${locale}]`);
    await page.getByRole('menuitem', { name: 'Female', exact: true }).click();
    await form.getByRole('textbox', { name: t.address }).fill('12 King Fahd Road, Riyadh');

    const nationality = form.getByRole('textbox', { name: t.nationality });
    await nationality.click();
    const picker = page.getByRole('dialog', { name: t.nationality });
    await picker.getByRole('searchbox').fill(t.countrySearch);
    await expectAccessible(page, `nationality picker [${locale}]`);
    await picker.getByRole('button', { name: t.saudiArabia }).click();
    await picker.waitFor({ state: 'detached' });
    await form.getByRole('textbox', { name: t.number }).pressSequentially(typed(locale, '557001122'));
    await form.getByRole('textbox', { name: t.email }).fill('noura@example.com');
    const documentField = form.getByRole('textbox', { name: t.nationalId, exact: true });
    await documentField.pressSequentially(typed(locale, '1555000123'));

    // A 500 without a JSON body: the failure dialog says something went wrong; the form stays as typed.
    await injectFault({ path: 'SaveMember', status: 500, body: 'Internal Server Error', times: 1 });
    await form.getByRole('button', { name: t.saveMember }).click();
    const failure = page.getByRole('dialog', { name: t.error });
    await failure.getByText(t.somethingWentWrong).waitFor();
    await expectAccessible(page, `failed save [${locale}]`);
    await failure.getByRole('button', { name: t.ok }).click();
    await failure.waitFor({ state: 'detached' });
    // The number was entered through typed() for the locale, yet the field must hold it in Latin
    // digits, the form in which the request below sends it.
    assert.equal(await documentField.inputValue(), '1555000123');
    assert.equal(await form.getByRole('textbox', { name: t.firstName }).inputValue(), 'Noura');

    // The wait is started together with the tap; started afterwards, it could miss a request that
    // had already gone out.
    const [request] = await Promise.all([
      page.waitForRequest(isCall('SaveMember')),
      form.getByRole('button', { name: t.saveMember }).click(),
    ]);
    const body = request.postDataJSON() as Body;
    // Pins types as well as values: the choice "Female" goes out as the number 0, the mobile as a
    // number without its country code, and the document number as a string.
    assert.deepEqual(
      [body.FirstName, body.Gender, body.NationalityId, body.MobileCountryCode, body.Mobile, body.DocumentNo],
      ['Noura', 0, 'SAU', '+966', 557001122, '1555000123'],
    );
    assert.equal(body.DocumentImageBase64, null, 'no document photo: absent');
    // The pattern has no room for a colon or a comma, so a data URL prefix such as
    // "data:image/png;base64," would fail: only the encoded bytes may be sent.
    assert.match(String(body.ProfileImageBase64), /^[A-Za-z0-9+/]+={0,2}$/, 'the photo as Base64');

    await enterMemberCode(page, locale, '1234', 'new patient');
    await confirmSuccess(page, locale, 'new patient');
    const row = list.getByRole('button', { name: /Noura/ });
    await row.waitFor();
    assert.equal((await listedNames(list)).length, before.length + 1);
    const photo = row.locator('img').last();
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // the picture was really decoded.
    await page.waitForFunction(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      await photo.elementHandle(),
    );
    // The path tells the stored photo from the local preview, whose address began with blob:.
    assert.match(
      (await photo.getAttribute('src')) ?? '',
      /\/api\/media\/members\//,
      'the uploaded photo is shown',
    );
    await expectAccessible(page, `family list with the new member [${locale}]`);
    assert.deepEqual(elsewhere, [], 'no request leaves the app');
  },
  { locales },
);

journey(
  'an expired session on the list shows the session dialog alone over the error card, whose OK leads to the login',
  async ({ page, locale, baseUrl, allowConsoleError }) => {
    const t = familyTexts[locale];
    allowConsoleError(/status of 401/);
    const session = await demoSession(baseUrl);
    // Opening the list is what sends GetMembers, so the fault has to come first. Its body is plain
    // text, not an envelope, hence the general wording expected on the card.
    await injectFault({ path: 'GetMembers', status: 401, body: 'Unauthorized', times: 1 });
    const list = await openFamily(page, locale, session);
    const dialog = page.getByRole('dialog', { name: t.sessionExpired });
    await dialog.waitFor();
    // A failure without text still tells the patient something on the card behind the dialog.
    await list.getByRole('status').filter({ hasText: t.somethingWentWrong }).waitFor();
    await expectAccessible(page, `session expired over the list [${locale}]`);
    // Looked up without a name, so that any other open dialog would raise the count above 1.
    assert.equal(await page.getByRole('dialog').count(), 1, 'the session dialog alone');

    await dialog.getByRole('button', { name: t.ok }).click();
    await onRoute(page, '/login_mobile').getByRole('heading', { level: 1, name: t.welcome }).waitFor();
    // The whole stack is compared, not just its top: no page of the expired session may be left to
    // go back to.
    assert.deepEqual(await routeStack(page), ['/login_mobile']);
  },
  { locales },
);

journey(
  'an expired session on a save shows the session dialog alone, not the failure dialog',
  async ({ page, locale, baseUrl, allowConsoleError }) => {
    const t = familyTexts[locale];
    allowConsoleError(/status of 401/);
    const session = await demoSession(baseUrl);
    const list = await openFamily(page, locale, session);
    const form = await openMemberForm(page, locale, list, 'before an expired session');
    await form.getByRole('textbox', { name: t.document }).pressSequentially(typed(locale, '2234567890'));
    // Injected once the list and the form are open, so only the save meets it. This answer is an
    // envelope with a message, and the dialog has to show that very text.
    await injectFault({
      path: 'SaveMemberWithIqama',
      status: 401,
      body: { Success: false, Title: 'Unauthorized', Message: 'Please log in again.', Data: null },
      times: 1,
    });
    await form.getByRole('button', { name: t.saveMember }).click();
    const dialog = page.getByRole('dialog', { name: t.sessionExpired });
    await dialog.getByText('Please log in again.').waitFor();
    await expectAccessible(page, `session expired on a save [${locale}]`);
    // The dialog already shows the backend's message, so the save has been answered and a loading
    // or failure dialog still open would be counted.
    assert.equal(await page.getByRole('dialog').count(), 1, 'no failure or loading dialog beside it');
    await dialog.getByRole('button', { name: t.ok }).click();
    await onRoute(page, '/login_mobile').getByRole('heading', { level: 1, name: t.welcome }).waitFor();
    assert.deepEqual(await routeStack(page), ['/login_mobile']);
  },
  { locales },
);

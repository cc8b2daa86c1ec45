/*
 * Drives two browser journeys through the family pages, each in English and Arabic: one edits a
 * member's address, the other replaces the phone number on record. Both sign in with a demo
 * session, open the family list and go on through the page's own buttons and fields, with a code
 * entered before a change counts as made. Each then goes back in and looks again, so the proof is
 * what the app shows afterwards and not just its success message. Requests to other places are
 * gathered from the start and must still be none at the end.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { collectWarnings, routeStack } from './support/app_state.ts';
import type { Locale } from './support/chromium.ts';
import { demoSession } from './support/demo_session.ts';
import {
  boldPart,
  confirmSuccess,
  enterMemberCode,
  familyOnRecord,
  familyTexts,
  listedNames,
  openFamily,
  openMemberForm,
  reopenFamily,
  sheetNamed,
} from './support/family_steps.ts';
import { journey } from './support/journey.ts';
import {
  enterCode,
  expectHomeWithHistoryCleared,
  isCall,
  onRoute,
  requestsElsewhere,
  typed,
} from './support/sign_up_steps.ts';

const locales: Locale[] = ['en', 'ar'];

journey(
  "a patient opens a member's profile, changes the address, confirms it with the code sent to the number in bold, and sees it on reopening",
  async ({ page, locale, baseUrl }) => {
    const t = familyTexts[locale];
    // Starts before the family page opens and is compared with an empty list only at the end, so
    // requests from every step in between count.
    const elsewhere = requestsElsewhere(page, baseUrl);
    const session = await demoSession(baseUrl);
    // Read in the journey's own locale, because the name and address found here are later matched
    // against the text on the page.
    const faris = (await familyOnRecord(baseUrl, session, locale)).find((m) => m.MemberID === 1003);
    assert.ok(faris, 'the demo family has its son');
    const list = await openFamily(page, locale, session);
    await listedNames(list);

    await list.getByRole('button', { name: new RegExp(faris.FullName) }).click();
    const profile = onRoute(page, '/profile');
    await profile.getByRole('heading', { level: 2, name: faris.FullName }).waitFor();
    await profile.getByText(faris.Address, { exact: true }).waitFor();
    // The loading dialog has to go first, or the accessibility check could examine it instead of
    // the finished profile.
    await page.getByRole('dialog', { name: t.loading }).waitFor({ state: 'detached' });
    await expectAccessible(page, `profile [${locale}]`);

    await profile.getByRole('button', { name: t.editProfile }).click();
    const form = onRoute(page, '/add_or_edit_member_screen');
    await form.getByRole('heading', { level: 1, name: t.editProfile }).waitFor();
    // count() does not wait, so the zero means something only because the form's heading has
    // already appeared.
    assert.equal(await form.getByRole('button', { name: t.existingPatient }).count(), 0, 'no patient choice');
    assert.equal(await form.getByRole('textbox', { name: t.address }).inputValue(), faris.Address);
    await expectAccessible(page, `edit profile [${locale}]`);

    await form.getByRole('textbox', { name: t.address }).fill('7 Olaya Street, Riyadh');
    // The wait is set up before the click; a request sent at once could otherwise be missed.
    const [request] = await Promise.all([
      page.waitForRequest(isCall('SaveMember')),
      form.getByRole('button', { name: t.saveMember }).click(),
    ]);
    const body = request.postDataJSON() as Record<string, unknown>;
    assert.deepEqual(
      [body.MemberId, body.Address, body.DocumentImageBase64],
      [1003, '7 Olaya Street, Riyadh', ''],
    );
    // Parsed JSON keeps the order of such keys as sent, so this pins MemberId and then PassportNo
    // as the last two fields of the body.
    assert.deepEqual(Object.keys(body).slice(-2), ['MemberId', 'PassportNo']);

    const codeSheet = sheetNamed(page, 'validate_otp_sheet');
    const highlight = await boldPart(codeSheet);
    // At least one asterisk must stand right before the last four digits: ***3456 passes, a bare
    // 3456 does not.
    assert.match(highlight, /\*+\d{4}$/, 'the masked number in bold');
    assert.ok(((await codeSheet.textContent()) ?? '').includes(highlight));
    await enterMemberCode(page, locale, '1234', 'edit');
    await confirmSuccess(page, locale, 'edit');

    // The profile does not reload after an edit; opened again it shows the change.
    await form.waitFor({ state: 'detached' });
    assert.deepEqual((await routeStack(page)).slice(-2), ['/members', '/profile']);
    // The old profile must be gone before the member is opened again, or the new address would be
    // looked for on the page that has not reloaded.
    await profile.getByRole('button', { name: t.back }).click();
    await profile.waitFor({ state: 'detached' });
    await list.getByRole('button', { name: new RegExp(faris.FullName) }).click();
    await onRoute(page, '/profile').getByText('7 Olaya Street, Riyadh', { exact: true }).waitFor();
    await expectAccessible(page, `profile after the edit [${locale}]`);
    assert.deepEqual(elsewhere, [], 'no request leaves the app');
  },
  { locales },
);

journey(
  'a patient changes the number on record from the existing-document sheet, confirms it with its code, and adding the document again names the new number',
  async ({ page, locale, baseUrl }) => {
    const t = familyTexts[locale];
    const elsewhere = requestsElsewhere(page, baseUrl);
    const warnings = collectWarnings(page);
    const session = await demoSession(baseUrl);
    const list = await openFamily(page, locale, session);
    await listedNames(list);

    const form = await openMemberForm(page, locale, list, 'number change');
    await form.getByRole('textbox', { name: t.document }).pressSequentially(typed(locale, '2234567890'));
    await form.getByRole('button', { name: t.saveMember }).click();
    const sheet = sheetNamed(page, 'existing_document_sheet');
    const before = await boldPart(sheet);
    // Kept for the end of the journey, where the same sheet must show a different number.
    assert.ok(before.endsWith('3456'), `the number on record, ${before}`);

    await sheet.getByRole('button', { name: t.updateNow }).click();
    const update = onRoute(page, '/update_screen');
    await update.getByRole('heading', { level: 1, name: t.updateHeading }).waitFor();
    await expectAccessible(page, `change of number from the family [${locale}]`);
    // The document number comes over from the member form without being typed again, and the field
    // holds plain 0-9 digits in both locales.
    assert.equal(await update.getByRole('textbox', { name: t.document }).inputValue(), '2234567890');
    await update.getByRole('textbox', { name: t.fileNumber }).pressSequentially(typed(locale, '200311'));
    // The last four digits, 8899, are what the masked number must end with when the sheet comes up
    // again.
    await update.getByRole('textbox', { name: t.number }).pressSequentially(typed(locale, '557778899'));
    await update.getByRole('button', { name: t.submit }).click();

    await enterCode(page, locale, 'number change from the family');
    const updated = page.getByRole('dialog', { name: t.success });
    await updated.getByText(t.numberUpdated).waitFor();
    await expectAccessible(page, `number updated [${locale}]`);
    await updated.getByRole('button', { name: t.ok }).click();
    await expectHomeWithHistoryCleared(page, warnings);

    // The history was cleared on the way home, so the family list has to be opened afresh and the
    // earlier list and form are not used again.
    const again = await reopenFamily(page, locale);
    const secondForm = await openMemberForm(page, locale, again, 'the document again');
    await secondForm
      .getByRole('textbox', { name: t.document })
      .pressSequentially(typed(locale, '2234567890'));
    await secondForm.getByRole('button', { name: t.saveMember }).click();
    const after = await boldPart(sheetNamed(page, 'existing_document_sheet'));
    // Entering the same document brings up the same sheet, now ending in 8899 where it ended in
    // 3456, which shows that the change was stored.
    assert.ok(after.endsWith('8899') && after !== before, `the new number, masked: ${after}`);
    await expectAccessible(page, `existing-document sheet with the new number [${locale}]`);
    assert.deepEqual(elsewhere, [], 'no request leaves the app');
  },
  { locales },
);

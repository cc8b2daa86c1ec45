/*
 * Sends a complaint about a doctor through the feedback form and follows it into the history. The
 * branch is chosen before the doctor, because the doctors are loaded for that branch. The captured
 * request is then checked field by field, and the history, opened from the menu, has to show the
 * complaint as its first entry.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack } from './support/app_state.ts';
import {
  choose,
  confirmSuccess,
  feedbackLayer,
  firstOfMonth,
  openFeedbackFromHome,
  openHistoryFromMenu,
  optionsOf,
  pickDate,
  saveAndCapture,
  shownPanel,
} from './support/feedback_steps.ts';
import { injectFault, journey } from './support/journey.ts';

// Arabic, an emoji, quotes, a backslash, an ampersand and a line break: the text must arrive as typed.
const complaint = 'انتظرت طويلاً 😟 "at the desk" \\ C:\\ & more\nsecond line';

journey(
  'a complaint about a doctor reaches the hospital and heads the history',
  async ({ page, locale }) => {
    const t = await openFeedbackFromHome(page, locale);
    await expectAccessible(page, `feedback screen [${locale}]`);

    await choose(page, t.patient, t.member);
    // The doctors load under a dialog; the branch's list starts with "--".
    await injectFault({ path: 'Doctors', delayMs: 700, times: 1 });
    await shownPanel(page).getByRole('combobox', { name: t.branch }).click();
    await page.getByRole('option', { name: t.branchName, exact: true }).click();
    const loading = page.getByRole('dialog', { name: t.loading });
    await loading.waitFor();
    await expectAccessible(page, `doctor loading dialog [${locale}]`);
    await loading.waitFor({ state: 'detached' });
    // Read only after the loading dialog has gone. Entry 0 is "--", so a length above 2 means at
    // least two doctors, and entry 1 is the first of them.
    const doctors = await optionsOf(page, t.doctor);
    assert.equal(doctors[0], '--');
    assert.ok(doctors.length > 2, 'the branch has doctors');
    await choose(page, t.doctor, doctors[1]);

    await pickDate(page, t, true);
    await choose(page, t.type, 'Complaint');
    await shownPanel(page).getByRole('textbox', { name: t.text }).fill(complaint);

    const body = await saveAndCapture(page, t);
    const sent = JSON.parse(body) as Record<string, unknown>;
    // Object.keys keeps the order of the parsed text, so this fixes the order of the fields as
    // well as their names.
    assert.deepEqual(Object.keys(sent), [
      'MemberID',
      'BranchID',
      'DoctorID',
      'Suggestion',
      'SuggestionType',
      'ConsultDate',
    ]);
    assert.equal(sent.MemberID, '1002');
    assert.equal(sent.BranchID, '12');
    assert.match(String(sent.DoctorID), /./);
    assert.equal(sent.Suggestion, complaint, 'the text byte for byte');
    assert.equal(sent.SuggestionType, '1');
    assert.equal(sent.ConsultDate, firstOfMonth());

    await confirmSuccess(page, t);
    await feedbackLayer(page).waitFor({ state: 'detached' });

    await openHistoryFromMenu(page, locale);
    const first = page.locator('[data-route="/view_feedback_page"] li').first();
    await first.getByText(t.complaint, { exact: true }).waitFor();
    await first.getByText(t.member, { exact: true }).waitFor();
    await expectAccessible(page, `history [${locale}]`);
    // Entries without a leading slash are dropped, leaving the page routes; the feedback form must
    // no longer be among them.
    assert.deepEqual(
      (await routeStack(page)).filter((n) => n.startsWith('/')),
      ['/home', '/view_feedback_page'],
    );
  },
  { locales: ['en', 'ar'] },
);

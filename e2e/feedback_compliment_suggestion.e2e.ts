/*
 * Covers the optional parts of the feedback form: a save with nothing entered, a compliment
 * without patient or doctor, and a suggestion with "--" chosen as the doctor. The form is opened
 * from the home tile for each of the two that are sent, and the captured bodies show how a field
 * left alone differs from one set to nothing.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { waitForRoute } from './support/app_state.ts';
import {
  choose,
  confirmSuccess,
  feedbackTexts,
  pickDate,
  saveAndCapture,
  shownPanel,
} from './support/feedback_steps.ts';
import { homeLayer, homeTexts, signInToHome } from './support/home_steps.ts';
import { watchCalls } from './support/road_steps.ts';
import { journey } from './support/journey.ts';

journey(
  'a compliment without patient or doctor, a suggestion for no doctor in particular, and an empty save',
  async ({ page, locale }) => {
    const t = feedbackTexts[locale];
    await signInToHome(page, locale);
    // Watches from before the first save, so one list proves both that the empty save sent nothing
    // and that the later two sent one request each.
    const saves = watchCalls(page, 'SaveSurvey');
    const openForm = async () => {
      await homeLayer(page)
        .getByRole('button', { name: homeTexts[locale].tiles.feedbcak, exact: true })
        .click();
      await waitForRoute(page, '/general_feedback');
      await shownPanel(page).getByRole('combobox', { name: t.branch }).waitFor();
    };

    await openForm();
    // Nothing entered: the four messages, and nothing sent.
    await shownPanel(page).getByRole('button', { name: t.save }).click();
    for (const message of [t.pleaseBranch, t.pleaseDate, t.pleaseType, t.pleaseText])
      await shownPanel(page).getByText(message, { exact: true }).waitFor();
    await expectAccessible(page, `empty save [${locale}]`);
    // The four messages are on screen by now, so the form has handled the tap and the 0 isn't just
    // read too early.
    assert.equal(saves.length, 0);

    await choose(page, t.branch, t.branchName);
    await shownPanel(page).getByRole('combobox', { name: t.doctor }).waitFor();
    await pickDate(page, t);
    await choose(page, t.type, 'Compliment');
    await shownPanel(page).getByRole('textbox', { name: t.text }).fill('Kind nurses');
    const compliment = JSON.parse(await saveAndCapture(page, t)) as Record<string, unknown>;
    // A doctor box that was never touched goes out as null, whereas picking "--" further down
    // gives an empty string. The patient left out is an empty string too.
    assert.deepEqual(
      {
        MemberID: compliment.MemberID,
        DoctorID: compliment.DoctorID,
        SuggestionType: compliment.SuggestionType,
      },
      { MemberID: '', DoctorID: null, SuggestionType: '3' },
    );
    await confirmSuccess(page, t);

    await openForm();
    await choose(page, t.branch, t.branchName);
    await page.getByRole('dialog', { name: t.loading }).waitFor({ state: 'detached' });
    await choose(page, t.doctor, '--');
    await pickDate(page, t);
    await choose(page, t.type, 'Suggestion');
    // Three spaces count as text: they are accepted where an empty field was refused, and they go
    // out untrimmed.
    await shownPanel(page).getByRole('textbox', { name: t.text }).fill('   ');
    const suggestion = JSON.parse(await saveAndCapture(page, t)) as Record<string, unknown>;
    assert.deepEqual(
      {
        DoctorID: suggestion.DoctorID,
        SuggestionType: suggestion.SuggestionType,
        Suggestion: suggestion.Suggestion,
      },
      { DoctorID: '', SuggestionType: '2', Suggestion: '   ' },
    );
    await confirmSuccess(page, t);
    assert.equal(saves.length, 2, 'one request per save');
  },
  { locales: ['en', 'ar'] },
);

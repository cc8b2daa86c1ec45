/*
 * Fills in the out-patient and in-patient surveys and reads the request bodies they send. The
 * first journey follows the order of the answers and the marking of a skipped row; the second
 * compares what survives a change of tab. Both run in English and Arabic, find rows by their
 * question text and finish with a save that returns to the home. The order in which rows are
 * pressed matters, because the saved body is checked against it.
 */
import assert from 'node:assert/strict';
import { expectAccessible } from './support/accessibility.ts';
import { routeStack, waitForRoute } from './support/app_state.ts';
import {
  answerRow,
  choose,
  feedbackLayer,
  openFeedbackFromHome,
  pickDate,
  saveAndCapture,
  shownPanel,
  type FeedbackTexts,
} from './support/feedback_steps.ts';
import { homeLayer, homeTexts, isCall } from './support/home_steps.ts';
import { watchCalls } from './support/road_steps.ts';
import { journey } from './support/journey.ts';
import type { Page } from 'playwright-core';

/**
 * Question titles as shown in each locale. They must match the page's text exactly where
 * `answerAllBut` compares them to skip a row.
 */
const questions = {
  en: {
    booking: 'Ease of booking your appointment',
    courtesy: 'Courtesy of the reception staff',
    onTime: 'Were you seen at your appointment time?',
    admission: 'Speed of the admission process',
  },
  ar: {
    booking: 'سهولة حجز موعدك',
    courtesy: 'لباقة موظفي الاستقبال',
    onTime: 'هل تمت معاينتك في موعدك؟',
    admission: 'سرعة إجراءات الدخول',
  },
} as const;

async function openTab(page: Page, name: string) {
  await feedbackLayer(page).getByRole('tab', { name }).click();
  // The click returns before the tab has switched. Without this wait the next steps could still
  // work on the former panel. The whole text of the selected tab must equal `name`.
  await page.waitForFunction(
    (tab) => document.querySelector(`[role="tab"][aria-selected="true"]`)?.textContent === tab,
    name,
  );
}

/** Answers every row of the shown survey with its first option, except the rows named. */
async function answerAllBut(page: Page, skip: readonly string[]) {
  const rows = shownPanel(page).getByRole('group');
  // Read once and without waiting: the rows must be on the page already, or the loop runs zero
  // times and nothing is answered.
  const count = await rows.count();
  for (let i = 0; i < count; i += 1) {
    const row = rows.nth(i);
    // A row carries its title by reference, so `aria-labelledby` is read as the id of the title
    // element. It must hold a single id, as it goes whole into the attribute selector below.
    const name = (await row.getAttribute('aria-labelledby'))!;
    const title = await page.locator(`[id="${name}"]`).innerText();
    if (skip.includes(title)) continue;
    await row.getByRole('button').first().click();
  }
}

/**
 * Fills the general fields that accompany a survey, leaving the patient as the form set it. The
 * branch comes first, and its loading dialog must be gone before the date is picked.
 */
async function fillForm(page: Page, t: FeedbackTexts) {
  await choose(page, t.branch, t.branchName);
  await page.getByRole('dialog', { name: t.loading }).waitFor({ state: 'detached' });
  await pickDate(page, t);
  await choose(page, t.type, 'Suggestion');
  await shownPanel(page).getByRole('textbox', { name: t.text }).fill('More chairs, please');
}

journey(
  'the out-patient survey asks every row and keeps the order of the answers',
  async ({ page, locale }) => {
    const q = questions[locale];
    const t = await openFeedbackFromHome(page, locale);
    const saves = watchCalls(page, 'SaveSurvey');
    // The wait is set up before the tab is pressed; the other way round, a quick request could be
    // missed.
    const [questionnaire] = await Promise.all([
      page.waitForRequest((r) => isCall('GetSurveyQuestionnaire')(r)),
      openTab(page, t.outPatient),
    ]);
    assert.equal(new URL(questionnaire.url()).search, '?ID=1');
    await answerRow(page, q.booking).waitFor();
    await expectAccessible(page, `out-patient survey [${locale}]`);
    await fillForm(page, t);

    // Answer the courtesy row first, then all the others but the booking row.
    await answerRow(page, q.courtesy).getByRole('button', { name: 'Neutral', exact: true }).click();
    // Courtesy is skipped because it already has its answer, and pressing its first option would
    // replace it. Booking stays open on purpose, so the coming save has one row to complain about.
    await answerAllBut(page, [q.booking, q.courtesy]);
    await shownPanel(page).getByRole('button', { name: t.save }).click();
    await answerRow(page, q.booking).getByText(t.pleaseAnswer).waitFor();
    assert.equal(
      await shownPanel(page).getByText(t.pleaseAnswer).count(),
      1,
      'only the unanswered row is marked',
    );
    await expectAccessible(page, `unanswered row [${locale}]`);
    // The save was stopped on the page: the row is marked and no request has left.
    assert.equal(saves.length, 0);

    await answerRow(page, q.booking).getByRole('button', { name: 'Satisfied', exact: true }).click();
    assert.equal(await shownPanel(page).getByText(t.pleaseAnswer).count(), 0);
    // A second choice on the courtesy row replaces the first and keeps its place.
    await answerRow(page, q.courtesy)
      .getByRole('button', { name: 'Extremely Satisfied', exact: true })
      .click();
    // `answerAllBut` has already answered this row with its first option; the press must leave
    // "No" as the selected one.
    await answerRow(page, q.onTime).getByRole('button', { name: 'No', exact: true }).click();
    assert.equal(
      await answerRow(page, q.onTime)
        .getByRole('button', { name: 'No', exact: true })
        .getAttribute('aria-pressed'),
      'true',
    );

    const body = JSON.parse(await saveAndCapture(page, t)) as {
      SurveyTemplateID: string;
      /**
       * The key is spelled as it stands in the body sent; another spelling here would read
       * undefined.
       */
      QustionAnswers: { QuestionID: string; AnswerID: string }[];
    };
    assert.equal(body.SurveyTemplateID, '1');
    const ids = body.QustionAnswers.map((a) => a.QuestionID);
    // Courtesy was answered first and changed after booking, yet stays at index 0 with 101205, its
    // later choice. An order by latest press would have put 1012 behind 1011.
    assert.equal(ids[0], '1012', 'the courtesy row first, where it was first answered');
    assert.equal(body.QustionAnswers[0].AnswerID, '101205', 'with its latest choice');
    assert.equal(ids.at(-1), '1011', 'the booking row last');
    // Changed rows must replace their entry, not add one: a second entry for 1012 would make the
    // list one longer than the set.
    assert.equal(new Set(ids).size, ids.length, 'one answer per row');

    // The message bar shows over the one home.
    await waitForRoute(page, '/home');
    await page.getByText(t.saved).waitFor();
    await expectAccessible(page, `home with the message bar [${locale}]`);
    // Route names that don't begin with a slash are left out, so the check is about screens: one
    // home and no feedback screen left beneath it.
    assert.deepEqual(
      (await routeStack(page)).filter((n) => n.startsWith('/')),
      ['/home'],
    );
  },
  { locales: ['en', 'ar'] },
);

journey(
  'the in-patient survey starts afresh on every visit, while the general form keeps its entries',
  async ({ page, locale }) => {
    const q = questions[locale];
    const t = await openFeedbackFromHome(page, locale);
    await choose(page, t.patient, t.member);
    await shownPanel(page).getByRole('textbox', { name: t.text }).fill('Kept while away');
    // Watching starts once the form is open, so its own loading is not counted.
    const units = watchCalls(page, 'GetUnits');

    const [questionnaire] = await Promise.all([
      page.waitForRequest((r) => isCall('GetSurveyQuestionnaire')(r)),
      openTab(page, t.inPatient),
    ]);
    assert.equal(new URL(questionnaire.url()).search, '?ID=4');
    await answerRow(page, q.admission).getByRole('button', { name: 'Neutral', exact: true }).click();
    await expectAccessible(page, `in-patient survey [${locale}]`);

    await openTab(page, t.general);
    assert.equal(
      await shownPanel(page).getByRole('textbox', { name: t.text }).inputValue(),
      'Kept while away',
    );
    await shownPanel(page).getByRole('combobox', { name: t.patient }).getByText(t.member).waitFor();

    await openTab(page, t.inPatient);
    await answerRow(page, q.admission).waitFor();
    assert.equal(
      await answerRow(page, q.admission)
        .getByRole('button', { name: 'Neutral', exact: true })
        .getAttribute('aria-pressed'),
      'false',
      'the survey starts afresh',
    );
    // First in-patient visit 1, back to general still 1, second in-patient visit 2. Keeping the
    // survey alive between visits would leave 1; reloading the general form would give 3.
    assert.equal(
      units.filter((r) => r.frame() === page.mainFrame()).length,
      2,
      'each survey visit loads its own lists; the general form none',
    );

    await fillForm(page, t);
    // With nothing to skip, each row gets its first option, including the admission row that the
    // new visit had cleared.
    await answerAllBut(page, []);
    const body = JSON.parse(await saveAndCapture(page, t)) as { SurveyTemplateID: string };
    assert.equal(body.SurveyTemplateID, '4');
    await waitForRoute(page, '/home');
    await homeLayer(page)
      .getByRole('button', { name: homeTexts[locale].tiles.members, exact: true })
      .waitFor();
  },
  { locales: ['en', 'ar'] },
);

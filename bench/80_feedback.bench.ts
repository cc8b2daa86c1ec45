/*
 * Measures how the feedback screens hold up under large data: typing and answering on a survey of
 * 200 rows, and opening a history of 2,000 entries. Each has a light counterpart, the general form
 * for typing and a history of 200 for opening, so the budgets can be ratios as well as times. The
 * large data comes from replies set on the demo server for one use each, so each must be in place
 * before the step that requests it. One page serves the whole run, and the history is opened on
 * top of the form.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/chromium.ts';
import { appReady, collectWarnings } from '../e2e/support/app_state.ts';
import { presetSignedIn, waitForSplashToLeave } from '../e2e/support/demo_session.ts';
import { startStaticServer } from '../e2e/support/static_server.ts';
import type { WindowWithHooks } from '../e2e/support/test_hooks.ts';
import { median, type Benchmark } from './support/bench_context.ts';
import { testBuild } from './support/test_build.ts';

/**
 * Limits the median keystroke and the median answer on the survey; the general form's keystroke is
 * reported without a budget.
 */
const FRAME_MS = 16;
/**
 * Medians of 3 ms on the general form and 5 ms on the survey give about 1.7, which is within the
 * limit.
 */
const KEYSTROKE_RATIO = 2;
const HISTORY_RATIO = 1.5;
const QUESTIONS = 40;
const SUB_QUESTIONS = 5;
const SMALL_HISTORY = 200;
const LARGE_HISTORY = 2000;
/**
 * The answering loop picks a face with i % 6, so that number has to follow the length of this
 * list.
 */
const faces = [
  'Extremely Unsatisfied',
  'Unsatisfied',
  'Neutral',
  'Satisfied',
  'Extremely Satisfied',
  'Not Applicable',
];

const envelope = (data: unknown) => ({ Success: true, Title: null, Message: null, Data: data });

/** A questionnaire of 40 questions, each with five rows of six faces: 200 rows, 1,200 buttons. */
function bigQuestionnaire() {
  // Ids spell out the path and PID names the parent: face Q3S2O5 belongs to row Q3S2, which
  // belongs to question Q3. Titles count from 1, so that row reads "Row 4.3".
  return Array.from({ length: QUESTIONS }, (_, q) => ({
    ID: `Q${q}`,
    PID: '0',
    Title: `Question ${q + 1}`,
    AnswerType: '1',
    SubDetail: Array.from({ length: SUB_QUESTIONS }, (_, s) => ({
      ID: `Q${q}S${s}`,
      PID: `Q${q}`,
      Title: `Row ${q + 1}.${s + 1}`,
      SubDetail: faces.map((title, o) => ({
        ID: `Q${q}S${s}O${o}`,
        PID: `Q${q}S${s}`,
        Title: title,
        SubDetail: [],
      })),
    })),
  }));
}

function history(count: number) {
  // The remainders vary the cards in a fixed pattern, so every run gets the same data: entry 4 is
  // a suggestion with one reply and status code 2.
  return Array.from({ length: count }, (_, i) => ({
    ID: `F-${i}`,
    FullName: `Patient ${i}`,
    SurveyType: i % 2 === 0 ? 'Complaint' : 'Suggestion',
    CreatedDate: '01-Dec-2026',
    ReplyCount: i % 3,
    FeedbackStatus: 'Open',
    FeedbackStatusCode: String(1 + (i % 3)),
  }));
}

/**
 * One keystroke in the shown tab's feedback text: the input event, React's render and commit, and
 * the style and layout the browser then needs, up to the moment a frame could be painted.
 */
function keystroke(page: Page, letter: string): Promise<number> {
  return page.evaluate(async (key) => {
    // Panels of other tabs can be in the document too, marked as hidden; without the filter the
    // text of the wrong tab could be typed into.
    const panel = document.querySelector(
      '[data-route="/general_feedback"] [role="tabpanel"]:not([aria-hidden="true"])',
    )!;
    const text = panel.querySelector('textarea:not([aria-hidden="true"])') as HTMLTextAreaElement;
    // React puts its own value property on the element to track the last known text. Assigning
    // through it would make the input event look like no change and be ignored, so the prototype's
    // setter is called instead.
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    // Starts from a fresh frame, so work left over from the previous keystroke is less likely to
    // be timed with this one.
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    const start = performance.now();
    setter.call(text, text.value + key);
    text.dispatchEvent(new Event('input', { bubbles: true }));
    // Reading the height forces the pending style and layout to be done now, inside the timed
    // part.
    void document.body.offsetHeight;
    return performance.now() - start;
  }, letter);
}

/** One answer to row `index` of the shown survey, timed as a keystroke is. */
function answer(page: Page, index: number, option: number): Promise<number> {
  return page.evaluate(
    async ({ row, choice }) => {
      const panel = document.querySelector(
        '[data-route="/general_feedback"] [role="tabpanel"]:not([aria-hidden="true"])',
      )!;
      // Rows are counted from 0 in document order, so index 7 is the eighth group. An index past
      // the last row gives undefined and the next line throws.
      const group = panel.querySelectorAll('[role="group"]')[row];
      const button = group.querySelectorAll('button')[choice] as HTMLButtonElement;
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      const start = performance.now();
      button.click();
      void document.body.offsetHeight;
      return performance.now() - start;
    },
    { row: index, choice: option },
  );
}

/** Opens the history and times it until its first cards are painted; gives the cards mounted too. */
async function openHistory(page: Page): Promise<{ ms: number; cards: number }> {
  return page.evaluate(async () => {
    const hooks = (
      window as unknown as { __dalvoTest: { navigator: { pushNamed(name: string): Promise<void> } } }
    ).__dalvoTest;
    const start = performance.now();
    // Not awaited, because the loop below decides when the history counts as open, whenever the
    // push itself resolves.
    void hooks.navigator.pushNamed('/view_feedback_page');
    for (;;) {
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      // One card is enough to end the wait. An empty history would never end it, so the replies
      // set for these openings hold at least five entries.
      if (document.querySelectorAll('[data-route="/view_feedback_page"] li').length > 0) break;
    }
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    // The time is taken before the cards are counted, so the query adds nothing to it.
    return {
      ms: performance.now() - start,
      cards: document.querySelectorAll('[data-route="/view_feedback_page"] li').length,
    };
  });
}

async function closeHistory(page: Page): Promise<void> {
  await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.backButton.press());
  // The next opening looks for cards under this same route, so leftovers from this one would end
  // its wait at once.
  await page.locator('[data-route="/view_feedback_page"]').waitFor({ state: 'detached' });
}

const feedback: Benchmark = {
  title: 'Feedback: typing and answering on a survey of 200 rows, and a history of 2,000 against 200',
  async run({ root, browser, appUrl, demo, tempDir, runs }) {
    const outDir = join(tempDir, 'with-test-pages');
    await testBuild(root, outDir);
    const site = await startStaticServer({ root: outDir, backendUrl: appUrl });
    const context = await newPhoneContext(browser, { baseURL: site.url });
    try {
      const page = await context.newPage();
      await presetSignedIn(page, site.url, 'en');
      const warnings = collectWarnings(page);
      await page.goto('/');
      await appReady(page);
      await waitForSplashToLeave(page, warnings);

      await page.evaluate(() =>
        (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/general_feedback'),
      );
      const layer = page.locator('[data-route="/general_feedback"]');
      await layer.getByRole('textbox', { name: 'Enter your feedback' }).waitFor();
      const letters = 'abcdefghijklmnopqrstuvwxyz';
      // Three untimed keystrokes let the first-use costs pass before the samples are taken; the
      // survey's text gets the same below.
      for (let i = 0; i < 3; i += 1) await keystroke(page, 'w');
      const general: number[] = [];
      // Typing is quick to sample, so it gets two samples per run. The text is not cleared and
      // grows by one letter each time.
      for (let i = 0; i < runs * 2; i += 1) general.push(await keystroke(page, letters[i % 26]));

      // Set before the tab is opened, so that the survey's request meets this reply.
      await demo.injectFault({
        path: 'GetSurveyQuestionnaire',
        status: 200,
        body: envelope(bigQuestionnaire()),
        times: 1,
      });
      await layer.getByRole('tab', { name: 'Outpatient' }).click();
      // Waits for exactly 200 rows: a survey still rendering, or one of another size, must not be
      // timed.
      await page.waitForFunction(
        (rows) =>
          document.querySelectorAll(
            '[data-route="/general_feedback"] [role="tabpanel"]:not([aria-hidden="true"]) [role="group"]',
          ).length === rows,
        QUESTIONS * SUB_QUESTIONS,
      );
      // Only for the printed report; no budget depends on it.
      const buttons = await layer
        .locator('[role="tabpanel"]:not([aria-hidden="true"]) [role="group"] button')
        .count();
      for (let i = 0; i < 3; i += 1) await keystroke(page, 'w');
      const survey: number[] = [];
      for (let i = 0; i < runs * 2; i += 1) survey.push(await keystroke(page, letters[i % 26]));
      const answers: number[] = [];
      // Steps of 7 spread the answers over the survey. As 7 and 200 share no factor, no row comes
      // up twice within 200 answers: answer 29 goes to row 203 % 200 = 3, with face 5.
      for (let i = 0; i < runs * 2; i += 1)
        answers.push(await answer(page, (i * 7) % (QUESTIONS * SUB_QUESTIONS), i % 6));

      // The history, opened once first so that its code is loaded before anything is timed.
      await demo.injectFault({
        path: 'GetSavedSurveyUserWise',
        status: 200,
        body: envelope(history(5)),
        times: 1,
      });
      await openHistory(page);
      await closeHistory(page);
      const small: number[] = [];
      const large: number[] = [];
      let smallCards = 0;
      let largeCards = 0;
      for (let run = 0; run < runs; run += 1) {
        // Even runs open the small history first and odd runs the large one, so neither size
        // always has the same place in the pair.
        const order = run % 2 === 0 ? [SMALL_HISTORY, LARGE_HISTORY] : [LARGE_HISTORY, SMALL_HISTORY];
        for (const count of order) {
          // Each reply serves one request, so it is set again before every opening, with the size
          // that opening is to show.
          await demo.injectFault({
            path: 'GetSavedSurveyUserWise',
            status: 200,
            body: envelope(history(count)),
            times: 1,
          });
          const { ms, cards } = await openHistory(page);
          if (count === SMALL_HISTORY) {
            small.push(ms);
            // The highest count over the runs is kept, so a single opening that mounts more cards
            // shows in the result.
            smallCards = Math.max(smallCards, cards);
          } else {
            large.push(ms);
            largeCards = Math.max(largeCards, cards);
          }
          await closeHistory(page);
        }
      }

      // One decimal is kept because a keystroke can take so few milliseconds that whole numbers
      // would hide the differences.
      const round = (times: number[]) => times.map((time) => time.toFixed(1)).join(' ');
      console.log(`  survey: ${QUESTIONS * SUB_QUESTIONS} rows, ${buttons} buttons`);
      console.log(`  keystroke, general form (ms): ${round(general)}`);
      console.log(`  keystroke, survey (ms):       ${round(survey)}`);
      console.log(`  answer, survey (ms):          ${round(answers)}`);
      console.log(`  history ${SMALL_HISTORY} (ms): ${round(small)}; ${LARGE_HISTORY} (ms): ${round(large)}`);
      console.log(`  cards mounted: ${smallCards} of ${SMALL_HISTORY}, ${largeCards} of ${LARGE_HISTORY}`);
      const generalMedian = median(general);
      const surveyMedian = median(survey);
      // The last entry expects the number of mounted cards not to grow with the history: 12 and 12
      // give 0, while mounting everything would give 2,000 - 200 = 1,800.
      return [
        { name: 'keystroke on the general form, median', value: generalMedian, unit: 'ms' },
        {
          name: `keystroke on a survey of ${QUESTIONS * SUB_QUESTIONS} rows, median`,
          value: surveyMedian,
          unit: 'ms',
          budget: { limit: FRAME_MS, better: 'lower' },
        },
        {
          name: 'keystroke, survey / general form',
          value: surveyMedian / generalMedian,
          unit: '×',
          budget: { limit: KEYSTROKE_RATIO, better: 'lower' },
        },
        {
          name: 'answer to one row, median',
          value: median(answers),
          unit: 'ms',
          budget: { limit: FRAME_MS, better: 'lower' },
        },
        { name: `open a history of ${SMALL_HISTORY}, median`, value: median(small), unit: 'ms' },
        { name: `open a history of ${LARGE_HISTORY}, median`, value: median(large), unit: 'ms' },
        {
          name: `history ${LARGE_HISTORY} / ${SMALL_HISTORY}`,
          value: median(large) / median(small),
          unit: '×',
          budget: { limit: HISTORY_RATIO, better: 'lower' },
        },
        {
          name: `cards mounted with ${LARGE_HISTORY}, more than with ${SMALL_HISTORY}`,
          value: largeCards - smallCards,
          unit: 'cards',
          budget: { limit: 0, better: 'lower' },
        },
      ];
    } finally {
      // Runs after a failed step too; the pages are closed before the server they load from.
      await context.close();
      await site.close();
    }
  },
};

export default feedback;

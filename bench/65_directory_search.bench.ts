/*
 * Describes the directory's search benchmark and leaves the measuring to runSearchBench. Two
 * replies are prepared, 5,000 doctors for the list and one region without branches, and
 * openDirectory brings the screen up until it has a row to search.
 */
import type { Page } from 'playwright-core';
import type { Benchmark } from './support/bench_context.ts';
import { doctorsReply, runSearchBench } from './support/doctor_search.ts';

const DOCTORS = 5000;
const KEYSTROKE_BUDGET_MS = 16;
const CARD_BUDGET = 40;

// The directory also asks for the region's branches, for its branch sheet.
const branchesReply = JSON.stringify({
  Success: true,
  Title: null,
  Message: null,
  Data: [{ Region: 'Jeddah', ID: '1', Branches: [] }],
});

async function openDirectory(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __dalvoTest: { navigator: { pushNamed(n: string, a: unknown): Promise<void> } } }
    ).__dalvoTest.navigator.pushNamed('/doctors', { regionCount: 3 }),
  );
  // Waiting for a row, not just for the push, means the doctors' reply has been rendered before
  // openDirectory returns.
  await page.locator('[data-route="/doctors"] ul > li').first().waitFor();
}

const directorySearch: Benchmark = {
  title: `Searching the directory of ${DOCTORS} doctors by name`,
  run: (context) =>
    runSearchBench(context, {
      route: '/doctors',
      replies: { '**/api/Doctors?*': doctorsReply(DOCTORS), '**/api/GetBranches?*': branchesReply },
      open: openDirectory,
      keystrokeBudgetMs: KEYSTROKE_BUDGET_MS,
      cardBudget: CARD_BUDGET,
    }),
};

export default directorySearch;

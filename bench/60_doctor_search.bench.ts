/*
 * Times name search on a list of 5,000 doctors. The list comes from a prepared reply for the
 * doctors request, and runSearchBench gets that reply together with the route, the step that opens
 * the screen and both budgets.
 */
import type { Page } from 'playwright-core';
import type { Benchmark } from './support/bench_context.ts';
import { doctorsReply, runSearchBench } from './support/doctor_search.ts';

const DOCTORS = 5000;
const KEYSTROKE_BUDGET_MS = 16;
const CARD_BUDGET = 40;

async function openDoctorList(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __dalvoTest: { navigator: { pushNamed(n: string, a: unknown): Promise<void> } } }
    ).__dalvoTest.navigator.pushNamed('/doctor_selection', {
      regionId: '1',
      departmentId: '1',
      branchId: '11',
      appointmentType: '1',
    }),
  );
  // The push can resolve before the rows arrive, so the first row marks the screen as ready; an
  // empty list would time out here.
  await page.locator('[data-route="/doctor_selection"] ul > li').first().waitFor();
}

const doctorSearch: Benchmark = {
  title: `Searching ${DOCTORS} doctors by name`,
  run: (context) =>
    runSearchBench(context, {
      route: '/doctor_selection',
      replies: { '**/api/GetAllDoctors*': doctorsReply(DOCTORS) },
      open: openDoctorList,
      keystrokeBudgetMs: KEYSTROKE_BUDGET_MS,
      cardBudget: CARD_BUDGET,
    }),
};

export default doctorSearch;

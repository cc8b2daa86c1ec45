import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/chromium.ts';
import { presetSignedIn, waitForSplashToLeave } from '../e2e/support/demo_session.ts';
import { startStaticServer } from '../e2e/support/static_server.ts';
import { median, type Benchmark, type Measurement } from './support/bench_context.ts';
import { testBuild } from './support/test_build.ts';

const BRANCHES = 500;
const TARGET_RATIO = 1.5;
/** However many branches, only the cards in and near view are in the page. */
const MAX_CARDS_IN_PAGE = 20;

/** What the test build offers the benchmark, as far as it is used here. */
interface MapWindow {
  __dalvoTest?: {
    navigator: { pushNamed(name: string, args?: unknown): Promise<void>; routes(): Promise<string[]> };
    map?: { camera(): unknown; idle(): Promise<boolean> };
    backButton: { press(): void };
  };
}

/** A region of `count` branches around Jeddah, as "GetBranches" answers it. */
function branchesAnswer(count: number, appUrl: string): unknown {
  const branches = Array.from({ length: count }, (_, index) => ({
    Region: 'Jeddah',
    RegionID: '1',
    BranchId: `B${index + 1}`,
    Name: `Dalvo Clinic ${index + 1}`,
    Image: `${appUrl}/api/media/branches/11-en.svg`,
    Contact: '+966 12 664 0000',
    Email: `clinic${index + 1}@dalvo.example`,
    Address: `Street ${index + 1}, Jeddah`,
    Longitude: 39.1 + (index % 25) * 0.01,
    Latitude: 21.4 + Math.floor(index / 25) * 0.01,
    GmapURL: '',
    DoctorCountInfo: `${(index % 40) + 1} Doctors`,
    ShortName: `Clinic ${index + 1}`,
    IsIP: false,
  }));
  return {
    Success: true,
    Title: '',
    Message: '',
    Data: count === 0 ? [] : [{ Region: 'Jeddah', ID: '1', Branches: branches }],
  };
}

const mapArguments = {
  regionId: '1',
  department: { departmentId: '3', name: 'Paediatrics', image: '', doctorCountInfo: '16 Doctors' },
  appointmentType: '1',
};

/**
 * From the push of the map to the map idle with its style drawn and the branch area drawn: the
 * cards, or the "no records" card for an empty answer. Then the page is popped again.
 */
async function openMap(page: Page, withCards: boolean): Promise<{ ms: number; cards: number }> {
  // No named functions inside: the bench's transpiler would wrap them in a helper the page lacks.
  const result = await page.evaluate(
    async ({ args, cards }) => {
      const start = performance.now();
      await (window as MapWindow).__dalvoTest!.navigator.pushNamed('/hospital_selection', args);
      const area = cards
        ? '[data-route="/hospital_selection"] [data-branch-card]'
        : '[data-route="/hospital_selection"] [role="status"]';
      // The handle is read afresh each time: a control added later comes in a new object.
      while (
        (window as MapWindow).__dalvoTest!.map?.camera() == null ||
        document.querySelector(area) === null
      )
        await new Promise((resolve) => requestAnimationFrame(resolve));
      await (window as MapWindow).__dalvoTest!.map!.idle();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return {
        ms: performance.now() - start,
        cards: document.querySelectorAll('[data-route="/hospital_selection"] [data-branch-card]').length,
      };
    },
    { args: mapArguments, cards: withCards },
  );
  await page.evaluate(() => (window as MapWindow).__dalvoTest!.backButton.press());
  await page.waitForFunction(async () => {
    const hooks = (window as MapWindow).__dalvoTest!;
    return !(await hooks.navigator.routes()).includes('/hospital_selection') && hooks.map?.camera() == null;
  });
  return result;
}

/** Whether any script or style the first screen fetches holds MapLibre's code. */
async function mapLibreBeforeFirstScreen(page: Page, url: string): Promise<number> {
  const holding = new Set<string>();
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const text = await response.text().catch(() => '');
    if (/maplibregl|maplibre-gl/i.test(text)) holding.add(new URL(response.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  for (const path of holding) console.log(`  MapLibre before the first screen: ${path}`);
  return holding.size;
}

const mapWithBranches: Benchmark = {
  title: `The hospital map with ${BRANCHES} branches`,
  async run({ root, browser, appUrl, demo, tempDir, runs }) {
    const outDir = join(tempDir, 'with-test-pages');
    await testBuild(root, outDir);
    const site = await startStaticServer({ root: outDir, backendUrl: appUrl });
    const context = await newPhoneContext(browser, { baseURL: site.url });
    try {
      const firstScreen = await context.newPage();
      const mapLibreFiles = await mapLibreBeforeFirstScreen(firstScreen, appUrl);
      await firstScreen.close();

      const page = await context.newPage();
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await presetSignedIn(page, site.url, 'en');
      await page.goto('/');
      await waitForSplashToLeave(page, warnings);

      const answer = (count: number) =>
        demo.injectFault({ path: 'GetBranches', status: 200, body: branchesAnswer(count, site.url) });
      // The first opening of each loads the screen's and the map's code; neither is timed.
      await answer(BRANCHES);
      await openMap(page, true);
      await answer(0);
      await openMap(page, false);

      const many: number[] = [];
      const none: number[] = [];
      let cardsInPage = 0;
      for (let run = 0; run < runs; run += 1) {
        // Alternating the order keeps a slow moment of the machine from landing on one side only.
        const order = run % 2 === 0 ? ([BRANCHES, 0] as const) : ([0, BRANCHES] as const);
        for (const count of order) {
          await answer(count);
          const { ms, cards } = await openMap(page, count > 0);
          if (count > 0) {
            many.push(ms);
            cardsInPage = Math.max(cardsInPage, cards);
          } else none.push(ms);
        }
      }

      const round = (times: number[]) => times.map((time) => Math.round(time)).join(' ');
      console.log(`  ${BRANCHES} branches (ms): ${round(many)}`);
      console.log(`  no branch (ms):    ${round(none)}`);
      const withMany = median(many);
      const withNone = median(none);
      const measurements: Measurement[] = [
        { name: `idle with ${BRANCHES} cards, median of ${runs}`, value: withMany, unit: 'ms' },
        { name: `idle with none, median of ${runs}`, value: withNone, unit: 'ms' },
        {
          name: `${BRANCHES} branches / none`,
          value: withMany / withNone,
          unit: '×',
          budget: { limit: TARGET_RATIO, better: 'lower' },
        },
        {
          name: `cards in the page with ${BRANCHES} branches`,
          value: cardsInPage,
          unit: '',
          budget: { limit: MAX_CARDS_IN_PAGE, better: 'lower' },
        },
        {
          name: 'first-screen files holding MapLibre',
          value: mapLibreFiles,
          unit: '',
          budget: { limit: 0, better: 'lower' },
        },
      ];
      return measurements;
    } finally {
      await context.close();
      await site.close();
    }
  },
};

export default mapWithBranches;

import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/chromium.ts';
import { presetSignedIn, waitForSplashToLeave } from '../e2e/support/demo_session.ts';
import { startStaticServer } from '../e2e/support/static_server.ts';
import type { Benchmark } from './support/bench_context.ts';
import { percentile } from './support/doctor_search.ts';
import { testBuild } from './support/test_build.ts';

const OFFERS = 2000;
const KEYSTROKE_BUDGET_MS = 16;
/** A tile and the gap under it, in pixels: the catalogue's tiles all have this height. */
const TILE_PITCH = 150;
/** Tiles the list keeps ready above and below what is in view. */
const OVERSCAN = 2;

const kinds = [
  'Checkup',
  'Vitamin D Test',
  'Teeth Cleaning',
  'Home Nursing Visit',
  'Flu Vaccine',
  'Heart Package',
];
const places = ['Al Rawdah', 'Al Hamra', 'Obhur', 'Olaya', 'Al Malqa'];
/**
 * A GetOnlineServices reply: one group of `count` offers, a third of them discounted. It goes
 * through the control API's faults call, which takes bodies of up to 8 MiB; the offers carry no
 * picture (the tiles show their loader picture) and a short description of two lines, which keeps
 * the reply far below that.
 */
function offersReply(count: number): unknown {
  const group = Array.from({ length: count }, (_, i) => ({
    ItemName: `${kinds[i % kinds.length]} ${places[(i * 7) % places.length]} ${i}`,
    GroupItemCode: `B${i}`,
    ShortDesc: 'Health checkups at Dalvo, valid for a year at every branch of the region.',
    Net: 100 + (i % 900),
    Gross: 120 + (i % 900),
    DiscountMessage: i % 3 === 0 ? '15%' : '',
    Currency: 'SAR',
  }));
  return { Success: true, Title: null, Message: null, Data: [{ GroupID: '1', Group: group }] };
}

const route = '[data-route="/view_offers_screen"]';

/**
 * In the page: types each word one key at a time (and takes it back again), timing every
 * keystroke from the input event to the list laid out anew, and counting the tiles in the
 * document after each. A text, so that no helper of the bench's own transpiler reaches the page.
 */
const typeAndTime = `async (words) => {
  const route = ${JSON.stringify(route)};
  const input = document.querySelector(route + ' input[type="search"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const nextTask = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
  const times = [];
  let mostTiles = 0;
  const keystroke = async (text) => {
    const start = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await nextTask();
    void document.querySelector(route + ' main').getBoundingClientRect().height;
    void document.body.offsetHeight;
    times.push(performance.now() - start);
    mostTiles = Math.max(mostTiles, document.querySelectorAll(route + ' main li').length);
  };
  for (const word of words) {
    for (let i = 1; i <= word.length; i += 1) await keystroke(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i -= 1) await keystroke(word.slice(0, i));
  }
  const list = document.querySelector(route + ' main ul');
  const viewHeight = list ? list.parentElement.getBoundingClientRect().height : window.innerHeight;
  return { times, mostTiles, viewHeight };
}`;

async function openCatalogue(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __dalvoTest: { navigator: { pushNamed(n: string, a: unknown): Promise<void> } } }
    ).__dalvoTest.navigator.pushNamed('/view_offers_screen', {
      regionName: 'Jeddah',
      regionId: '1',
      groupId: 1,
      regionCount: 5,
    }),
  );
  await page.locator(`${route} main li`).first().waitFor();
}

const offerSearch: Benchmark = {
  title: `Searching a group of ${OFFERS} offers by name`,
  async run({ root, browser, appUrl, demo, tempDir, runs }) {
    const outDir = join(tempDir, 'with-test-pages');
    await testBuild(root, outDir);
    const site = await startStaticServer({ root: outDir, backendUrl: appUrl });
    const context = await newPhoneContext(browser, { baseURL: site.url });
    try {
      const page = await context.newPage();
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await presetSignedIn(page, site.url, 'en');
      await page.goto('/');
      await waitForSplashToLeave(page, warnings);
      await demo.injectFault({ path: 'GetOnlineServices', status: 200, body: offersReply(OFFERS) });
      await openCatalogue(page);

      // One round to warm the page's code up; not counted.
      await page.evaluate(`(${typeAndTime})(["heart"])`);
      const words = ['checkup', 'Olaya 1', 'vitamin d', 'home nursing 19', 'zzz'];
      const times: number[] = [];
      let mostTiles = 0;
      let viewHeight = 0;
      for (let run = 0; run < Math.max(1, Math.ceil(runs / 3)); run += 1) {
        const result = (await page.evaluate(`(${typeAndTime})(${JSON.stringify(words)})`)) as {
          times: number[];
          mostTiles: number;
          viewHeight: number;
        };
        times.push(...result.times);
        mostTiles = Math.max(mostTiles, result.mostTiles);
        viewHeight = result.viewHeight;
      }
      const p95 = percentile(times, 0.95);
      // What can be in view, one tile cut at each end, and those kept ready on either side.
      const tileBound = Math.ceil(viewHeight / TILE_PITCH) + 1 + 2 * OVERSCAN;
      console.log(
        `  ${times.length} keystrokes: median ${percentile(times, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms; at most ${mostTiles} tiles for a list ${Math.round(viewHeight)} px high`,
      );
      return [
        {
          name: `keystroke to list laid out, 95th percentile of ${times.length}`,
          value: p95,
          unit: 'ms',
          budget: { limit: KEYSTROKE_BUDGET_MS, better: 'lower' },
        },
        {
          name: 'most offer tiles in the document',
          value: mostTiles,
          unit: 'tiles',
          budget: { limit: tileBound, better: 'lower' },
        },
      ];
    } finally {
      await context.close();
      await site.close();
    }
  },
};

export default offerSearch;

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium, newPhoneContext } from '../e2e/support/chromium.ts';
import type { Benchmark } from './support/bench_context.ts';
import { logInWithCode, prepareReturningPatient } from './support/home_login.ts';

const ROUNDS = 50;
const TARGET_RATIO = 1.1;

interface Heap {
  /** Everything V8 holds, compiled code included. */
  used: number;
  /** The JavaScript values alone: objects, closures, arrays, strings, their shapes. */
  values: number;
}

/** Node types of a heap snapshot that are the engine's own rather than the page's values. */
const engineOwn = new Set(['code', 'native', 'synthetic', 'hidden']);

/**
 * The JS heap after full garbage collections: V8's own figure, and the page's values summed from
 * a heap snapshot, which leave out the engine's compiled code.
 */
async function heapAfterGc(cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let values = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!engineOwn.has(types[snapshot.nodes[i + typeAt]])) values += snapshot.nodes[i + sizeAt];
  }
  await cdp.send('HeapProfiler.collectGarbage');
  return { used: usedSize, values };
}

const home = (page: Page) => page.locator('[data-route="/home"]');

/** Waits until the home screen is the top page again and takes input. */
async function homeOnTop(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layers = Array.from(document.querySelectorAll('[data-route]'));
    const top = layers.at(-1);
    return top?.getAttribute('data-route') === '/home' && !top.hasAttribute('inert');
  });
}

interface Visit {
  name: string;
  /** Opens the screen; false when this build has no such screen. */
  open(page: Page): Promise<boolean>;
  back(page: Page): Promise<void>;
}

/** A page opened from home: it is there when its layer arrives within a few seconds. */
async function pageArrived(page: Page, route: string): Promise<boolean> {
  try {
    await page.locator(`[data-route="${route}"]`).waitFor({ timeout: 5_000 });
    return true;
  } catch {
    return false;
  }
}

const visits: Visit[] = [
  {
    name: 'the FAQ web page from the menu',
    async open(page) {
      await home(page).getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('dialog', { name: 'Menu' })
        .getByRole('button', { name: 'FAQ', exact: true })
        .click();
      const arrived = await pageArrived(page, '/web_view');
      if (!arrived) await page.keyboard.press('Escape');
      return arrived;
    },
    // The page's own back arrow: the framed page keeps history of its own. A production build
    // shows https pages alone, so there the page refuses the demo site and closes by itself.
    async back(page) {
      const webPage = page.locator('[data-route="/web_view"]');
      try {
        await webPage.waitFor({ state: 'detached', timeout: 3_000 });
      } catch {
        await webPage.getByRole('button', { name: 'Back' }).click();
      }
      await webPage.waitFor({ state: 'detached' });
      await page.getByRole('dialog', { name: 'Menu' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the region sheet',
    async open(page) {
      await home(page).getByRole('button', { name: 'Jeddah', exact: true }).click();
      await page.getByRole('dialog', { name: 'Select Region' }).waitFor();
      return true;
    },
    async back(page) {
      await page.goBack({ waitUntil: 'commit' });
      await page.getByRole('dialog', { name: 'Select Region' }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the menu',
    async open(page) {
      await home(page).getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('dialog', { name: 'Menu' })
        .getByText(/^Version /)
        .waitFor();
      return true;
    },
    async back(page) {
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the family members',
    async open(page) {
      await home(page).getByRole('button', { name: 'Family Members', exact: true }).click();
      return pageArrived(page, '/members');
    },
    async back(page) {
      await page.goBack({ waitUntil: 'commit' });
    },
  },
];

interface Walk {
  first: Heap;
  last: Heap;
  visited: string[];
}

/** Logs in, then goes from home to each screen and back, round after round. */
async function walk(browser: Browser, appUrl: string): Promise<Walk> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await prepareReturningPatient(page);
    await page.goto(appUrl);
    await logInWithCode(page);
    await home(page).getByRole('button', { name: 'Jeddah', exact: true }).waitFor();

    let inUse = visits;
    let first: Heap = { used: 0, values: 0 };
    for (let round = 1; round <= ROUNDS; round += 1) {
      const kept: Visit[] = [];
      for (const visit of inUse) {
        const opened = await visit.open(page);
        if (opened) {
          await visit.back(page);
          kept.push(visit);
        } else console.log(`  not in this build, left out: ${visit.name}`);
        await homeOnTop(page);
      }
      inUse = kept;
      if (round === 1) first = await heapAfterGc(cdp);
    }
    return { first, last: await heapAfterGc(cdp), visited: inUse.map((visit) => visit.name) };
  } finally {
    await context.close();
  }
}

/**
 * A Chromium whose optimising compilers are off. Over a long run V8 keeps compiling the code that
 * has become hot, and that code lives in the JS heap too; without those tiers what the heap holds
 * is what the page keeps.
 */
function interpreterOnly(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  });
}

const homeHeap: Benchmark = {
  title: `JS heap over ${ROUNDS} rounds of home → a screen → back`,
  async run({ browser, appUrl }) {
    const plain = await interpreterOnly();
    let bare: Walk;
    try {
      bare = await walk(plain, appUrl);
    } finally {
      await plain.close();
    }
    const usual = await walk(browser, appUrl);
    console.log(`  screens visited each round: ${usual.visited.join(', ')}`);
    const kb = (bytes: number) => bytes / 1024;
    const ratio = (walked: Walk, of: keyof Heap) => walked.last[of] / walked.first[of];
    const budget = { limit: TARGET_RATIO, better: 'lower' as const };
    return [
      { name: 'heap after round 1, optimising compilers off', value: kb(bare.first.used), unit: 'KB' },
      { name: `heap after round ${ROUNDS}, optimising compilers off`, value: kb(bare.last.used), unit: 'KB' },
      {
        name: `round ${ROUNDS} / round 1, optimising compilers off`,
        value: ratio(bare, 'used'),
        unit: '×',
        budget,
      },
      {
        name: `JS values (snapshot), round ${ROUNDS} / round 1`,
        value: ratio(usual, 'values'),
        unit: '×',
        budget,
      },
      { name: `heap with compiled code, round ${ROUNDS} / round 1`, value: ratio(usual, 'used'), unit: '×' },
    ];
  },
};

export default homeHeap;

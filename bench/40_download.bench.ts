/*
 * Measures the JS heap while a large PDF is downloaded, shown and closed again in the test build.
 * Each run starts in a fresh phone and first opens a small report, so that code loaded once is
 * separated from memory the download itself uses. Settled readings mark the resting points, and a
 * background sampler finds the peaks between them. The two heap helpers are exported and serve the
 * result PDF benchmark as well.
 */
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { CDPSession, Page } from 'playwright-core';
import { appReady, collectWarnings } from '../e2e/support/app_state.ts';
import { presetSignedIn, waitForSplashToLeave } from '../e2e/support/demo_session.ts';
import { startStaticServer } from '../e2e/support/static_server.ts';
import type { WindowWithHooks } from '../e2e/support/test_hooks.ts';
import type { Benchmark } from './support/bench_context.ts';
import { inFreshPhones } from './support/fresh_phones.ts';
import { testBuild } from './support/test_build.ts';

const PEAK_BUDGET_KB = 5 * 1024;
const AFTER_RATIO_BUDGET = 1.1;
const RUNS = 3;

async function usedHeap(session: CDPSession): Promise<number> {
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

/** The heap after the collector has had two full goes at it. */
export async function settledHeap(session: CDPSession): Promise<number> {
  // The pause after these collections lets pending callbacks release objects, which the last
  // collection can then free.
  for (let i = 0; i < 2; i += 1) await session.send('HeapProfiler.collectGarbage');
  await sleep(200);
  await session.send('HeapProfiler.collectGarbage');
  return usedHeap(session);
}

/** Samples the heap until stopped, keeping the highest value seen. */
export function sampleHeap(session: CDPSession) {
  let peak = 0;
  let running = true;
  // The loop starts as soon as sampleHeap is called and runs beside the caller's steps. Its
  // promise is kept so that stop can wait for it.
  const done = (async () => {
    while (running) {
      peak = Math.max(peak, await usedHeap(session));
      // Readings are at least 10 ms apart, so a shorter spike between two of them can be missed.
      await sleep(10);
    }
  })();
  return {
    async stop(): Promise<number> {
      running = false;
      // Waiting for the loop lets a reading already under way count towards the peak; one more is
      // taken afterwards, so even a very short phase has its end measured.
      await done;
      return Math.max(peak, await usedHeap(session));
    },
  };
}

/**
 * The text must match in full, so waiting for "1/5" is not satisfied by "1/50".
 */
const statusIs = (page: Page, text: string) =>
  page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('[role="status"]')).some((e) => e.textContent === expected),
    text,
    { timeout: 120_000 },
  );

interface RunResult {
  /** Before the PDF screen's code was first loaded. */
  cold: number;
  start: number;
  downloadPeak: number;
  viewingPeak: number;
  after: number;
}

async function oneRun(page: Page, session: CDPSession, siteUrl: string): Promise<RunResult> {
  // The session is prepared before the first navigation, so the app starts up already signed in.
  await presetSignedIn(page, siteUrl, 'en');
  const warnings = collectWarnings(page);
  await page.goto('/');
  await appReady(page);
  await waitForSplashToLeave(page, warnings);
  await page.evaluate(() => (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/__test/download'));
  await page.getByRole('heading', { level: 1, name: 'Download probe' }).waitFor();

  // Once with the small report first: the PDF screen's and pdf.js's code, loaded once for good,
  // is no part of what a download keeps.
  const cold = await settledHeap(session);
  await page.getByRole('button', { name: 'Download the report' }).click();
  await statusIs(page, '1/5');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { level: 1, name: 'Download probe' }).waitFor();
  // The canvases must be gone before the heap is read, or the small report's pages would still
  // count in the starting figure.
  await page.waitForFunction(() => document.querySelectorAll('canvas').length === 0);

  // Later peaks are differences from this reading, so it has to come after the small report and
  // before the sampler.
  const start = await settledHeap(session);
  const downloading = sampleHeap(session);
  await page.getByRole('button', { name: 'Download the large report' }).click();
  await statusIs(page, 'Downloaded large_report.pdf');
  const downloadPeak = await downloading.stop();

  // A new sampler keeps the viewing peak apart from the download peak, which would otherwise carry
  // over.
  const viewing = sampleHeap(session);
  await statusIs(page, '1/5');
  const viewingPeak = await viewing.stop();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { level: 1, name: 'Download probe' }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('canvas').length === 0);
  const after = await settledHeap(session);
  return { cold, start, downloadPeak, viewingPeak, after };
}

const download: Benchmark = {
  title: 'Download and view of a 20 MB PDF file: JS heap',
  async run({ root, browser, appUrl, demo, tempDir }) {
    // The download page exists only in builds with test hooks; the code that downloads and shows
    // the file is the production build's.
    const outDir = join(tempDir, 'with-test-pages');
    await testBuild(root, outDir);
    // The production build's server stands in front of the demo server and forwards to it.
    const site = await startStaticServer({ root: outDir, backendUrl: appUrl });
    const results: RunResult[] = [];
    try {
      await inFreshPhones(browser, demo, site.url, RUNS, async ({ page, session }) => {
        results.push(await oneRun(page, session, site.url));
      });
    } finally {
      await site.close();
    }
    const kb = (bytes: number) => bytes / 1024;
    for (const r of results) {
      console.log(
        `  cold ${kb(r.cold).toFixed(0)} KB, start ${kb(r.start).toFixed(0)} KB, download peak +${kb(r.downloadPeak - r.start).toFixed(0)} KB,` +
          ` viewing peak +${kb(r.viewingPeak - r.start).toFixed(0)} KB, after ${kb(r.after).toFixed(0)} KB`,
      );
    }
    // Each figure takes its own maximum, so the reported values may come from different runs.
    const worst = (pick: (r: RunResult) => number) => Math.max(...results.map(pick));
    // With a start of 10000 KB, a download peak of 14000 KB counts as 4000 KB against the limit of
    // 5120, and 11000 KB after closing gives the ratio 1.1.
    return [
      {
        name: 'code of the PDF screen and pdf.js, loaded once',
        value: worst((r) => kb(r.start - r.cold)),
        unit: 'KB',
      },
      { name: `heap at start, worst of ${RUNS}`, value: worst((r) => kb(r.start)), unit: 'KB' },
      {
        name: 'peak above start while downloading',
        value: worst((r) => kb(r.downloadPeak - r.start)),
        unit: 'KB',
        budget: { limit: PEAK_BUDGET_KB, better: 'lower' },
      },
      {
        name: 'peak above start while the PDF is shown',
        value: worst((r) => kb(r.viewingPeak - r.start)),
        unit: 'KB',
      },
      {
        name: 'after closing the PDF and GC / start',
        value: worst((r) => r.after / r.start),
        unit: '×',
        budget: { limit: AFTER_RATIO_BUDGET, better: 'lower' },
      },
    ];
  },
};

export default download;

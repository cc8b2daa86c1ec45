/*
 * Downloads a large result from its card in the app, recording the heap peak, then times how long
 * the viewer takes to show the first page. The same file is afterwards rendered by pdf.js alone,
 * served from a small local server to a second page of the same browser context, which gives the
 * yardstick for that time. A smaller result goes through the whole path first, so that loading the
 * viewer's code is in neither figure. Heap peaks are reported by their worst run, times by their
 * median.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { appReady, collectWarnings } from '../e2e/support/app_state.ts';
import { presetSignedIn, waitForSplashToLeave } from '../e2e/support/demo_session.ts';
import { startStaticServer } from '../e2e/support/static_server.ts';
import type { WindowWithHooks } from '../e2e/support/test_hooks.ts';
import { sampleHeap, settledHeap } from './40_download.bench.ts';
import { median, type Benchmark } from './support/bench_context.ts';
import { inFreshPhones } from './support/fresh_phones.ts';
import { testBuild } from './support/test_build.ts';

const PEAK_BUDGET_KB = 5 * 1024;
const FIRST_PAGE_RATIO_BUDGET = 1.5;
const RUNS = 3;

/** The 20 MB scan among the radiology results of the demo account's holder. */
const largeResult = 'MRI-KNEE-240611-1001.pdf';
/**
 * These are the accessible names of the card's buttons. The name beginning with "Open" appears
 * once the file has been downloaded, which is how the benchmark notices the end of a download.
 */
const download = 'Download MRI of the knee, Abdullah Al Qahtani';
const open = 'Open MRI of the knee, Abdullah Al Qahtani';
const warmUpDownload = 'Download Chest X-ray, Abdullah Al Qahtani';
const warmUpOpen = 'Open Chest X-ray, Abdullah Al Qahtani';

/**
 * A page of pdf.js alone, on an origin of its own: it renders the first page of the same bytes at
 * the width and pixel ratio the app's viewer uses, and reports how long that took.
 */
async function startPdfJsPage(root: string, pdf: Buffer): Promise<{ url: string; close(): Promise<void> }> {
  const build = join(root, 'node_modules/pdfjs-dist/build');
  // The page fetches the bytes before it sets ready, so the network is not part of the time. It
  // passes pdf.js a copy because the library may transfer the buffer to its worker. A 390-pixel
  // window, a 600-point page and a pixel ratio of 2 give a scale of 390 / 600 × 2 = 1.3.
  const files: Record<string, () => Promise<[string, Buffer | string]>> = {
    '/pdf.mjs': async () => ['text/javascript', await readFile(join(build, 'pdf.min.mjs'))],
    '/pdf.worker.mjs': async () => ['text/javascript', await readFile(join(build, 'pdf.worker.min.mjs'))],
    '/file.pdf': async () => ['application/pdf', pdf],
    '/': async () => [
      'text/html',
      `<!doctype html><html><body><canvas id="page"></canvas><script type="module">
import { getDocument, GlobalWorkerOptions } from '/pdf.mjs';
GlobalWorkerOptions.workerSrc = '/pdf.worker.mjs';
const bytes = new Uint8Array(await (await fetch('/file.pdf')).arrayBuffer());
window.renderFirstPage = async () => {
  const started = performance.now();
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false });
  const document = await task.promise;
  const page = await document.getPage(1);
  const ratio = Math.min(window.devicePixelRatio || 1, 2);
  const natural = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (window.innerWidth / natural.width) * ratio });
  const canvas = window.document.getElementById('page');
  canvas.width = viewport.width;
  canvas.height = viewport.height;
  await page.render({ canvas, viewport }).promise;
  const took = performance.now() - started;
  await task.destroy();
  return took;
};
window.ready = true;
</script></body></html>`,
    ],
  };
  const server: Server = createServer((req, res) => {
    // The request carries only a path, so a dummy base is needed to parse it; a query string is
    // ignored in the lookup.
    const serve = files[new URL(req.url ?? '/', 'http://x').pathname];
    if (!serve) {
      res.writeHead(404).end();
      return;
    }
    void serve().then(([type, body]) => res.writeHead(200, { 'Content-Type': type }).end(body));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The search is limited to the results screen's layer, so buttons of other layers can't match.
 */
const button = (page: Page, name: string) =>
  page.locator('[data-route="/lab_results"]').getByRole('button', { name });

/**
 * Clicks `name` and gives the milliseconds until the viewer's counter shows its first page ("1/n"). Plain
 * script text: the runner's compiler would wrap the page's functions in helpers the page lacks.
 */
function timeToFirstPage(page: Page, name: string): Promise<number> {
  // The name is quoted twice: once as the attribute value in the selector, once to escape those
  // quotes for the script, whose outer pair slice removes. The observer is registered before the
  // click, so a quick first page can't slip past it.
  return page.evaluate(`new Promise((resolve) => {
    const target = document.querySelector('button[aria-label=${JSON.stringify(JSON.stringify(name)).slice(1, -1)}]');
    const started = performance.now();
    const seen = () =>
      Array.from(document.querySelectorAll('[role="status"]')).some((e) => /^1\\/\\d+$/.test(e.textContent || ''));
    new MutationObserver((_records, observer) => {
      if (!seen()) return;
      observer.disconnect();
      resolve(performance.now() - started);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    target.click();
  })`);
}

async function closeViewer(page: Page): Promise<void> {
  // Screens below may have a Back button too; last() takes the one that comes latest in the
  // document.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Waiting for the canvases to disappear keeps the viewer's pages out of the next heap reading.
  await page.waitForFunction(() => document.querySelectorAll('canvas').length === 0);
}

/**
 * The first two values are bytes of heap, the other two milliseconds.
 */
interface RunResult {
  start: number;
  downloadPeak: number;
  appFirstPage: number;
  pdfJsFirstPage: number;
}

const resultPdf: Benchmark = {
  title: 'A 20 MB result PDF from its card: JS heap and first page',
  async run({ root, browser, appUrl, demo, tempDir }) {
    const outDir = join(tempDir, 'with-test-pages');
    await testBuild(root, outDir);
    const site = await startStaticServer({ root: outDir, backendUrl: appUrl });
    const results: RunResult[] = [];
    try {
      await inFreshPhones(browser, demo, site.url, RUNS, async ({ context, page, session }) => {
        // The key is kept because the direct request for the file further down has to authenticate
        // itself as well.
        const { key } = await presetSignedIn(page, site.url, 'en');
        const warnings = collectWarnings(page);
        await page.goto('/');
        await appReady(page);
        await waitForSplashToLeave(page, warnings);
        await page.evaluate(() =>
          (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/lab_results'),
        );
        await page.locator('[data-route="/lab_results"]').getByRole('tab', { name: 'Radiology' }).click();

        // A small result first, so that the viewer's code is loaded before anything is measured.
        await button(page, warmUpDownload).click();
        // The small download must have finished before its Open button can be clicked.
        await button(page, warmUpOpen).waitFor();
        await timeToFirstPage(page, warmUpOpen);
        await closeViewer(page);

        // The viewer's code is loaded and its canvases are gone by now, so the peak is measured
        // from a resting heap.
        const start = await settledHeap(session);
        const downloading = sampleHeap(session);
        await button(page, download).click();
        await button(page, open).waitFor({ timeout: 120_000 });
        // The sampler stops before the file is opened, so the memory for rendering does not count
        // as download memory.
        const downloadPeak = await downloading.stop();
        // The file is already on the phone, so this time covers opening and rendering but not the
        // transfer.
        const appFirstPage = await timeToFirstPage(page, open);
        await closeViewer(page);

        // The same file, rendered by pdf.js alone in the same browser.
        const reply = await fetch(`${site.url}/api/MedicalFiles/${largeResult}`, {
          headers: { authkey: key },
        });
        // The server gets the complete bytes in memory, so the comparison page receives exactly
        // what this request returned.
        const pdfJs = await startPdfJsPage(root, Buffer.from(await reply.arrayBuffer()));
        try {
          const alone = await context.newPage();
          await alone.goto(pdfJs.url);
          await alone.waitForFunction('window.ready === true');
          const pdfJsFirstPage = (await alone.evaluate('window.renderFirstPage()')) as number;
          // Closing the page first ends its use of the server, which is shut down next.
          await alone.close();
          // A run is recorded only after both renderings succeeded, so the ratio below has both
          // its parts.
          results.push({ start, downloadPeak, appFirstPage, pdfJsFirstPage });
        } finally {
          await pdfJs.close();
        }
      });
    } finally {
      await site.close();
    }
    const kb = (bytes: number) => bytes / 1024;
    for (const r of results)
      console.log(
        `  start ${kb(r.start).toFixed(0)} KB, download peak +${kb(r.downloadPeak - r.start).toFixed(0)} KB,` +
          ` first page ${r.appFirstPage.toFixed(0)} ms in the app, ${r.pdfJsFirstPage.toFixed(0)} ms with pdf.js alone`,
      );
    // The ratio is formed within each run before the median is taken: 1500 ms in the app against
    // 1000 ms alone gives 1.5, exactly the limit.
    return [
      {
        name: 'peak above start while the result downloads',
        value: Math.max(...results.map((r) => kb(r.downloadPeak - r.start))),
        unit: 'KB',
        budget: { limit: PEAK_BUDGET_KB, better: 'lower' },
      },
      {
        name: 'first page in the app, median',
        value: median(results.map((r) => r.appFirstPage)),
        unit: 'ms',
      },
      {
        name: 'first page with pdf.js alone, median',
        value: median(results.map((r) => r.pdfJsFirstPage)),
        unit: 'ms',
      },
      {
        name: 'first page in the app / pdf.js alone, median of runs',
        value: median(results.map((r) => r.appFirstPage / r.pdfJsFirstPage)),
        unit: '×',
        budget: { limit: FIRST_PAGE_RATIO_BUDGET, better: 'lower' },
      },
    ];
  },
};

export default resultPdf;

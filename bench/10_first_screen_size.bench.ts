/*
 * Measures how much JavaScript and CSS, after gzip, the browser requests until the first screen
 * has settled. One helper records the paths requested in a real page, the other reads the paths
 * that the built index.html names. Both lists use plain URL paths, so they merge into one size
 * table computed from the files in distDir, and the reported sums are drawn from that table. The
 * budget applies to the requested files; the declared ones are there for comparison.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { newPhoneContext } from '../e2e/support/chromium.ts';
import type { Benchmark, BenchContext, Measurement } from './support/bench_context.ts';

const BUDGET_KB = 150;

/** Every script and style sheet the browser fetches from the app's origin until the first screen has settled. */
async function filesBeforeFirstScreen({ browser, appUrl }: BenchContext): Promise<string[]> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const paths = new Set<string>();
    // The listener has to be in place before goto, or the earliest requests would go uncounted.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // This is a plain string comparison, so appUrl must be a bare origin: with a trailing slash
      // nothing would match and the total would be 0.
      if (url.origin !== appUrl) return;
      if (request.resourceType() === 'script' || request.resourceType() === 'stylesheet')
        paths.add(url.pathname);
    });
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    // Lazily loaded code of the first screen counts too, so wait until the page stops fetching.
    await page.waitForLoadState('networkidle');
    return [...paths];
  } finally {
    await context.close();
  }
}

/** Scripts and style sheets named by index.html itself: the entry, its preloads, its styles. */
async function filesInIndexHtml(distDir: string): Promise<string[]> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const source = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    // Tags without a source and addresses with a scheme, such as https: or data:, are not files of
    // the build.
    if (!source || /^[a-z]+:/i.test(source)) continue;
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreloadOrStyle = /rel="(modulepreload|stylesheet)"/.test(tag);
    // The base address serves only to resolve relative sources: "./assets/a.js" becomes
    // "/assets/a.js", the form the request listener records.
    if (isScript || isPreloadOrStyle) found.add(new URL(source, 'http://app/').pathname);
  }
  return [...found];
}

async function gzipBytes(distDir: string, path: string): Promise<number> {
  // URL paths are percent-encoded while file names are not. A path with no file in distDir makes
  // the read throw and ends the benchmark.
  return gzipSync(await readFile(join(distDir, decodeURIComponent(path))), { level: 9 }).length;
}

const firstScreenSize: Benchmark = {
  title: 'Code before the first screen',
  async run(context) {
    const loaded = await filesBeforeFirstScreen(context);
    const declared = await filesInIndexHtml(context.distDir);
    const sizes = new Map<string, number>();
    for (const path of new Set([...loaded, ...declared]))
      sizes.set(path, await gzipBytes(context.distDir, path));

    const kb = (paths: string[]) => paths.reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0) / 1024;
    for (const path of [...sizes.keys()].sort()) {
      const where = loaded.includes(path)
        ? declared.includes(path)
          ? 'index.html'
          : 'fetched'
        : 'declared, not fetched';
      console.log(`  ${(sizes.get(path)! / 1024).toFixed(1).padStart(7)} KB  ${path}  (${where})`);
    }
    const measurements: Measurement[] = [
      {
        name: 'JS + CSS, gzip -9',
        value: kb(loaded),
        unit: 'KB',
        budget: { limit: BUDGET_KB, better: 'lower' },
      },
      { name: '  of which JS', value: kb(loaded.filter((path) => path.endsWith('.js'))), unit: 'KB' },
      { name: '  of which CSS', value: kb(loaded.filter((path) => path.endsWith('.css'))), unit: 'KB' },
      { name: 'named in index.html', value: kb(declared), unit: 'KB' },
    ];
    return measurements;
  },
};

export default firstScreenSize;

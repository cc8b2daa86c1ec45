/*
 * Compares the app's first contentful paint with that of a small baseline page under the same CPU
 * slowdown. The baseline is built into the temporary directory and served locally, then both are
 * timed in each round after the demo has been reset. The two lists of times are reduced to
 * medians, and the budget applies to the quotient of those medians.
 */
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startStaticServer } from '../e2e/support/static_server.ts';
import { firstContentfulPaint } from './support/first_paint.ts';
import { median, type Benchmark } from './support/bench_context.ts';

const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.3;

/** Builds bench/baseline with a configuration of its own, away from the app's. */
async function buildBaseline(root: string, outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench', 'baseline'),
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

const firstPaint: Benchmark = {
  title: `First contentful paint, CPU ${CPU_SLOWDOWN}× slower`,
  async run({ root, browser, appUrl, demo, tempDir, runs }) {
    const baselineDir = join(tempDir, 'baseline');
    await buildBaseline(root, baselineDir);
    // The build must have finished by now, because this server hands out its output directory.
    const baseline = await startStaticServer({ root: baselineDir, backendUrl: appUrl });
    const appTimes: number[] = [];
    const baselineTimes: number[] = [];
    try {
      for (let run = 0; run < runs; run += 1) {
        await demo.reset();
        // Alternating the order keeps a slow moment of the machine from landing on one side only.
        const order = run % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
        for (const which of order) {
          const time = await firstContentfulPaint(
            browser,
            which === 'app' ? appUrl : baseline.url,
            CPU_SLOWDOWN,
          );
          // The time goes to the list of the page just measured, so the alternating order does not
          // mix the two series.
          (which === 'app' ? appTimes : baselineTimes).push(time);
        }
      }
    } finally {
      // The server is closed even when a run fails, so it does not outlive the benchmark.
      await baseline.close();
    }
    const round = (times: number[]) => times.map((time) => Math.round(time)).join(' ');
    console.log(`  app runs (ms):      ${round(appTimes)}`);
    console.log(`  baseline runs (ms): ${round(baselineTimes)}`);
    const app = median(appTimes);
    const base = median(baselineTimes);
    // Each median is taken over its own list before dividing: 1300 ms against 1000 ms gives 1.3,
    // exactly the limit.
    return [
      { name: `app, median of ${runs}`, value: app, unit: 'ms' },
      { name: `React + MUI baseline, median of ${runs}`, value: base, unit: 'ms' },
      {
        name: 'app / baseline',
        value: app / base,
        unit: '×',
        budget: { limit: TARGET_RATIO, better: 'lower' },
      },
    ];
  },
};

export default firstPaint;

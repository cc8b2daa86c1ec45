/*
 * Runs the benchmark files one after another against one shared app stack and browser, then
 * reports what they measured. runBenchmarks starts the stack, the browser and a scratch folder,
 * hands them to each benchmark in a single context and gathers the returned measurements as rows.
 * Everything is closed before printTable lays the rows out. The returned number counts benchmarks
 * that threw; a measure over its budget shows in the table but does not add to it.
 */
import { readdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium } from '../../e2e/support/chromium.ts';
import { startAppStack } from '../../e2e/support/app_stack.ts';
import { DemoControl } from '../../e2e/support/demo_control.ts';
import { isOverBudget, type Benchmark, type BenchContext, type Measurement } from './bench_context.ts';

interface Row {
  benchmark: string;
  measurement: Measurement;
}

/**
 * Runs every bench/*.bench.ts in file-name order against the production build in `distDir`, then
 * prints one table. A benchmark that throws is reported and the others still run.
 */
export async function runBenchmarks(root: string, distDir: string): Promise<number> {
  const benchDir = join(root, 'bench');
  // BENCH_ONLY=<part of a file name> runs only the matching benchmarks.
  const only = process.env.BENCH_ONLY;
  const files = (await readdir(benchDir))
    .filter((name) => name.endsWith('.bench.ts') && (only === undefined || name.includes(only)))
    .sort();
  const stack = await startAppStack(distDir);
  const browser = await launchChromium();
  const tempDir = await mkdtemp(join(tmpdir(), 'dalvo-bench-'));
  // `runs` never drops below 7: BENCH_RUNS=3 gives 7 and BENCH_RUNS=20 gives 20, while unset, 0 or
  // a text that is no number falls back to 9.
  const context: BenchContext = {
    root,
    distDir,
    appUrl: stack.baseUrl,
    demo: new DemoControl(stack.demoUrl),
    browser,
    tempDir,
    runs: Math.max(7, Number(process.env.BENCH_RUNS) || 9),
  };
  const rows: Row[] = [];
  let failures = 0;
  try {
    for (const file of files) {
      // import() gets a file URL because an absolute Windows path would have its drive letter read
      // as a URL scheme.
      const { default: benchmark } = (await import(pathToFileURL(join(benchDir, file)).href)) as {
        default: Benchmark;
      };
      console.log(`\n▶ ${benchmark.title}`);
      try {
        // Benchmarks share one demo server, so its data is put back before each of them.
        await context.demo.reset();
        for (const measurement of await benchmark.run(context))
          rows.push({ benchmark: benchmark.title, measurement });
      } catch (error) {
        failures += 1;
        console.error(`  failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await stack.close();
    await rm(tempDir, { recursive: true, force: true });
  }
  printTable(rows);
  return failures;
}

function formatValue({ value, unit }: Measurement): string {
  // Rounding is for display only: isOverBudget compares the raw value, so 16.4 ms against a limit
  // of 16 prints as "16 ms" and still counts as over.
  const digits = unit === '×' ? 2 : unit === 'KB' ? 1 : 0;
  return unit === '×' ? `${value.toFixed(digits)}×` : `${value.toFixed(digits)} ${unit}`;
}

function formatBudget(measurement: Measurement): string {
  const { budget } = measurement;
  if (!budget) return '';
  return `${budget.better === 'lower' ? '≤' : '≥'} ${formatValue({ ...measurement, value: budget.limit })}`;
}

function printTable(rows: Row[]): void {
  const header = ['benchmark', 'measure', 'value', 'budget', 'status'];
  // A title is printed on the first of its adjoining rows and left blank on the rest.
  const body = rows.map(({ benchmark, measurement }, index) => [
    index > 0 && rows[index - 1].benchmark === benchmark ? '' : benchmark,
    measurement.name,
    formatValue(measurement),
    formatBudget(measurement),
    measurement.budget ? (isOverBudget(measurement) ? 'OVER BUDGET' : 'ok') : '',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...body.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  for (const row of body) console.log(line(row));
  const over = rows.filter(({ measurement }) => isOverBudget(measurement)).length;
  console.log(over === 0 ? '\nAll measures within budget.' : `\nOVER BUDGET: ${over} measure(s).`);
}

import type { Browser } from 'playwright-core';
import type { DemoControl } from '../../e2e/support/demo_control.ts';

/** What every benchmark gets: the production build served in front of a demo server, and a browser. */
export interface BenchContext {
  /** The repository root. */
  root: string;
  /** The production build (`vite build`). */
  distDir: string;
  /** Where that build is served, with the demo server behind it. */
  appUrl: string;
  demo: DemoControl;
  browser: Browser;
  /** A scratch folder, removed when the run ends. */
  tempDir: string;
  /** Runs per timed measure (BENCH_RUNS, default 9). */
  runs: number;
}

export interface Budget {
  limit: number;
  /** Whether a value below the limit (size, time) or above it (rate) is good. */
  better: 'lower' | 'higher';
}

export interface Measurement {
  name: string;
  value: number;
  unit: string;
  budget?: Budget;
}

export interface Benchmark {
  title: string;
  run(context: BenchContext): Promise<Measurement[]>;
}

export function isOverBudget(measurement: Measurement): boolean {
  const { budget, value } = measurement;
  if (!budget) return false;
  return budget.better === 'lower' ? value > budget.limit : value < budget.limit;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * The app with its test pages and hooks, as the journeys build it, in `outDir`; made once per run
 * of the benchmarks, whichever benchmark asks first.
 */
export async function testBuild(root: string, outDir: string): Promise<void> {
  if ((await stat(join(outDir, 'index.html')).catch(() => null)) !== null) return;
  const previous = process.env.VITE_TEST_HOOKS;
  process.env.VITE_TEST_HOOKS = '1';
  try {
    await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = previous;
  }
}

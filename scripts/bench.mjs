// `npm run bench`: builds the production app, then runs every bench/*.bench.ts in file-name order
// and prints one table. Over-budget figures are reported, not failed: the exit code is non-zero
// only when a benchmark could not run.
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { ROOT, viteBuild } from './lib/processes.mjs';

await viteBuild(['--logLevel', 'warn']);
register();
const { runBenchmarks } = await import('../bench/support/runner.ts');
const failures = await runBenchmarks(ROOT, join(ROOT, 'dist'));
process.exit(failures === 0 ? 0 : 1);

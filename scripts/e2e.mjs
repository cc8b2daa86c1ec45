// Journeys: builds the app with its test hooks, then runs every e2e/*.e2e.ts (or the files given as
// arguments) with node's test runner. Each journey file starts its own demo server and serves the
// build in front of it, so files run side by side without sharing backend state.
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { ROOT, run, viteBuild } from './lib/processes.mjs';
import { freshGatewayEnv } from './lib/gateway_settings.mjs';

const DIST = 'dist-e2e';

function journeyFiles(args) {
  if (args.length > 0) return args.map((file) => relative(ROOT, resolve(file)));
  return readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join('e2e', name));
}

const files = journeyFiles(process.argv.slice(2));
if (files.length === 0) {
  console.error('No journeys found in e2e/.');
  process.exit(1);
}

// Each file drives its own Chromium (several processes) beside a demo server: half the cores keeps
// them from starving each other.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.floor(availableParallelism() / 2));

// The build and every journey's demo gateway share a store id and a key made for this run.
const gateway = freshGatewayEnv();

await viteBuild(['--mode', 'e2e', '--outDir', DIST, '--logLevel', 'warn'], {
  VITE_TEST_HOOKS: '1',
  ...gateway,
});

const code = await run(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files],
  { env: { ...process.env, ...gateway, E2E_DIST_DIR: join(ROOT, DIST) } },
);
process.exit(code);

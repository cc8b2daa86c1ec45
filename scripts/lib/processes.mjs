import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The CLI of an installed package, run with this very Node (no npx, no PATH lookups). */
export function binOf(pkg, bin) {
  const folder = join(ROOT, 'node_modules', pkg);
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  const entry = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin[bin ?? pkg];
  return join(folder, entry);
}

/** Runs a command to completion with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/** Builds the app with Vite; throws when the build fails. */
export async function viteBuild(args, env = {}) {
  const code = await run(process.execPath, [binOf('vite'), 'build', ...args], {
    env: { ...process.env, ...env },
  });
  if (code !== 0) throw new Error(`vite build ${args.join(' ')} failed with exit code ${code}`);
}

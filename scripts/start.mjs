// `npm start`: the demo server and the Vite dev server side by side. Ctrl-C stops both, and when
// either one stops on its own the other is stopped too.
import { spawn } from 'node:child_process';
import { ROOT, binOf } from './lib/processes.mjs';
import { firstFreePort, isPortFree, waitForPort } from './lib/ports.mjs';
import { freshGatewayEnv } from './lib/gateway_settings.mjs';

const demoPort = Number(process.env.DEMO_PORT || 8787);
if (!(await isPortFree(demoPort))) {
  console.error(`Port ${demoPort} is taken: stop whatever runs there, or choose another with DEMO_PORT=...`);
  process.exit(1);
}
const appPort = await firstFreePort(5173);

// The app and the demo gateway share a store id and a key made for this run alone.
const env = { ...process.env, DEMO_PORT: String(demoPort), ...freshGatewayEnv() };
const children = new Map();
let stopping = false;

function launch(name, args) {
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: 'inherit' });
  children.set(name, child);
  child.once('exit', (code, signal) => {
    children.delete(name);
    if (stopping) {
      if (children.size === 0) process.exit(process.exitCode ?? 0);
      return;
    }
    // Ctrl-C reaches the children too, sometimes before it reaches us: that is a stop, not a crash.
    if (signal === 'SIGINT' || signal === 'SIGTERM' || code === 130) {
      stopAll(0);
      return;
    }
    console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stopAll(code === 0 ? 1 : (code ?? 1));
  });
  return child;
}

function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  if (children.size === 0) process.exit(exitCode);
  for (const child of children.values()) child.kill('SIGTERM');
  // A child that ignores SIGTERM must not keep the terminal.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

launch('demo server', ['--import', 'tsx', 'demo-server/main.ts']);
launch('vite', [binOf('vite'), '--host', '127.0.0.1', '--port', String(appPort), '--strictPort']);

try {
  const alive = () => !stopping;
  await Promise.all([waitForPort(demoPort, alive), waitForPort(appPort, alive)]);
  console.log(`\n  Open http://127.0.0.1:${appPort}/ (demo server on :${demoPort})\n  Ctrl-C stops both.\n`);
} catch {
  // One of them stopped before it was ready; its exit handler has already said so.
}

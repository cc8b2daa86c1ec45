import { createServer, connect } from 'node:net';

/** Whether nothing listens on the port of 127.0.0.1 yet. */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The first free port from `start` on. */
export async function firstFreePort(start, attempts = 50) {
  for (let port = start; port < start + attempts; port += 1) {
    if (await isPortFree(port)) return port;
  }
  throw new Error(`No free port between ${start} and ${start + attempts - 1}.`);
}

/** Resolves once something accepts connections on the port, or rejects when `stillAlive` says to stop. */
export async function waitForPort(port, stillAlive) {
  for (;;) {
    if (!stillAlive()) throw new Error(`gave up waiting for port ${port}`);
    const open = await new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/*
 * Starts the demo server with settings from the environment, once the port has passed its check,
 * then prints its address and one-time code and keeps it running until SIGINT or SIGTERM closes
 * it.
 */
import { startDemoServer } from './server.ts';
import { settingsFromEnv } from './settings.ts';

const settings = settingsFromEnv(process.env);
const port = Number(process.env.DEMO_PORT || 8787);
// Text such as "abc" becomes NaN and fails the integer test.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEMO_PORT must be a port number, not "${process.env.DEMO_PORT}".`);
  process.exit(1);
}

const server = await startDemoServer({
  ...settings,
  port,
  host: process.env.DEMO_HOST || '127.0.0.1',
  log: (line) => console.log(line),
});
console.log(`Demo server listening on ${server.url}`);
console.log(`Demo one-time code: ${settings.otp}`);

let closing = false;
async function shutDown(): Promise<void> {
  // A second signal during closing changes nothing.
  if (closing) return;
  closing = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutDown());
process.on('SIGTERM', () => void shutDown());

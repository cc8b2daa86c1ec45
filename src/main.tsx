/*
 * Starts the app in a fixed order: platform ports first, then the optional test controls, then
 * start-up, with the React render last.
 */
import { createRoot } from 'react-dom/client';
import { config } from './app/config';
import { MyApp } from './app/my_app';
import { startUp } from './app/start_up';
import { ports, preparePorts } from './platform/registry';

async function main(): Promise<void> {
  await preparePorts();
  if (config.testHooks) {
    const [http, navigator] = await Promise.all([
      import('./network/test_hooks'),
      import('./app/navigator_test_hook'),
    ]);
    http.exposeHttpTestControl();
    navigator.exposeNavigatorTestControl();
  }
  await startUp();
  createRoot(document.getElementById('root')!, {
    // Looks the ports up only when an error arrives, after preparePorts has finished.
    onUncaughtError: (error) => ports().crash.recordFatal(error, 'react.uncaught'),
  }).render(<MyApp />);
}

void main();

import { LocalStorageServices } from '../data/localstorage/local_storage_services';
import { ports } from '../platform/registry';
import type { PushMessage } from '../platform/push/push_messaging';
import { UrlChannel } from './channels';
import { config } from './config';
import { initLocale } from './locale';

/** How long a push step may take before start-up goes on without it. */
export const pushStepTimeoutMs = 4000;

class StepTimeout extends Error {}

/**
 * Runs one push step with a bound on its wait. A failure or a time-out is printed (never a
 * token) and start-up goes on: the app must open even when the push service is unreachable.
 */
async function guarded<T>(step: string, run: () => Promise<T>, timeoutMs: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      run(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new StepTimeout()), timeoutMs);
      }),
    ]);
  } catch (e) {
    const why =
      e instanceof StepTimeout
        ? `no answer within ${timeoutMs} ms`
        : e instanceof Error
          ? e.message
          : String(e);
    console.warn(`Start-up: ${step} skipped (${why})`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The handler the push service runs apart from the UI: it touches nothing but the service. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await ports().push.initialize();
  console.log('Handling a background message: ', message.data);
}

/** Sends fatal errors that escape the UI to the crash reporter. */
const routedTargets = new WeakSet<Window>();

export function routeFatalErrorsToCrashReporter(target: Window = window): void {
  if (routedTargets.has(target)) return;
  routedTargets.add(target);
  target.addEventListener('error', (event) => {
    ports().crash.recordFatal(event.error ?? event.message, 'window.error');
  });
  target.addEventListener('unhandledrejection', (event) => {
    ports().crash.recordFatal(event.reason, 'unhandledrejection');
  });
}

/** Every step before the first page shows, each finished before the next. */
export async function startUp(options: { timeoutMs?: number } = {}): Promise<void> {
  const timeoutMs = options.timeoutMs ?? pushStepTimeoutMs;
  const p = ports();
  await initLocale();
  await guarded('push service initialisation', () => p.push.initialize(), timeoutMs);
  await guarded('crash reporter initialisation', () => p.crash.initialize(), timeoutMs);
  for (const topic of config.pushTopics) {
    await guarded(`topic ${topic}`, () => p.push.subscribeToTopic(topic), timeoutMs);
  }
  if (p.appInfo.platform() === 'ios') await UrlChannel.passBaseUrl();
  await guarded('APNs token', () => p.push.getApnsToken(), timeoutMs);
  await guarded(
    'background handler',
    async () => p.push.setBackgroundHandler(backgroundMessageHandler),
    timeoutMs,
  );
  routeFatalErrorsToCrashReporter();
  const token = await guarded('push token', () => p.push.getToken(), timeoutMs);
  await LocalStorageServices.instance.setFireBaseToken(token ?? '');
}

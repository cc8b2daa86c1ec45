import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { i18n } from '../app/i18n';
import { LocalStorageServices } from '../data/localstorage/local_storage_services';
import { ApiError } from '../error/failure';
import { installPorts } from '../platform/registry';
import { FakeAppInfo } from '../platform/app_info/fake';
import { FakeKeyValueStore } from '../platform/storage/fake';

interface RunningDemo {
  url: string;
  close(): Promise<void>;
}
// The demo server is checked under the node tsconfig; loading it at run time keeps its sources
// out of the app's typecheck.
const demoServerModule = '../../demo-server/server.ts';
const { startDemoServer } = (await import(/* @vite-ignore */ demoServerModule)) as {
  startDemoServer(options: { port: number; otp?: string; password?: string }): Promise<RunningDemo>;
};

/** Settings of the test file's own, so that nothing passes by matching the demo server's defaults. */
export interface DemoServerSettings {
  otp: string;
  password?: string;
}

export interface DemoServer {
  /** A call of the demo server's control API, e.g. `control('faults', fault)`; it must succeed. */
  control(path: string, body?: unknown): Promise<void>;
}

/**
 * Runs the demo server on a free port for the test file, with the app's client pointed at it, and
 * before each test installs fake ports, puts the seed data back and speaks English.
 */
export function withDemoServer(settings: DemoServerSettings): DemoServer {
  let demo: RunningDemo;

  async function control(path: string, body?: unknown): Promise<void> {
    const response = await fetch(`${demo.url}/__demo/${path}`, {
      method: 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
  }

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, ...settings });
    vi.stubEnv('VITE_API_BASE_URL', `${demo.url}/api/`);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await demo.close();
  });
  beforeEach(async () => {
    installPorts({
      keyValueStore: new FakeKeyValueStore(),
      secureStore: new FakeKeyValueStore(),
      appInfo: new FakeAppInfo('android', '2.4.0'),
    });
    await control('reset');
    await switchLanguage('en');
  });

  return { control };
}

/** The language of the stored settings and of the texts. */
export async function switchLanguage(lang: 'en' | 'ar'): Promise<void> {
  await LocalStorageServices.instance.setLanguage(lang);
  await i18n.changeLanguage(lang);
}

/** The ApiError with which `call` fails; the test fails if it succeeds or fails otherwise. */
export async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

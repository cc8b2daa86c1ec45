import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildDemoServer, type DemoOptions } from './server.ts';

/** A demo server on an ephemeral port, for tests that talk to it over real HTTP. */
export interface TestServer {
  app: FastifyInstance;
  url: string;
  /** A request to /api/<call>, with the headers the app sends. */
  call(
    call: string,
    init?: { method?: string; headers?: Record<string, string>; body?: string },
  ): Promise<Response>;
  /** A JSON request to the control API, failing the test unless it succeeds. */
  control(path: string, body?: unknown, method?: string): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(
  options: DemoOptions = {},
  addCalls: (app: FastifyInstance) => void = () => {},
): Promise<TestServer> {
  const app = await buildDemoServer(options);
  addCalls(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    url,
    call: (call, init = {}) =>
      fetch(`${url}/api/${call}`, {
        method: init.method ?? 'GET',
        headers: {
          language: 'en',
          app_version: '1.12.3',
          authkey: '',
          'Content-Type': 'application/json',
          ...init.headers,
        },
        body: init.body,
      }),
    control: async (path, body, method = 'POST') => {
      const response = await fetch(`${url}/__demo/${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok)
        throw new Error(`${method} /__demo/${path}: ${response.status} ${await response.text()}`);
    },
    close: () => app.close(),
  };
}

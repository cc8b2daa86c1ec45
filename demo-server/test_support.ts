import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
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

/** How a test calls as the app does: a GET, or a POST of `body` as JSON. */
export interface AppCall {
  lang?: string;
  body?: unknown;
  /** The session key sent; this test's own unless given. */
  authkey?: string;
}

/** The test file's demo server, with a session of one account issued afresh before each test. */
export interface SignedInServer extends TestServer {
  /** The session key of this test. */
  readonly key: string;
  /** Puts the seed data back and issues a fresh session, as before each test. */
  reset(): Promise<void>;
  /** A call as the app makes it, with this test's session unless `authkey` is given. */
  send(path: string, init?: AppCall): Promise<Response>;
  /** The JSON of a call that must answer 200. */
  reply<R>(path: string, init?: AppCall): Promise<R>;
}

/**
 * Runs a demo server for the test file (or the describe block it is called in) and, before each
 * test, puts the seed data back and signs `accountId` in.
 */
export function signedInTestServer(accountId = 'account-1'): SignedInServer {
  let running: TestServer | undefined;
  let key = '';
  const started = (): TestServer => {
    if (!running) throw new Error('the test server starts before the first test');
    return running;
  };
  const reset = async () => {
    await started().control('reset');
    key = started().app.demo.state.sessions.issue(accountId).key;
  };
  const send = (path: string, init: AppCall = {}) =>
    started().call(path, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: { language: init.lang ?? 'en', authkey: init.authkey ?? key },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });

  beforeAll(async () => {
    running = await startTestServer();
  });
  afterAll(() => running?.close());
  beforeEach(reset);

  return {
    get app() {
      return started().app;
    },
    get url() {
      return started().url;
    },
    get key() {
      return key;
    },
    call: (call, init) => started().call(call, init),
    control: (path, body, method) => started().control(path, body, method),
    close: () => started().close(),
    reset,
    send,
    async reply<R>(path: string, init?: AppCall): Promise<R> {
      const response = await send(path, init);
      expect(response.status).toBe(200);
      return (await response.json()) as R;
    },
  };
}

/** The keys of a pay-later order the checkout reads. */
export interface PayLaterOrder {
  payment: {
    amount: string;
    currency: string;
    order: { reference_id: string; items: { title?: unknown }[] };
  };
  merchant_code: string;
  lang: string;
  TabbyGatewayDtls: { apiKey: string };
}

/** The map the app hands the checkout for a pay-later order, with `change` laid over it. */
export const checkoutMapOf = (order: PayLaterOrder, change: Record<string, unknown> = {}) => ({
  currency: order.payment.currency,
  amount: order.payment.amount,
  orderRefId: order.payment.order.reference_id,
  merchantCode: order.merchant_code,
  language: order.lang,
  itemTitle: order.payment.order.items[0].title,
  apiKey: order.TabbyGatewayDtls.apiKey,
  ...change,
});

/** Opens a checkout session for `order` as the app's page at its local origin does. */
export function registerCheckout(serverUrl: string, order: Record<string, unknown>): Promise<Response> {
  return fetch(`${serverUrl}/checkout/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order, origin: 'http://127.0.0.1:5173' }),
  });
}

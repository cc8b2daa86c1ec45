/*
 * Runs a card payment end to end against a demo server in a child process, with the hosted page
 * and the app info faked. The server starts once for the file, and its state is reset before each
 * case. A case starts the payment, waits for the hosted page to be opened, posts the card form
 * over HTTP in the patient's place, then loads the redirect address into the fake page so that the
 * payment can settle. The outcome is finally compared with the transactions the server recorded.
 */
import { spawn } from 'node:child_process';
import { act, waitFor } from '@testing-library/react';
import { Invoice } from '../data/models/invoice';
import { FakeAppInfo } from '../platform/app_info/fake';
import { BrowserHostedPage } from '../platform/hosted_page/browser';
import { FakeHostedPage } from '../platform/hosted_page/fake';
import type { HostedPagePort } from '../platform/hosted_page/hosted_page';
import { renderScreen } from '../test/render_screen';
import type { GatewaySettings } from './gateway_settings';
import { MakePayment } from './make_payment';

interface RunningDemo {
  url: string;
  close(): Promise<void>;
}

/**
 * The demo server in a process of its own: this test renders pages, so it runs in a browser-like
 * environment, where the server's own modules cannot read their files.
 */
async function startDemoProcess(env: Record<string, string>): Promise<RunningDemo> {
  // `DEMO_PORT` is spread last, so neither the inherited environment nor `env` can override it.
  // Stdout is piped because the address is read from it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: { ...process.env, ...env, DEMO_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const found = /listening on (http:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    // An exit before the address is printed fails the setup at once. After `resolve` this
    // rejection has no effect, so the exit caused by `close` is harmless.
    child.once('exit', (code) => reject(new Error(`the demo server stopped (${code})`)));
  });
  child.stdout.resume();
  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        // The listener is attached before the signal is sent, so the exit cannot be missed.
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

const storeId = '52781';
const authKey = 'Hj7Kl-Mn3Bv~c5Xz';
let demo: RunningDemo;
let settings: GatewaySettings;

beforeAll(async () => {
  // Server and client get the same store id and key; the address is known only once the server
  // runs.
  demo = await startDemoProcess({ DEMO_GATEWAY_STORE_ID: storeId, DEMO_GATEWAY_AUTH_KEY: authKey });
  settings = { url: demo.url, isDefault: false, production: false, storeId, authKey };
});
afterAll(() => demo.close());
beforeEach(async () => {
  // Each case expects exactly one recorded transaction, so those of the previous case must be
  // gone.
  await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function demoInvoice(): Promise<Invoice> {
  const reply = await fetch(`${demo.url}/__demo/gateway/invoice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"amount":150}',
  });
  return Invoice.fromJson(((await reply.json()) as { Data: Record<string, unknown> }).Data);
}

/** The patient's part on the page: the form read for its token, then sent with a card. */
async function payOnPage(start: string, number: string): Promise<string> {
  // The redirect is not followed, because its `Location` header is the result wanted here. A
  // relative location is resolved against the server's address.
  const form = await (await fetch(start)).text();
  const token = /name="token" value="([0-9a-f]+)"/.exec(form)![1];
  const sent = await fetch(`${demo.url}/gateway/webview_pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token,
      number,
      name: 'A B',
      expiry: '12/39',
      code: '123',
      action: 'pay',
    }).toString(),
    redirect: 'manual',
  });
  return new URL(sent.headers.get('location')!, demo.url).toString();
}

describe('a card payment against the demo gateway', () => {
  it.each([
    ['4111111111111111', true, 'A', 'Authorised'],
    ['4000000000000077', true, 'H', 'Authorised, on hold for review'],
    ['4000000000000002', false, 'D', 'Declined by the card issuer'],
  ])('with card %s ends paid: %s, status %s', async (number, success, status, message) => {
    const http = new BrowserHostedPage();
    const pages = new FakeHostedPage(() => {
      throw new Error('not used');
    });
    // Posts travel over real HTTP while opening a page goes to the fake, which lets the test
    // decide when the page loads an address.
    const gateway: HostedPagePort = { post: (a, x) => http.post(a, x), open: (a, o) => pages.open(a, o) };
    const { navigator } = renderScreen(<h1>Payment</h1>, {
      ports: { hostedPage: gateway, appInfo: new FakeAppInfo('web') },
    });
    // Not awaited yet: the promise settles only after the page has closed, which happens further
    // down.
    const paying = MakePayment.pay(navigator, await demoInvoice(), settings);
    await waitFor(() => expect(pages.pages).toHaveLength(1));
    const page = pages.pages[0];
    expect(new URL(page.address).origin).toBe(demo.url);

    const closeAddress = await payOnPage(page.address, number);
    act(() => page.load(closeAddress));
    const response = await paying;
    expect(response).toMatchObject({ success, status, message });
    expect(response.tranref).toMatch(/^\d{12}$/);
    const { Data } = (await (await fetch(`${demo.url}/__demo/gateway/transactions`)).json()) as {
      Data: { tranref: string; status: string; code: string }[];
    };
    expect(Data).toEqual([
      expect.objectContaining({ tranref: response.tranref, status, code: response.code }),
    ]);
  });
});

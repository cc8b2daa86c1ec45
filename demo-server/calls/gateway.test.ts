// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support.ts';
import { freshGatewayKey, freshGatewaySettings, gatewayKeyPattern, settingsFromEnv } from '../settings.ts';
import {
  gatewayTransaction,
  issueGatewayCredentials,
  passesLuhn,
  validExpiry,
  type GatewayCredentials,
} from './gateway.ts';

/**
 * Given to the server at the start instead of being drawn fresh, so that the completion requests
 * below can state them. This key belongs to completions; opening a payment takes a key issued per
 * invoice, and neither works in place of the other.
 */
const storeId = '40917';
const authKey = 'Qw3rT-yU8iO~p9As';

let server: TestServer;
// One server is shared by the tests here, so the reset before each of them is what keeps
// credentials and transactions from leaking into the next.
beforeAll(async () => {
  server = await startTestServer({ gatewayStoreId: storeId, gatewayAuthKey: authKey });
});
afterAll(() => server.close());
beforeEach(() => server.control('reset'));

/**
 * A function, so the state is read at the moment of use and a test does not hold on to an object
 * from before a reset.
 */
const state = () => server.app.demo.state;

/**
 * `tran` is spread last, so a test can replace one field and leave the rest valid; an empty string
 * keeps the element but empties it. Values are inserted as they are, so one containing "<" or "&"
 * would break the document.
 */
function paymentXml(credentials: GatewayCredentials, tran: Record<string, string> = {}): string {
  const values = {
    test: credentials.test,
    type: credentials.type,
    class: 'paypage',
    cartid: 'APT-1001',
    description: 'Consultation',
    currency: 'SAR',
    amount: '150.0',
    ...tran,
  };
  const tranXml = Object.entries(values)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('');
  return `<?xml version="1.0"?><mobile><store>${credentials.store}</store><key>${credentials.authkey}</key><device><type>web</type><id>123</id></device><tran>${tranXml}</tran></mobile>`;
}

/**
 * The defaults make a valid completion, and a test passes another store or key to spoil just that
 * part.
 */
const completionXml = (code: string, store = storeId, key = authKey) =>
  `<?xml version="1.0"?><mobile><store>${store}</store><key>${key}</key><complete>${code}</complete></mobile>`;

function post(path: string, body: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/xml', ...headers },
    body,
    redirect: 'manual',
  });
}

/**
 * Uses node's own client to send a chosen Host, because the page addresses in the answer are
 * expected to follow that header and not the port the server listens on.
 */
function postWithHost(path: string, body: string, host: string): Promise<{ status: number; xml: string }> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${server.url}${path}`,
      { method: 'POST', headers: { host, 'content-type': 'application/xml' } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, xml: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

function element(xml: string, name: string): string | undefined {
  // Gives the first match only: undefined when the element is absent or holds child elements, an
  // empty string when it is there but empty.
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];
}

/** Opens a transaction with fresh invoice details; its page token, completion code and reference. */
async function openTransaction(tran: Record<string, string> = {}) {
  // Each call issues its own invoice details first, so several transactions can be opened in one
  // test without sharing a key.
  const reply = await post('/gateway/mobile.xml', paymentXml(issueGatewayCredentials(state()), tran));
  expect(reply.status).toBe(200);
  const xml = await reply.text();
  const start = new URL(element(xml, 'start')!);
  const code = element(xml, 'code')!;
  // The reference is taken from the state and not from the reply. The new transaction is expected
  // at the end of the list, so no other may be opened between the request and this line.
  const transaction = state().data.gateway.transactions.at(-1)!;
  return { xml, start, code, token: start.searchParams.get('token')!, tranref: transaction.tranref };
}

/**
 * Sends what the hosted form would send. Redirects are left unfollowed, so that a test can see the
 * 303 and its target.
 */
function submit(fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}/gateway/webview_pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/**
 * A valid submission by default: `action` stands for the Pay button's name and value, and `extra`
 * comes last so that it can spoil or add single fields.
 */
const card = (token: string, number: string, extra: Record<string, string> = {}) => ({
  token,
  number,
  name: 'Ahmed Al-Qahtani',
  expiry: '12/39',
  code: '123',
  action: 'pay',
  ...extra,
});

describe("the demo gateway's payment request", () => {
  it("opens a transaction for issued details and answers the hosted page on the request's own origin", async () => {
    // As the app's own origin passes it on: fetch itself may not set Host.
    const { status, xml } = await postWithHost(
      '/gateway/mobile.xml',
      paymentXml(issueGatewayCredentials(state())),
      '127.0.0.1:5173',
    );
    expect(status).toBe(200);
    for (const name of ['start', 'close', 'abort', 'code']) {
      expect(xml.match(new RegExp(`<${name}>`, 'g')), name).toHaveLength(1);
    }
    expect(element(xml, 'start')).toMatch(
      /^http:\/\/127\.0\.0\.1:5173\/gateway\/webview_start\.html\?token=[0-9a-f]{32}$/,
    );
    expect(element(xml, 'close')).toBe('http://127.0.0.1:5173/gateway/webview_close.html');
    expect(element(xml, 'abort')).toBe('http://127.0.0.1:5173/gateway/webview_abort.html');
    const [transaction] = state().data.gateway.transactions;
    // Before a card is taken the status is 'P' and the code is empty. The comparison covers the
    // whole object, so a message appearing this early would fail it.
    expect(gatewayTransaction(state(), transaction.tranref)).toEqual({
      tranref: transaction.tranref,
      cartid: 'APT-1001',
      amount: '150.0',
      currency: 'SAR',
      status: 'P',
      code: '',
    });
    expect(transaction.tranref).toMatch(/^\d{12}$/);
    expect(gatewayTransaction(state(), 'nothing')).toBeUndefined();
  });

  // Each row starts from details that really were issued and changes one thing, so the refusal can
  // only come from that change. The first row uses a key of the right form that was never issued.
  it.each([
    ['details never issued', (c: GatewayCredentials) => paymentXml({ ...c, authkey: freshGatewayKey() })],
    ['another store', (c: GatewayCredentials) => paymentXml({ ...c, store: '11111' })],
    ['the completion key', (c: GatewayCredentials) => paymentXml({ ...c, authkey: authKey })],
    ['no amount', (c: GatewayCredentials) => paymentXml(c, { amount: '' })],
    ['an amount of 0', (c: GatewayCredentials) => paymentXml(c, { amount: '0.0' })],
    ['no cart id', (c: GatewayCredentials) => paymentXml(c, { cartid: '' })],
    ['another test flag', (c: GatewayCredentials) => paymentXml(c, { test: '0' })],
    ['a broken document', (c: GatewayCredentials) => paymentXml(c).replace('</mobile>', '')],
    ['no document', () => ''],
  ])('refuses %s with HTTP 400 and a message, opening nothing', async (_, body) => {
    const reply = await post('/gateway/mobile.xml', body(issueGatewayCredentials(state())));
    expect(reply.status).toBe(400);
    expect(element(await reply.text(), 'message')).toMatch(/\w/);
    // A refusal must also leave no trace: the reset emptied the list, and it has to be empty
    // still.
    expect(state().data.gateway.transactions).toEqual([]);
  });
});

describe("the demo gateway's hosted page", () => {
  it('is a labelled form without scripts, in the language of the request', async () => {
    const { start } = await openTransaction();
    const english = await fetch(start);
    expect(english.status).toBe(200);
    // With default-src 'none' and no script-src, the browser falls back to the default and runs no
    // script, whatever the markup holds.
    expect(english.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(english.headers.get('content-security-policy')).not.toMatch(/script-src/);
    const html = await english.text();
    expect(html).toContain('<html lang="en" dir="ltr">');
    expect(html).not.toMatch(/<script/i);
    // The label's `for`, the input's `id` and its `name` must agree: the first two tie the label
    // to its field, the last is the key that submit sends.
    for (const [id, label] of [
      ['number', 'Card number'],
      ['name', 'Name on card'],
      ['expiry', 'Expiry date (MM/YY)'],
      ['code', 'Security code'],
    ]) {
      expect(html).toContain(`<label for="${id}">${label}</label>`);
      expect(html).toMatch(new RegExp(`<input id="${id}" [^>]*name="${id}"`));
    }
    expect(html).toMatch(/<button class="pay" type="submit" name="action" value="pay">Pay<\/button>/);
    expect(html).toMatch(/<button class="cancel" [^>]*>Cancel<\/button>/);
    expect(html).toContain('<bdi dir="ltr">150.0 SAR</bdi>');

    // Only the Accept-Language header differs from the request above, so the same token gives the
    // page in either language.
    const arabic = await (await fetch(start, { headers: { 'accept-language': 'ar-SA,ar;q=0.9' } })).text();
    expect(arabic).toContain('<html lang="ar" dir="rtl">');
    expect(arabic).toContain('<label for="number">رقم البطاقة</label>');
    expect(arabic).toContain('>ادفع</button>');
  });

  // The numbers come with spaces, with hyphens and bare, so the separators must be dropped before
  // the check. The last card has a valid check digit and is still declined.
  it.each([
    ['4111 1111 1111 1111', 'A', 'Authorised'],
    ['4000-0000-0000-0077', 'H', 'Authorised, on hold for review'],
    ['4000000000000002', 'D', 'Declined by the card issuer'],
    ['5555555555554444', 'D', 'Declined by the card issuer'],
  ])('takes card %s to the close page, and the completion then tells %s', async (number, status, message) => {
    const { token, code, tranref } = await openTransaction();
    // Asking before payment tells 'P' and does not use up the code: the same code is sent again
    // after the card and must then give the outcome.
    const before = await post('/gateway/mobile_complete.xml', completionXml(code));
    expect(before.status).toBe(200);
    const pending = await before.text();
    expect([element(pending, 'status'), element(pending, 'message'), element(pending, 'code')]).toEqual([
      'P',
      undefined,
      undefined,
    ]);

    const paid = await submit(card(token, number));
    // A 303 makes the browser fetch the next page with GET, so reloading it does not send the card
    // again.
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe('/gateway/webview_close.html');

    const after = await (await post('/gateway/mobile_complete.xml', completionXml(code))).text();
    expect(element(after, 'status')).toBe(status);
    expect(element(after, 'message')).toBe(message);
    expect(element(after, 'tranref')).toBe(tranref);
    // A declined payment carries the fixed code 05, an accepted or held one six digits; the stored
    // transaction must show the same value.
    expect(element(after, 'code')).toMatch(status === 'D' ? /^05$/ : /^\d{6}$/);
    expect(gatewayTransaction(state(), tranref)).toMatchObject({
      status,
      message,
      code: element(after, 'code'),
    });
    // The page is done: it takes no second card.
    expect((await submit(card(token, '4111111111111111'))).status).toBe(404);
  });

  it('answers the outcome in the language the patient paid in', async () => {
    const { token, code } = await openTransaction();
    // The form's `lang` field is kept with the outcome: the completion request has the same form
    // as in the other tests, yet its message comes back in Arabic.
    await submit(card(token, '4111111111111111', { lang: 'ar' }));
    const after = await (await post('/gateway/mobile_complete.xml', completionXml(code))).text();
    expect(element(after, 'message')).toBe('تمت الموافقة');
  });

  it('refuses a number that fails the Luhn check and other bad details, without echoing the card', async () => {
    const { token, tranref } = await openTransaction();
    // Three fields are wrong at once: the digits give a Luhn sum of 64, not a multiple of 10,
    // there is no month 13, and the code has two digits. The name is valid and must not be marked.
    const reply = await submit(card(token, '1234 5678 9012 3456', { expiry: '13/30', code: '12' }));
    // Bad details are answered with the form again, status 200, instead of a redirect.
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain('role="alert"');
    expect(html).toMatch(
      /<input id="number" [^>]*value="" aria-invalid="true" aria-describedby="number-error">/,
    );
    expect(html).toContain('The card number is not valid.');
    expect(html).toContain('aria-describedby="expiry-error"');
    expect(html).toContain('aria-describedby="code-error"');
    expect(html).not.toContain('aria-describedby="name-error"');
    // The optional space catches the number both as typed and with its separators removed.
    expect(html).not.toMatch(/1234 ?5678/);
    expect(html).toContain('value="Ahmed Al-Qahtani"');
    // The transaction is still pending, so the patient can correct the details and submit again.
    expect(gatewayTransaction(state(), tranref)?.status).toBe('P');
  });

  it('takes Cancel to the abort page and records the cancellation', async () => {
    const { token, tranref, code } = await openTransaction();
    // Cancelling needs no card fields, so a half-filled form cannot stand in its way.
    const reply = await submit({ token, action: 'cancel' });
    expect(reply.status).toBe(303);
    expect(reply.headers.get('location')).toBe('/gateway/webview_abort.html');
    expect(gatewayTransaction(state(), tranref)).toMatchObject({ status: 'C', message: 'Cancelled' });
    const after = await (await post('/gateway/mobile_complete.xml', completionXml(code))).text();
    // A cancelled payment is an outcome like the others: the completion reports it as 'C' and does
    // not refuse it.
    expect(element(after, 'status')).toBe('C');
    // Both end pages are fetched without a token, as they show nothing about a particular payment.
    for (const path of ['/gateway/webview_close.html', '/gateway/webview_abort.html']) {
      const page = await fetch(`${server.url}${path}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toMatch(/<h1>Payment (finished|cancelled)<\/h1>/);
    }
  });

  it('shows no form for an unknown page token', async () => {
    const reply = await fetch(`${server.url}/gateway/webview_start.html?token=00`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).toContain('no longer available');
  });
});

describe("the demo gateway's completion", () => {
  it.each([
    [
      'the invoice key in place of the settings key',
      (c: GatewayCredentials, code: string) => completionXml(code, storeId, c.authkey),
    ],
    ['another store id', (_: GatewayCredentials, code: string) => completionXml(code, '12345')],
    ['an unknown transaction code', () => completionXml('deadbeef')],
    ['no code', () => completionXml('')],
    ['a broken document', (_: GatewayCredentials, code: string) => completionXml(code).slice(0, 40)],
  ])('refuses %s with HTTP 400 and a message', async (_, body) => {
    // Issued besides the details openTransaction makes for itself, so the first row offers a real
    // invoice key and is refused because a completion wants the settings key.
    const credentials = issueGatewayCredentials(state());
    const { code } = await openTransaction();
    const reply = await post('/gateway/mobile_complete.xml', body(credentials, code));
    expect(reply.status).toBe(400);
    const xml = await reply.text();
    expect(element(xml, 'message')).toMatch(/\w/);
    // The refusal must not give away the reference of the transaction that was opened.
    expect(element(xml, 'tranref')).toBeUndefined();
  });
});

describe('the demo gateway state', () => {
  it('issues fresh details per invoice, and forgets them and every transaction on reset', async () => {
    const first = issueGatewayCredentials(state());
    const second = issueGatewayCredentials(state());
    expect(first).toMatchObject({ store: storeId, test: '1', type: 'sale' });
    expect(first.authkey).toMatch(gatewayKeyPattern);
    expect(second.authkey).not.toBe(first.authkey);
    await openTransaction();
    await server.control('reset');
    expect(state().data.gateway).toEqual({ credentials: [], transactions: [] });
    // The details were valid before the reset, so the 400 shows that they were forgotten and not
    // merely hidden from the list.
    expect((await post('/gateway/mobile.xml', paymentXml(first))).status).toBe(400);
  });

  it('lets faults reach the gateway paths', async () => {
    await server.control('faults', { path: '/gateway/mobile.xml', status: 500, body: 'down' });
    const credentials = issueGatewayCredentials(state());
    // The fault answers once, and the same details then open a payment, so the failed request has
    // not used them up.
    expect((await post('/gateway/mobile.xml', paymentXml(credentials))).status).toBe(500);
    expect((await post('/gateway/mobile.xml', paymentXml(credentials))).status).toBe(200);
  });

  it('hands out test invoices through the control API', async () => {
    const reply = await fetch(`${server.url}/__demo/gateway/invoice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: 99.5 }),
    });
    const { Data } = (await reply.json()) as { Data: Record<string, unknown> };
    expect(Data).toMatchObject({ Amount: 99.5, Currency: 'SAR', TelrGatewayDtls: { store: storeId } });
    // Asking for an invoice has to register its credentials too, or the payment request made with
    // them would be refused.
    expect(state().data.gateway.credentials).toHaveLength(1);
  });
});

describe('the gateway settings and card checks', () => {
  it('makes fresh store ids and keys of the right form, and refuses badly formed ones by name', () => {
    const fresh = freshGatewaySettings();
    expect(fresh.gatewayStoreId).toMatch(/^\d{5}$/);
    expect(fresh.gatewayAuthKey).toMatch(gatewayKeyPattern);
    // With nothing set in the environment, each call draws a new key, so two calls must differ.
    expect(settingsFromEnv({}).gatewayAuthKey).not.toBe(settingsFromEnv({}).gatewayAuthKey);
    expect(settingsFromEnv({ DEMO_GATEWAY_STORE_ID: storeId, DEMO_GATEWAY_AUTH_KEY: authKey })).toMatchObject(
      {
        gatewayStoreId: storeId,
        gatewayAuthKey: authKey,
      },
    );
    // The message must begin with the variable's name so that the setting can be found, and the
    // check after it makes sure that the rejected value is not repeated there.
    expect(() => settingsFromEnv({ DEMO_GATEWAY_AUTH_KEY: 'secret-value' })).toThrow(
      /^DEMO_GATEWAY_AUTH_KEY must/,
    );
    expect(() => settingsFromEnv({ DEMO_GATEWAY_AUTH_KEY: 'secret-value' })).not.toThrow(/secret-value/);
    expect(() => settingsFromEnv({ DEMO_GATEWAY_STORE_ID: '123' })).toThrow(/DEMO_GATEWAY_STORE_ID/);
  });

  // For 4111111111111111 the doubled digits give 8 + 7 × 2 = 22 and the others 8, together 30, a
  // multiple of 10; ending in 2 makes it 31. The empty string would sum to 0, so it has to be
  // refused separately.
  it.each([
    ['4111111111111111', true],
    ['4000000000000077', true],
    ['4000000000000002', true],
    ['4111111111111112', false],
    ['41111111', false],
    ['', false],
  ])('checks %s by Luhn as %s', (number, valid) => {
    expect(passesLuhn(number)).toBe(valid);
  });

  // A card is good through the month printed on it, so 05/26 still passes on 10 May 2026. The
  // other refusals are about form: a month without its leading zero, month 00 and a missing slash.
  it.each([
    ['05/26', true],
    ['4/26', false],
    ['12/39', true],
    ['00/30', false],
    ['1230', false],
  ])('reads expiry %s on 10 May 2026 as %s', (text, valid) => {
    // Months count from 0 in the Date constructor, so 4 is May.
    expect(validExpiry(text, new Date(2026, 4, 10))).toBe(valid);
  });
});

import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { ok, type Bilingual, type Lang } from '../envelope.ts';
import { freshGatewayKey } from '../settings.ts';
import type { DemoState } from '../state.ts';
import type { GatewayCredentials, GatewayTransaction, StoredTransaction } from './gateway_book.ts';
import {
  hostedPageHeaders,
  pageTexts,
  renderNotice,
  renderPaymentForm,
  type FormErrors,
} from './gateway_pages.ts';
import { siteLanguage } from './web_pages.ts';

export type { GatewayCredentials, GatewayStatus, GatewayTransaction } from './gateway_book.ts';

/**
 * The demo card gateway under /gateway/: "mobile.xml" opens a transaction with the gateway details
 * of a card invoice and answers the hosted page's address; the hosted page takes the card;
 * "mobile_complete.xml" tells the merchant (the app, with its store id and key) the result.
 */

export const gatewayPaths = {
  payment: '/gateway/mobile.xml',
  completion: '/gateway/mobile_complete.xml',
  start: '/gateway/webview_start.html',
  pay: '/gateway/webview_pay',
  close: '/gateway/webview_close.html',
  abort: '/gateway/webview_abort.html',
} as const;

/** The demo cards and what the gateway does with each. */
export const demoCards: Record<string, 'A' | 'H' | 'D'> = {
  '4111111111111111': 'A',
  '4000000000000077': 'H',
  '4000000000000002': 'D',
};

const outcomeMessages: Record<'A' | 'H' | 'D' | 'C', Bilingual> = {
  A: { en: 'Authorised', ar: 'تمت الموافقة' },
  H: { en: 'Authorised, on hold for review', ar: 'تمت الموافقة، قيد المراجعة' },
  D: { en: 'Declined by the card issuer', ar: 'رفضتها الجهة المصدرة للبطاقة' },
  C: { en: 'Cancelled', ar: 'أُلغيت' },
};

const replyTexts = {
  unreadable: 'The request is not a valid XML document',
  badCredentials: 'Invalid store or authentication key',
  badRequest: 'The transaction details are incomplete',
  unknown: 'Transaction not found',
};

/** Fresh gateway details for one card invoice; "mobile.xml" accepts only details issued here. */
export function issueGatewayCredentials(state: DemoState): GatewayCredentials {
  const credentials: GatewayCredentials = {
    store: state.settings.gatewayStoreId,
    authkey: freshGatewayKey(),
    test: '1',
    type: 'sale',
  };
  state.data.gateway.credentials.push(credentials);
  return { ...credentials };
}

/** The transaction of that reference as the gateway reports it, or undefined. */
export function gatewayTransaction(state: DemoState, tranref: string): GatewayTransaction | undefined {
  const found = state.data.gateway.transactions.find((t) => t.tranref === tranref);
  if (found === undefined) return undefined;
  const { tranref: ref, cartid, amount, currency, status, code, message } = found;
  return {
    tranref: ref,
    cartid,
    amount,
    currency,
    status,
    code,
    ...(message === undefined ? {} : { message }),
  };
}

/**
 * Puts a finished transaction into the gateway's records, as its hosted page would, for tests of
 * the backend's own check. It has no page and takes no completion.
 */
export function recordGatewayTransaction(state: DemoState, transaction: GatewayTransaction): void {
  state.data.gateway.transactions.push({
    ...transaction,
    description: '',
    completeCode: randomBytes(12).toString('hex'),
    pageToken: randomBytes(16).toString('hex'),
  });
}

/** Whether a card number passes the Luhn check. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** An expiry "MM/YY" that has not passed at `now`. */
export function validExpiry(text: string, now: Date = new Date()): boolean {
  const match = /^\s*(\d{1,2})\s*\/\s*(\d{2})\s*$/.exec(text);
  if (match === null) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

const parser = new XMLParser({ ignoreAttributes: true, parseTagValue: false, trimValues: true });

type XmlMap = Record<string, unknown>;

function asMap(value: unknown): XmlMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as XmlMap) : {};
}

function textAt(map: XmlMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The request's "mobile" element, or null when the body is no well-formed XML document. */
function readMobile(body: unknown): XmlMap | null {
  const text = typeof body === 'string' ? body : '';
  if (text.trim() === '' || XMLValidator.validate(text) !== true) return null;
  const document = asMap(parser.parse(text));
  return 'mobile' in document ? asMap(document.mobile) : null;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function xmlOf(root: string, children: Record<string, string | undefined>): string {
  const inner = Object.entries(children)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `<${name}>${escapeXml(value!)}</${name}>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><mobile><${root}>${inner}</${root}></mobile>`;
}

function sendXml(reply: FastifyReply, status: number, xml: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(xml);
}

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return sendXml(reply, 400, xmlOf('auth', { status: 'E', message }));
}

const hostPattern = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The gateway's origin as the app reached it: through the app's own origin (proxied, the Host
 * header kept) or directly. The hosted page must be on the origin the app sent its request to.
 */
function originOf(request: FastifyRequest): string {
  const host = String(request.headers.host ?? '');
  const forwarded = String(request.headers['x-forwarded-proto'] ?? '');
  const scheme = forwarded === 'https' ? 'https' : 'http';
  if (hostPattern.test(host)) return `${scheme}://${host}`;
  const socket = request.raw.socket;
  return `http://127.0.0.1:${socket.localPort}`;
}

function uniqueReference(state: DemoState): string {
  for (;;) {
    const tranref =
      String(randomInt(1, 10 ** 6)).padStart(6, '0') + String(randomInt(0, 10 ** 6)).padStart(6, '0');
    if (!state.data.gateway.transactions.some((t) => t.tranref === tranref)) return tranref;
  }
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').headers(hostedPageHeaders).send(html);
}

function findByToken(state: DemoState, token: unknown): StoredTransaction | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  return state.data.gateway.transactions.find((t) => t.pageToken === token);
}

function formFields(body: unknown): URLSearchParams {
  return new URLSearchParams(typeof body === 'string' ? body : '');
}

function langOfForm(request: FastifyRequest, fields: URLSearchParams): Lang {
  const asked = fields.get('lang');
  return asked === 'ar' || asked === 'en' ? asked : siteLanguage(request);
}

function settle(transaction: StoredTransaction, status: 'A' | 'H' | 'D' | 'C', lang: Lang): void {
  transaction.status = status;
  transaction.message = outcomeMessages[status][lang];
  transaction.code =
    status === 'A' || status === 'H' ? String(randomInt(100000, 1000000)) : status === 'D' ? '05' : '';
}

/** A small test-only invoice, for pages that pay without booking first. */
function demoInvoice(state: DemoState, amount: number, currency: string): Record<string, unknown> {
  return {
    ItemDescription: 'Consultation, Dr. Sara Al-Harbi',
    ItemRefID: `DEMO-${randomInt(100000, 1000000)}`,
    Amount: amount,
    Currency: currency,
    MemberID: 1001,
    FirstName: 'Ahmed',
    LastName: 'Al-Qahtani',
    Address: 'King Fahd Road, Riyadh',
    Nationality: 'Saudi Arabia',
    Mobile: '0501234567',
    Email: 'demo@example.com',
    TelrGatewayDtls: issueGatewayCredentials(state),
  };
}

export function registerGatewayCalls(app: FastifyInstance): void {
  const state = () => app.demo.state;

  app.post(gatewayPaths.payment, async (request, reply) => {
    const mobile = readMobile(request.body);
    if (mobile === null) return refuse(reply, replyTexts.unreadable);
    const store = textAt(mobile, 'store');
    const key = textAt(mobile, 'key');
    const tran = asMap(mobile.tran);
    const issued = state().data.gateway.credentials.find((c) => c.store === store && c.authkey === key);
    if (issued === undefined) return refuse(reply, replyTexts.badCredentials);
    const cartid = textAt(tran, 'cartid');
    const currency = textAt(tran, 'currency');
    const amount = textAt(tran, 'amount');
    if (
      textAt(tran, 'test') !== issued.test ||
      textAt(tran, 'type') !== issued.type ||
      textAt(tran, 'class') !== 'paypage' ||
      cartid === '' ||
      currency === '' ||
      !(Number(amount) > 0)
    )
      return refuse(reply, replyTexts.badRequest);

    const transaction: StoredTransaction = {
      tranref: uniqueReference(state()),
      cartid,
      amount,
      currency,
      status: 'P',
      code: '',
      description: textAt(tran, 'description'),
      completeCode: randomBytes(12).toString('hex'),
      pageToken: randomBytes(16).toString('hex'),
    };
    state().data.gateway.transactions.push(transaction);
    const origin = originOf(request);
    return sendXml(
      reply,
      200,
      xmlOf('webview', {
        start: `${origin}${gatewayPaths.start}?token=${transaction.pageToken}`,
        close: `${origin}${gatewayPaths.close}`,
        abort: `${origin}${gatewayPaths.abort}`,
        code: transaction.completeCode,
      }),
    );
  });

  app.post(gatewayPaths.completion, async (request, reply) => {
    const mobile = readMobile(request.body);
    if (mobile === null) return refuse(reply, replyTexts.unreadable);
    const { gatewayStoreId, gatewayAuthKey } = app.demo.settings;
    if (textAt(mobile, 'store') !== gatewayStoreId || textAt(mobile, 'key') !== gatewayAuthKey)
      return refuse(reply, replyTexts.badCredentials);
    const code = textAt(mobile, 'complete');
    const transaction = state().data.gateway.transactions.find((t) => code !== '' && t.completeCode === code);
    if (transaction === undefined) return refuse(reply, replyTexts.unknown);
    // Until the hosted page is done there is no result, and so no message.
    return sendXml(
      reply,
      200,
      xmlOf('auth', {
        status: transaction.status,
        code: transaction.status === 'P' ? undefined : transaction.code,
        message: transaction.message,
        tranref: transaction.tranref,
      }),
    );
  });

  app.get(gatewayPaths.start, async (request, reply) => {
    const lang = siteLanguage(request);
    const transaction = findByToken(state(), (request.query as Record<string, unknown>).token);
    if (transaction === undefined || transaction.status !== 'P')
      return sendPage(reply, 404, renderNotice(lang, pageTexts.title, pageTexts.gone));
    return sendPage(
      reply,
      200,
      renderPaymentForm({
        lang,
        token: transaction.pageToken,
        amount: transaction.amount,
        currency: transaction.currency,
        description: transaction.description,
      }),
    );
  });

  app.post(gatewayPaths.pay, async (request, reply) => {
    const fields = formFields(request.body);
    const lang = langOfForm(request, fields);
    const transaction = findByToken(state(), fields.get('token'));
    if (transaction === undefined || transaction.status !== 'P')
      return sendPage(reply, 404, renderNotice(lang, pageTexts.title, pageTexts.gone));

    if (fields.get('action') === 'cancel') {
      settle(transaction, 'C', lang);
      return reply.headers(hostedPageHeaders).redirect(gatewayPaths.abort, 303);
    }

    const number = (fields.get('number') ?? '').replace(/[\s-]/g, '');
    const name = (fields.get('name') ?? '').trim();
    const expiry = fields.get('expiry') ?? '';
    const securityCode = fields.get('code') ?? '';
    const errors: FormErrors = {
      number: !passesLuhn(number),
      name: name === '',
      expiry: !validExpiry(expiry),
      code: !/^\d{3,4}$/.test(securityCode),
    };
    if (Object.values(errors).some(Boolean)) {
      // The form again, saying what to mend; a page like any other, as gateways answer it.
      return sendPage(
        reply,
        200,
        renderPaymentForm({
          lang,
          token: transaction.pageToken,
          amount: transaction.amount,
          currency: transaction.currency,
          description: transaction.description,
          name,
          expiry,
          errors,
        }),
      );
    }
    // Nothing of the card is kept: only what the gateway made of it. Other valid numbers are
    // cards this demo issuer does not know, so it declines them.
    settle(transaction, demoCards[number] ?? 'D', lang);
    return reply.headers(hostedPageHeaders).redirect(gatewayPaths.close, 303);
  });

  for (const [path, title] of [
    [gatewayPaths.close, pageTexts.closeTitle],
    [gatewayPaths.abort, pageTexts.abortTitle],
  ] as const) {
    app.get(path, async (request, reply) =>
      sendPage(reply, 200, renderNotice(siteLanguage(request), title, pageTexts.returning)),
    );
  }

  // Test control: a card invoice with fresh gateway details, without booking an appointment.
  app.post('/__demo/gateway/invoice', async (request) => {
    const body = asMap(request.body);
    const amount = typeof body.amount === 'number' && body.amount > 0 ? body.amount : 150;
    const currency = typeof body.currency === 'string' && body.currency !== '' ? body.currency : 'SAR';
    return ok(demoInvoice(state(), amount, currency));
  });

  // Test control: the transactions' statuses, in the order they were opened.
  app.get('/__demo/gateway/transactions', async () =>
    ok(state().data.gateway.transactions.map((t) => gatewayTransaction(state(), t.tranref))),
  );
}

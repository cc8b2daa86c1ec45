/*
 * Assembles the demo backend as a Fastify app and, if asked, puts it on a port. A request passes
 * the fault hook first, which may delay, drop, cut or replace the answer, and then reaches a
 * control route or one of the registered calls. Unknown routes and thrown errors end in the same
 * failed envelope, worded in the request's language. The fault queue is shared between the control
 * routes, which receive it, and the hook that takes from it.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { apiPrefix } from './call.ts';
import { callModules } from './calls/index.ts';
import { registerControl } from './control.ts';
import { registerCors } from './cors.ts';
import { fail, langOf, t } from './envelope.ts';
import { cutBodyAfter, FaultQueue } from './faults.ts';
import { defaultSettings, freshGatewaySettings, type DemoSettings } from './settings.ts';
import { DemoState } from './state.ts';

export interface DemoOptions extends Partial<DemoSettings> {
  /**
   * Receives one line per request: method, path without its query, status. Queries, headers
   * and bodies are never logged, since they carry passwords and one-time codes.
   */
  log?: (line: string) => void;
  /** How an injected delay waits; tests pass one they control. */
  wait?: (ms: number) => Promise<void>;
}

export interface RunningDemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const texts = {
  notFound: { en: 'This service is not available.', ar: 'هذه الخدمة غير متاحة.' },
  badRequest: { en: 'The request could not be read.', ar: 'تعذرت قراءة الطلب.' },
  tooLarge: {
    en: 'The request is too large. Please choose smaller pictures.',
    ar: 'حجم الطلب كبير جداً. يرجى اختيار صور أصغر.',
  },
  failure: { en: 'Something went wrong. Please try again.', ar: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.' },
};

/**
 * Builds the app without listening. Each call makes its own state, settings and fault queue, so
 * several servers can run side by side in one process.
 */
export async function buildDemoServer(options: DemoOptions = {}): Promise<FastifyInstance> {
  const freshGateway = freshGatewaySettings();
  // Only null or undefined falls back to a default, so an option given as an empty string is kept.
  const settings: DemoSettings = {
    otp: options.otp ?? defaultSettings.otp,
    password: options.password ?? defaultSettings.password,
    gatewayStoreId: options.gatewayStoreId ?? freshGateway.gatewayStoreId,
    gatewayAuthKey: options.gatewayAuthKey ?? freshGateway.gatewayAuthKey,
  };
  const log = options.log ?? (() => {});
  const wait = options.wait ?? ((ms: number) => sleep(ms).then(() => {}));
  const faults = new FaultQueue();

  // Fastify's own logger stays off because its request lines contain the full URL, query included.
  const app = Fastify({
    logger: false,
    routerOptions: { caseSensitive: true, querystringParser: parseQuery },
  });
  // The state and the decoration hold the same settings object, so a change made through one is
  // seen by the other.
  app.decorate('demo', { state: new DemoState(settings), settings });

  acceptAnyBody(app);
  app.addHook('onResponse', async (request, reply) =>
    log(`${request.method} ${pathOf(request.url)} ${reply.statusCode}`),
  );
  registerCors(app);
  app.addHook('onRequest', async (request, reply) => {
    // A preflight must not use up a fault queued for the real call that follows it.
    if (request.method === 'OPTIONS') return;
    const fault = faults.take(faultKey(pathOf(request.url)));
    if (!fault) return;
    // The delay comes first and combines with whatever else the fault asks for, such as a slow
    // drop or a slow 503.
    if (fault.delayMs > 0) await wait(fault.delayMs);
    if (fault.drop) {
      // No reply at all: the client sees its connection reset.
      reply.hijack();
      request.raw.socket.destroy();
      log(`${request.method} ${pathOf(request.url)} dropped`);
      return;
    }
    // Does not end the request: the cut applies to whatever is sent later, be it the fault's own
    // body or the real handler's answer.
    if (fault.dropAfterBytes !== undefined) {
      cutBodyAfter(reply.raw, fault.dropAfterBytes, () =>
        log(`${request.method} ${pathOf(request.url)} cut after ${fault.dropAfterBytes} bytes`),
      );
    }
    // A fault without a status only delays or cuts, so the request goes on to its normal handler.
    if (fault.status === undefined) return;
    if (typeof fault.body === 'string') reply.type('text/plain; charset=utf-8');
    // Returning the sent reply from an async hook stops Fastify here, so the call's handler does
    // not run and changes no state.
    return reply.code(fault.status).send(fault.body);
  });

  app.setNotFoundHandler((request, reply) => reply.code(404).send(fail(t(texts.notFound, langOf(request)))));
  app.setErrorHandler((error: { statusCode?: number; stack?: string }, request, reply) => {
    // A missing statusCode or one below 400 becomes 500. So a handler's plain Error gives 500, a
    // body over the limit keeps 413 and gets its own text, and malformed JSON keeps 400.
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`${request.method} ${pathOf(request.url)} failed: ${error.stack}`);
    const message = status >= 500 ? texts.failure : status === 413 ? texts.tooLarge : texts.badRequest;
    return sendFailure(request, reply, status, message);
  });

  registerControl(app, faults);
  for (const register of callModules) register(app);
  return app;
}

export async function startDemoServer(
  options: DemoOptions & { port?: number; host?: string } = {},
): Promise<RunningDemoServer> {
  const app = await buildDemoServer(options);
  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  // Read only after listen has resolved, as the address is null before that; with port 0 this is
  // where the chosen port becomes known.
  const address = app.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { url: `http://${host}:${address.port}`, port: address.port, close: () => app.close() };
}

function sendFailure(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: typeof texts.failure,
) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(fail(t(message, langOf(request))));
}

/** Where faults apply: the backend calls, by their name, and the checkout and gateway, by their path. */
const faultablePrefixes = [apiPrefix, '/checkout/', '/gateway/'];

/** A call's name for /api/ ("GetCountries"), the path without its leading "/" elsewhere ("checkout/sessions"). */
function faultKey(path: string): string {
  // "/api/GetCountries" gives "GetCountries" and "/checkout/sessions" gives "checkout/sessions"; a
  // path under none of the prefixes gives "".
  if (path.startsWith(apiPrefix)) return path.slice(apiPrefix.length);
  return faultablePrefixes.some((prefix) => path.startsWith(prefix)) ? path.slice(1) : '';
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** Every parameter as a string; a bare key such as `?MemberID` is present with "". */
function parseQuery(query: string): Record<string, string> {
  // When a key is repeated the last value wins: "ID=1&ID=2" gives { ID: "2" }.
  return Object.fromEntries(new URLSearchParams(query));
}

// The app sends "Content-Type: application/json" on every request, with or without a body,
// so an empty JSON body is no body rather than an error.
function acceptAnyBody(app: FastifyInstance): void {
  // Fastify's built-in JSON parser answers an empty body with an error, so it is replaced as a
  // whole.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      // The statusCode marks this as the client's mistake; without it the error handler would
      // answer 500 and log a stack.
      done(Object.assign(new Error('The body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });
  // Other content types arrive as raw text instead of being refused with 415, so a handler must
  // parse them itself.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => done(null, String(text)));
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Answer, langOf, t, unauthorized, type Bilingual, type Envelope, type Lang } from './envelope.ts';
import type { Session } from './sessions.ts';
import type { DemoSettings } from './settings.ts';
import type { DemoState } from './state.ts';

/** What the server shares with every call; set on the Fastify instance by buildDemoServer. */
export interface DemoContext {
  state: DemoState;
  settings: DemoSettings;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoContext;
  }
}

export const apiPrefix = '/api/';

export interface CallContext<Auth extends boolean = boolean> {
  request: FastifyRequest;
  /** For the rare call that must send something other than an envelope (a file, say). */
  reply: FastifyReply;
  lang: Lang;
  /** The text in the request's language. */
  t(texts: Bilingual): string;
  /** Query parameters; a bare key (`?MemberID`) is present with the value "". */
  query: Record<string, string>;
  /** The parsed JSON body (an object, an array, or undefined when there is none). */
  body: unknown;
  state: DemoState;
  settings: DemoSettings;
  session: Auth extends true ? Session : Session | undefined;
}

export type CallResult = Envelope | Answer;

export interface CallSpec<Auth extends boolean> {
  /** The call's name as the app spells it: matched exactly, under /api/. */
  path: string;
  method: 'GET' | 'POST';
  /** Answer 401 unless "authkey" is a session key this server issued. */
  auth?: Auth;
  /** The largest body in bytes, for calls that carry pictures; Fastify's 1 MiB otherwise. Larger gets 413. */
  bodyLimit?: number;
  handler(ctx: CallContext<Auth>): CallResult | Promise<CallResult>;
}

/** Registers one backend call at /api/<path>. */
export function defineCall<Auth extends boolean = false>(app: FastifyInstance, spec: CallSpec<Auth>): void {
  app.route({
    method: spec.method,
    url: apiPrefix + spec.path,
    ...(spec.bodyLimit === undefined ? {} : { bodyLimit: spec.bodyLimit }),
    handler: async (request, reply) => {
      const { state, settings } = app.demo;
      const lang = langOf(request);
      const session = state.sessions.validate(headerValue(request, 'authkey'));
      if (spec.auth && !session) return send(reply, unauthorized(lang));
      const ctx = {
        request,
        reply,
        lang,
        t: (texts: Bilingual) => t(texts, lang),
        query: request.query as Record<string, string>,
        body: request.body,
        state,
        settings,
        session,
      } as CallContext<Auth>;
      const result = await spec.handler(ctx);
      return reply.sent ? reply : send(reply, result);
    },
  });
}

function send(reply: FastifyReply, result: CallResult): FastifyReply {
  if (result instanceof Answer) return reply.code(result.status).send(result.body);
  return reply.code(200).send(result);
}

function headerValue(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../app/i18n';
import { ApiError } from '../../error/failure';
import { installPorts } from '../../platform/registry';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { FakeKeyValueStore } from '../../platform/storage/fake';
import { startLocalServer } from '../../test/local_http_server';
import { backendCalls, type BackendCall } from '../../test/backend_calls';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import { AuthenticationRepository } from './authentication_repository';

/*
 * Every backend call of the app, answered with replies the backend's contract does not allow:
 * wrong types, nulls, missing keys, arrays for objects, long texts, bodies that are not JSON,
 * error statuses and dropped connections. Whatever arrives, a call resolves or fails with an
 * ApiError: nothing else may come out of the data layer, or a screen would wait forever.
 *
 * Each call first goes once to the real demo server through a recording proxy; the reply it got
 * there is the one that is then broken, so the mutations reach deep into each model.
 */

const otp = '246810';
/**
 * Because the path is held in a variable, TypeScript does not resolve the module, and the cast
 * below supplies the type of the one function used.
 */
const demoServerModule = '../../../demo-server/server.ts';
const { startDemoServer } = (await import(/* @vite-ignore */ demoServerModule)) as {
  startDemoServer(options: { port: number; otp?: string }): Promise<{ url: string; close(): Promise<void> }>;
};
/**
 * Port 0 lets the system pick a free port; the address in use is read from demo.url.
 */
const demo = await startDemoServer({ port: 0, otp });

/**
 * What the proxy does with a request: pass it to the demo server, cut the connection, or answer
 * with the given status, type and body.
 */
type Reply =
  { kind: 'forward' } | { kind: 'drop' } | { kind: 'raw'; status: number; contentType: string; body: string };
/**
 * Shared by the tests and the proxy, which reads it at each request. Calls must therefore run one
 * after another, or one would get the reply meant for another.
 */
let reply: Reply = { kind: 'forward' };
/**
 * Holds the latest forwarded answer; a call that makes several requests leaves the last one here.
 */
let recorded: { status: number; body: string } | undefined;

const proxy = await startLocalServer((request, res) => {
  if (reply.kind === 'drop') {
    // Nothing has been written yet, so the client sees a network failure and no HTTP status at
    // all.
    res.socket?.destroy();
    return;
  }
  if (reply.kind === 'raw') {
    res.writeHead(reply.status, { 'Content-Type': reply.contentType });
    res.end(reply.body);
    return;
  }
  // The three dropped headers describe the connection to the proxy; fetch sets its own for the
  // request to the demo server.
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(
      ([name, value]) =>
        typeof value === 'string' && !['host', 'content-length', 'connection'].includes(name),
    ),
  ) as Record<string, string>;
  void fetch(`${demo.url}${request.url}`, {
    method: request.method,
    headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
  }).then(async (answer) => {
    const body = await answer.text();
    recorded = { status: answer.status, body };
    res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'text/plain' });
    res.end(body);
  });
});

beforeAll(async () => {
  // The proxy's address and the ports must be in place before the login below, which already goes
  // through the proxy, still in its 'forward' state.
  vi.stubEnv('VITE_API_BASE_URL', `${proxy.url}api/`);
  installPorts({
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeKeyValueStore(),
    appInfo: new FakeAppInfo('android', '2.4.0'),
  });
  await LocalStorageServices.instance.setLanguage('en');
  await i18n.changeLanguage('en');
  const auth = AuthenticationRepository.instance;
  const sent = await auth.loginWithMobile('501234567', '+966');
  const user = await auth.validateSignUpOTP(sent.data!.id!, otp, String(sent.data!.type), 3);
  await LocalStorageServices.instance.saveUser(user);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await proxy.close();
  await demo.close();
});

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every place in a reply that a mutation can reach, as key paths. */
function pathsOf(value: Json, prefix: (string | number)[] = [], into: (string | number)[][] = []) {
  // Bounds the work on large replies. The limit is tested on entry only, so a loop already running
  // can take the list a little past 400.
  if (into.length >= 400) return into;
  if (Array.isArray(value)) {
    // Five items stand for a whole list. A reply {"Data":[{"ID":1}]} gives three paths: Data, then
    // Data 0, then Data 0 ID.
    value.slice(0, 5).forEach((item, i) => {
      into.push([...prefix, i]);
      pathsOf(item, [...prefix, i], into);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) {
      into.push([...prefix, key]);
      pathsOf(value[key], [...prefix, key], into);
    }
  }
  return into;
}

const edits = [
  'null',
  'delete',
  'long',
  'number',
  'negative',
  'bool',
  'array',
  'object',
  'text',
  'json',
] as const;
/**
 * The position is any natural number and is wrapped to the number of paths: 7 with three paths
 * picks index 1.
 */
type Edit = { at: number; how: (typeof edits)[number]; json: Json };

/**
 * Changes the value in place and returns it. A value with no paths, such as a bare number or an
 * empty object, is replaced as a whole.
 */
function applyEdit(root: Json, edit: Edit, paths: (string | number)[][]): Json {
  if (paths.length === 0) return edit.json;
  const path = paths[edit.at % paths.length];
  let parent = root as Record<string | number, Json>;
  for (const step of path.slice(0, -1)) {
    const next = parent?.[step];
    if (next === null || typeof next !== 'object') return root;
    parent = next as Record<string | number, Json>;
  }
  const key = path[path.length - 1];
  const old = parent[key];
  // The large number is still finite, as JSON would turn infinity into null. 'text' makes 5 into
  // '5' and an object into '[object Object]'.
  const replacement: Record<Exclude<Edit['how'], 'delete'>, Json> = {
    null: null,
    long: 'ي'.repeat(20_000),
    number: 1e308,
    negative: -1,
    bool: true,
    array: [old],
    object: {},
    text: String(old),
    json: edit.json,
  };
  if (edit.how === 'delete') {
    // splice closes the gap; delete on an array would leave a hole, which JSON writes as null.
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  } else {
    parent[key] = replacement[edit.how];
  }
  return root;
}

const replyArbitrary = (sample: { status: number; body: string }) => {
  let sampleJson: Json | undefined;
  try {
    sampleJson = JSON.parse(sample.body) as Json;
  } catch {
    sampleJson = undefined;
  }
  const json = fc.jsonValue() as fc.Arbitrary<Json>;
  const mutated = fc
    .array(fc.record({ at: fc.nat(), how: fc.constantFrom(...edits), json }), { minLength: 1, maxLength: 4 })
    .map((list): Reply => {
      // The edits work in place, so each reply starts from a fresh copy; otherwise the damage
      // would pile up from run to run. A sample that is not JSON starts from an empty object.
      const root = structuredClone(sampleJson ?? {}) as Json;
      // The paths are collected anew before each edit, because the one before may have removed or
      // replaced whole branches.
      const broken = list.reduce((value, edit) => applyEdit(value, edit, pathsOf(value)), root);
      return { kind: 'raw', status: 200, contentType: 'application/json', body: JSON.stringify(broken) };
    });
  // The weights add up to ten, so about six replies in ten are broken copies of the real one; the
  // other four kinds share the rest equally.
  return fc.oneof(
    { weight: 6, arbitrary: mutated },
    {
      weight: 1,
      arbitrary: json.map((value): Reply => ({
        kind: 'raw',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(value),
      })),
    },
    {
      weight: 1,
      arbitrary: fc
        .record({ status: fc.constantFrom(200, 400, 401, 403, 404, 413, 500, 502, 503), body: fc.string() })
        .map((r): Reply => ({ kind: 'raw', status: r.status, contentType: 'text/html', body: r.body })),
    },
    {
      weight: 1,
      arbitrary: fc.record({ status: fc.constantFrom(400, 401, 500), value: json }).map((r): Reply => ({
        kind: 'raw',
        status: r.status,
        contentType: 'application/json',
        body: JSON.stringify(r.value),
      })),
    },
    { weight: 1, arbitrary: fc.constant<Reply>({ kind: 'drop' }) },
  );
};

/**
 * Hands the error back instead of throwing it, so the caller can check its class.
 */
async function outcomeOf(call: BackendCall): Promise<'resolved' | unknown> {
  try {
    await call.run();
    return 'resolved';
  } catch (error) {
    return error;
  }
}

const calls = backendCalls();

describe('every backend call under replies outside the contract', () => {
  it.each(calls.map((call) => [call.name, call] as const))(
    '%s resolves or fails with an ApiError',
    async (_name, call) => {
      // The test before this one left its last broken reply in place, so forwarding is switched on
      // again and the old sample dropped.
      reply = { kind: 'forward' };
      recorded = undefined;
      const first = await outcomeOf(call);
      expect(first === 'resolved' || first instanceof ApiError, String(first)).toBe(true);
      // If the call never reached the demo server, the mutations start from an empty object.
      const sample = recorded ?? { status: 200, body: '{}' };

      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        // The fixed seed gives the same forty replies on every run, so a failure can be repeated.
        await fc.assert(
          fc.asyncProperty(replyArbitrary(sample), async (broken) => {
            reply = broken;
            const outcome = await outcomeOf(call);
            return outcome === 'resolved' || outcome instanceof ApiError;
          }),
          { numRuns: 40, seed: 20261226 },
        );
      } finally {
        // The console is restored even when the property fails, so the silence does not spread to
        // the next call.
        warn.mockRestore();
        error.mockRestore();
      }
    },
  );
});

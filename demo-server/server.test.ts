// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defineCall } from './call.ts';
import { ok } from './envelope.ts';
import { startDemoServer } from './server.ts';
import { startTestServer, type TestServer } from './test_support.ts';

// Calls that exist only in these tests, to look at what the framework hands a handler.
function testCalls(app: FastifyInstance): void {
  defineCall(app, { path: 'EchoQuery', method: 'GET', handler: ({ query }) => ok(query) });
  // A request without a body reaches the handler as undefined, which JSON would drop from an
  // object; null keeps it visible in the answer.
  defineCall(app, { path: 'EchoBody', method: 'POST', handler: ({ body }) => ok(body ?? null) });
  defineCall(app, {
    path: 'WhoAmI',
    method: 'GET',
    auth: true,
    handler: ({ session }) => ok({ accountId: session.accountId }),
  });
  // The plain Error carries no statusCode, which is what drives the server's error handler to its
  // 500 branch.
  defineCall(app, {
    path: 'Broken',
    method: 'GET',
    handler: () => {
      throw new Error('handler bug');
    },
  });
}

// One server serves the whole block, so tests share its state and its log lines; the reset before
// each test keeps sessions and changed seed data from leaking into the next one.
describe('demo server calls', () => {
  let server: TestServer;
  const logLines: string[] = [];
  beforeAll(async () => {
    server = await startTestServer({ log: (line) => logLines.push(line) }, testCalls);
  });
  afterAll(() => server.close());
  beforeEach(() => server.control('reset'));

  // A response body can be read only once, so status and parsed body are returned together for a
  // single comparison.
  async function json(response: Response) {
    return { status: response.status, body: await response.json() };
  }

  it('parses bare query keys as present with an empty value', async () => {
    // Covers the four spellings a query can have: a bare key, "%20" and "+" both decoded to a
    // space, and a key with "=" but no value, which reads the same as the bare key.
    const { body } = await json(await server.call('EchoQuery?MemberID&Name=Noura%20Ali&Code=a+b&Empty='));
    expect(body.Data).toEqual({ MemberID: '', Name: 'Noura Ali', Code: 'a b', Empty: '' });
  });

  it.each([
    ['a JSON object', '{"MemberID":"7"}', { MemberID: '7' }],
    ['a JSON array', '[{"ID":"1"},{"ID":"2"}]', [{ ID: '1' }, { ID: '2' }]],
    ['no body at all', undefined, null],
  ])('hands a POST handler %s', async (_name, body, data) => {
    const response = await json(await server.call('EchoBody', { method: 'POST', body }));
    expect(response).toEqual({
      status: 200,
      body: { Success: true, Title: null, Message: null, Data: data },
    });
  });

  it('answers a body that is not JSON with a failed envelope', async () => {
    // The text breaks off after the colon, so JSON.parse throws and the body parser passes on an
    // error with statusCode 400, which the error handler keeps.
    const response = await json(await server.call('EchoBody', { method: 'POST', body: '{"MemberID":' }));
    expect(response).toMatchObject({ status: 400, body: { Success: false, Data: null } });
  });

  it.each([
    ['an unknown call', 'NoSuchCall', 'GET'],
    ['a call spelt in another case', 'getcountries', 'GET'],
    ['a call with a trailing slash', 'GetCountries/', 'GET'],
    ['a call with the wrong method', 'EchoBody', 'GET'],
  ])('answers %s with 404 and a failed envelope', async (_name, call, method) => {
    // Routes match by exact case, slash and method, so a GET to the POST-only EchoBody is a 404 as
    // well, not a 405. Asking in Arabic also shows that the not-found text follows the language
    // header.
    const response = await json(await server.call(call, { method, headers: { language: 'ar' } }));
    expect(response).toEqual({
      status: 404,
      body: { Success: false, Title: null, Message: 'هذه الخدمة غير متاحة.', Data: null },
    });
  });

  it('answers 500 with a failed envelope when a handler throws', async () => {
    const response = await json(await server.call('Broken'));
    expect(response).toMatchObject({ status: 500, body: { Success: false, Data: null } });
  });

  describe('a call that needs a session', () => {
    it.each([
      ['no authkey header', undefined],
      ['an empty authkey', ''],
      ['a key the server never issued', 'f00d'],
    ])('answers 401 with a session-expired envelope for %s', async (_name, authkey) => {
      const headers: Record<string, string> = authkey === undefined ? {} : { authkey };
      // Plain fetch sends just the headers built above, so the first row really goes out without
      // an authkey.
      const response = await fetch(`${server.url}/api/WhoAmI`, { headers });
      expect(await json(response)).toEqual({
        status: 401,
        body: { Success: false, Title: 'Session expired', Message: expect.any(String), Data: null },
      });
    });

    it('answers in Arabic when asked', async () => {
      const response = await json(
        await server.call('WhoAmI', { headers: { language: 'ar', authkey: 'f00d' } }),
      );
      expect(response).toMatchObject({ status: 401, body: { Title: 'انتهت الجلسة' } });
    });

    it('accepts an issued key until it is revoked or the demo is reset', async () => {
      // Keys are issued straight from the server's state, which spares the test a login through
      // the API.
      const sessions = server.app.demo.state.sessions;
      const first = sessions.issue('account-1');
      const second = sessions.issue('account-2');
      const whoAmI = async (key: string) => json(await server.call('WhoAmI', { headers: { authkey: key } }));

      expect(await whoAmI(first.key)).toMatchObject({
        status: 200,
        body: { Data: { accountId: 'account-1' } },
      });
      sessions.revoke(first.key);
      // Revoking the first key must leave the second one valid; only the reset below ends that one
      // too.
      expect((await whoAmI(first.key)).status).toBe(401);
      expect((await whoAmI(second.key)).status).toBe(200);
      await server.control('reset');
      expect((await whoAmI(second.key)).status).toBe(401);
    });
  });

  it('reset gives back fresh seed data', async () => {
    // Changes the data at two depths: the array loses its first ten rows, then a nested name of
    // the row now in front is overwritten. A reset that copied only the array would bring the rows
    // back but keep "Changed".
    server.app.demo.state.data.countries.splice(0, 10);
    server.app.demo.state.data.countries[0].name.en = 'Changed';
    await server.control('reset');
    const { body } = await json(await server.call('GetCountries'));
    expect(body.Data[0]).toMatchObject({ ID: 'SAU', Name: 'Saudi Arabia' });
    expect(body.Data.some((row: { Name: string }) => row.Name === 'Changed')).toBe(false);
    // The answer is compared with the state as it stands after the reset. The lower bound of 190
    // is needed as well, since two equally shortened lists would pass the first check.
    expect(body.Data).toHaveLength(server.app.demo.state.data.countries.length);
    expect(body.Data.length).toBeGreaterThan(190);
  });

  it('logs method, path and status, never queries, headers or bodies', async () => {
    // Emptied in place because the server's log callback pushes to this very array; lines left by
    // earlier requests would otherwise shift the two compared below.
    logLines.length = 0;
    await server.call('EchoQuery?Password=Secret%401234&OTP=9876', { headers: { authkey: 'key-abc' } });
    await server.call('EchoBody?Mobile=0551234567', { method: 'POST', body: '{"Password":"Secret@1234"}' });
    // A failing call also logs the error's stack, so the search below covers that longer output
    // too.
    await server.call('Broken?OTP=9876');
    expect(logLines.slice(0, 2)).toEqual(['GET /api/EchoQuery 200', 'POST /api/EchoBody 200']);
    const everything = logLines.join('\n');
    // "Secret" matches both the encoded password in the query and the plain one in the body, and
    // "?" catches any query string that reaches the log.
    for (const secret of ['Secret', '9876', 'key-abc', '0551234567', '?'])
      expect(everything).not.toContain(secret);
  });

  describe('CORS', () => {
    it.each([
      ['http://localhost:5173', true],
      ['http://127.0.0.1:4173', true],
      ['https://localhost', true],
      ['capacitor://localhost', true],
      ['https://localhost.example.com', false],
      ['https://example.com', false],
    ])('for origin %s allows=%s', async (origin, allowed) => {
      // The preflight is sent by hand, since Node's fetch makes none itself and does not enforce
      // CORS. That is why the answers to refused origins can be inspected here.
      const preflight = await fetch(`${server.url}/api/GetCountries`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      const response = await server.call('GetCountries', { headers: { Origin: origin } });
      // A refused origin still gets its data with 200: the server merely leaves out the allow
      // header, and blocking the page is the browser's part.
      expect(response.status).toBe(200);
      if (!allowed) {
        expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
        expect(response.headers.get('access-control-allow-origin')).toBeNull();
        return;
      }
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      // A missing header becomes an empty list, so the test fails on the comparison rather than on
      // a null. Further allowed headers do not matter to arrayContaining.
      const allowedHeaders = preflight.headers.get('access-control-allow-headers')?.split(/,\s*/) ?? [];
      expect(allowedHeaders).toEqual(
        expect.arrayContaining(['language', 'app_version', 'authkey', 'content-type']),
      );
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    });
  });
});

describe('startDemoServer', () => {
  it('listens on an ephemeral local port and closes', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
    // read back from the server.
    const server = await startDemoServer({ port: 0 });
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
    expect((await fetch(`${server.url}/api/GetCountries`)).status).toBe(200);
    await server.close();
    // With the listener gone the connection itself fails, so fetch rejects instead of resolving
    // with an error status.
    await expect(fetch(`${server.url}/api/GetCountries`)).rejects.toThrow();
  });
});

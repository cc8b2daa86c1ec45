// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './test_support.ts';

describe('fault injection', () => {
  let server: TestServer;
  // Injected delays wait here until the test lets them go, so nothing depends on the clock.
  const held: Array<{ ms: number; release: () => void }> = [];
  beforeAll(async () => {
    // Each wait records its length and hands out its resolver, so a delayed request goes on only
    // when a test calls release().
    server = await startTestServer({ wait: (ms) => new Promise((release) => held.push({ ms, release })) });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Emptied in place because the server's wait function keeps pushing to this same array.
    held.length = 0;
    await server.control('reset');
  });

  // Sends the requests one after another. Sent together, they could take the queued faults in an
  // order the test cannot predict.
  const statuses = async (count: number) => {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) seen.push((await server.call('GetCountries')).status);
    return seen;
  };

  it.each([
    ['applies once by default', [{ path: 'GetCountries', status: 500 }], [500, 200]],
    ['applies as many times as asked', [{ path: 'GetCountries', status: 401, times: 2 }], [401, 401, 200]],
    [
      'applies queued faults in order',
      [
        { path: 'GetCountries', status: 500 },
        { path: 'GetCountries', status: 503 },
      ],
      [500, 503, 200],
    ],
    ['accepts the path with its /api/ prefix', [{ path: '/api/GetCountries', status: 502 }], [502, 200]],
    ['leaves other calls alone', [{ path: 'GetMembers', status: 500 }], [200, 200]],
  ])('%s', async (_name, faults, expected) => {
    for (const fault of faults) await server.control('faults', fault);
    // With times: 2, the first request lowers the count to 1, the second lowers it to 0 and
    // removes the fault, and the third is answered with 200.
    expect(await statuses(expected.length)).toEqual(expected);
  });

  it('keeps faults for different calls apart', async () => {
    await server.control('faults', { path: 'GetMembers', status: 500 });
    await server.control('faults', { path: 'GetCountries', status: 401 });
    // The GetMembers fault was queued first, yet this request skips it: a request takes the first
    // fault for its own path, not the head of the queue.
    expect((await server.call('GetCountries')).status).toBe(401);
    // The query plays no part in the match, so "GetMembers?MemberID" still meets the fault queued
    // for "GetMembers".
    expect((await server.call('GetMembers?MemberID')).status).toBe(500);
    // Handled as usual once the fault is spent: no session, so 401.
    expect((await server.call('GetMembers?MemberID')).status).toBe(401);
  });

  it.each([
    [
      'a JSON body as JSON',
      { status: 500, body: { Success: false, Title: 'Oops', Message: 'Down', Data: null } },
      'application/json',
      '{"Success":false,"Title":"Oops","Message":"Down","Data":null}',
    ],
    [
      'a text body as plain text',
      { status: 502, body: '<html>Bad gateway</html>' },
      'text/plain',
      '<html>Bad gateway</html>',
    ],
    [
      'a 227 update notice as given',
      {
        status: 227,
        body: {
          Success: false,
          Title: null,
          Message: null,
          Data: { Android: 'market://x', IOS: 'itms://y' },
        },
      },
      'application/json',
      '{"Success":false,"Title":null,"Message":null,"Data":{"Android":"market://x","IOS":"itms://y"}}',
    ],
  ])('sends %s', async (_name, fault, contentType, text) => {
    await server.control('faults', { path: 'GetCountries', ...fault });
    const response = await server.call('GetCountries');
    expect(response.status).toBe(fault.status);
    expect(response.headers.get('content-type')).toContain(contentType);
    // Compared as raw text, so a body wrapped in another envelope or with its keys in another
    // order would fail.
    expect(await response.text()).toBe(text);
  });

  it.each([
    ['then handles the call normally', {}, 200, true],
    ['then sends the given status', { status: 504, body: 'Gateway timeout' }, 504, false],
  ])('holds a delayed request back, %s', async (_name, extra, status, handled) => {
    await server.control('faults', { path: 'GetCountries', delayMs: 30_000, ...extra });
    let settled = false;
    // Not awaited, because the reply cannot come before release() below; settled shows whether it
    // came early.
    const pending = server.call('GetCountries').finally(() => (settled = true));
    // Waits until the server is really holding the first request. Without this, the next call
    // could arrive first and take the fault itself.
    await vi.waitFor(() => expect(held.map((hold) => hold.ms)).toEqual([30_000]));

    // The fault is spent: the next request is answered while the first one is still held.
    expect((await server.call('GetCountries')).status).toBe(200);
    expect(settled).toBe(false);

    held[0].release();
    const response = await pending;
    expect(response.status).toBe(status);
    // The 504 case answers with plain text, which would not parse as JSON, so the envelope is read
    // only when the call was handled normally.
    if (handled) expect((await response.json()).Success).toBe(true);
  });

  it('drops the connection without a reply, once', async () => {
    await server.control('faults', { path: 'GetCountries', drop: true });
    // A cut connection leaves no status to check; the call itself rejects.
    await expect(server.call('GetCountries')).rejects.toThrow();
    expect((await server.call('GetCountries')).status).toBe(200);
  });

  it('drops the connection of a POST before reading its body', async () => {
    await server.control('faults', { path: 'RequestAppointment', drop: true });
    await expect(
      server.call('RequestAppointment', { method: 'POST', body: '{"DoctorID":"1"}' }),
    ).rejects.toThrow();
  });

  it.each([
    ['reset', () => server.control('reset')],
    ['DELETE /__demo/faults', () => server.control('faults', undefined, 'DELETE')],
  ])('%s clears every queued fault', async (_name, clear) => {
    // Five uses would outlast the two requests below, so two replies of 200 can come only from the
    // clearing.
    await server.control('faults', { path: 'GetCountries', status: 500, times: 5 });
    await server.control('faults', { path: 'GetMembers', drop: true });
    await clear();
    expect(await statuses(2)).toEqual([200, 200]);
    // 401 is the usual answer without a session; had the drop stayed queued, this call would
    // reject instead.
    expect((await server.call('GetMembers')).status).toBe(401);
  });

  // Each row breaks one rule of parseFault, such as a status of 42, below the lowest allowed 100.
  // The last names a call but asks for no effect, so it is refused too.
  it.each([
    [{ status: 500 }],
    [{ path: '', status: 500 }],
    [{ path: 'GetCountries', status: 42 }],
    [{ path: 'GetCountries', status: 500, times: 0 }],
    [{ path: 'GetCountries', delayMs: -1 }],
    [{ path: 'GetCountries', drop: 'yes' }],
    [{ path: 'GetCountries' }],
  ])('refuses the fault %j', async (fault) => {
    const response = await fetch(`${server.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ Success: false, Message: expect.any(String) });
    // A refused fault must not reach the queue, so the next request is answered as usual.
    expect((await server.call('GetCountries')).status).toBe(200);
  });
});

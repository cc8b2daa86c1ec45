// @vitest-environment node
import { get } from 'node:http';
import { describe, expect, it } from 'vitest';
import { signedInTestServer } from '../test_support.ts';

/** A GET read with node's own client, which reports how much came before a connection broke. */
function fetchRaw(url: string, headers: Record<string, string>) {
  // Settles on 'close', which follows both a full body and a broken one, so a cut connection
  // resolves with the bytes that came instead of rejecting.
  return new Promise<{ status: number; length: number; received: Buffer; broke: boolean }>(
    (resolve, reject) => {
      const request = get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        let broke = false;
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('aborted', () => (broke = true));
        response.on('error', () => (broke = true));
        // `length` is what the header promised and `received` what arrived; comparing the two is
        // how the tests below tell a whole file from a cut one. Without the header, `length` is
        // NaN.
        response.on('close', () =>
          resolve({
            status: response.statusCode ?? 0,
            length: Number(response.headers['content-length']),
            received: Buffer.concat(chunks),
            broke: broke || !response.complete,
          }),
        );
      });
      // A request that gets no response at all never reaches the 'close' handler above, so it has
      // to reject here.
      request.on('error', reject);
    },
  );
}

describe('demo PDF files', () => {
  const server = signedInTestServer('demo-account');

  const fileUrl = (name: string) => `${server.url}/api/DemoFiles/${name}`;

  it('needs a session key', async () => {
    const reply = await server.call('DemoFiles/report_5_pages.pdf');
    expect(reply.status).toBe(401);
    expect(await reply.json()).toMatchObject({ Success: false, Title: 'Session expired' });
  });

  it('sends a whole five-page PDF with its length', async () => {
    const reply = await fetchRaw(fileUrl('report_5_pages.pdf'), { authkey: server.key });
    expect(reply.status).toBe(200);
    expect(reply.broke).toBe(false);
    expect(reply.received.length).toBe(reply.length);
    // Latin-1 maps each byte to one character, so binary parts of the PDF cannot upset the text
    // search.
    const text = reply.received.toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    // The word boundary keeps the page tree's "/Type /Pages" out of the count.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(5);
  });

  it('has a large one of 20 MB for the benchmark', async () => {
    const reply = await fetchRaw(fileUrl('report_large.pdf'), { authkey: server.key });
    expect(reply.length).toBeGreaterThanOrEqual(20 * 1024 * 1024);
    expect(reply.received.length).toBe(reply.length);
  });

  it('answers 404 for a name it does not have', async () => {
    // The encoded slash keeps this one path segment, so it reaches the file route as a name
    // instead of being resolved by the client.
    expect((await server.call('DemoFiles/..%2Fstate.ts', { headers: { authkey: server.key } })).status).toBe(
      404,
    );
  });

  it('breaks the body off after the bytes a fault allows, once, the length promising more', async () => {
    // The fault serves a single request: the first fetch stops at exactly 2000 bytes while its
    // header promises more, and the second comes through whole.
    await server.control('faults', { path: 'DemoFiles/report_5_pages.pdf', dropAfterBytes: 2000 });
    const cut = await fetchRaw(fileUrl('report_5_pages.pdf'), { authkey: server.key });
    expect(cut.status).toBe(200);
    expect(cut.broke).toBe(true);
    expect(cut.received.length).toBe(2000);
    expect(cut.length).toBeGreaterThan(2000);

    const whole = await fetchRaw(fileUrl('report_5_pages.pdf'), { authkey: server.key });
    expect(whole.broke).toBe(false);
    expect(whole.received.length).toBe(whole.length);
  });

  it('cuts a status given with the fault as well', async () => {
    // Here the fault supplies the answer itself, 500 bytes long, and the cut at 100 applies to
    // that body too; no session key is needed for it.
    await server.control('faults', {
      path: 'GetCountries',
      status: 500,
      body: 'x'.repeat(500),
      dropAfterBytes: 100,
    });
    const cut = await fetchRaw(`${server.url}/api/GetCountries`, {});
    expect(cut).toMatchObject({ status: 500, broke: true });
    expect(cut.received.length).toBe(100);
  });

  // Negative, fractional and text values are refused; '10' shows that a string of digits is not
  // converted.
  it.each([[-1], [1.5], ['10']])('refuses dropAfterBytes %j', async (dropAfterBytes) => {
    const response = await fetch(`${server.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'GetCountries', dropAfterBytes }),
    });
    expect(response.status).toBe(400);
  });
});

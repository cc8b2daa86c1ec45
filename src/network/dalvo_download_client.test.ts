// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageServices } from '../data/localstorage/local_storage_services';
import { User } from '../data/models/user';
import { FakeAppInfo } from '../platform/app_info/fake';
import { FakeFileStore, FakeNativeDownload } from '../platform/file_store/fake';
import { installPorts } from '../platform/registry';
import { FakeKeyValueStore } from '../platform/storage/fake';
import { startLocalServer } from '../test/local_http_server';
import { DalvoDownloadClient, DownloadFailed } from './dalvo_download_client';
import { UpdateStream } from './update_stream';
import type { Upgrader } from './upgrader';

/**
 * A body of 9 + 200,000 + 7 = 200,016 characters, all ASCII, so `pdf.length` is also its byte
 * count and can serve as `Content-Length` and as the expected progress total. It starts with
 * `%PDF-`, which `checkPdf` demands before the file gets its final name.
 */
const pdf = `%PDF-1.4\n${'0123456789'.repeat(20_000)}\n%%EOF\n`;

/** Replies held back until a test lets them go, to catch a download while it runs. */
let held: (() => void)[] = [];
/**
 * `splice(0)` empties the array while handing over its replies, so a reply is ended once even if
 * `release` runs again, and a call with nothing held does nothing.
 */
const release = () => {
  for (const go of held.splice(0)) go();
};

/**
 * `Content-Length` counts bytes while the halves are cut by characters. The 10 ms pause lets the
 * client see the first half before the reply ends.
 */
function sendBody(res: ServerResponse, status: number, body: string, type = 'application/pdf'): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  // In pieces, as a large file arrives.
  const half = Math.floor(body.length / 2);
  res.write(body.slice(0, half));
  setTimeout(() => res.end(body.slice(half)), 10);
}

/**
 * The query is cut off before the lookup, so parameters added by a download don't change which
 * reply it gets.
 */
const server = await startLocalServer((req, res) => {
  const path = req.url.split('?')[0];
  switch (path) {
    case '/api/files/report.pdf':
      return sendBody(res, 200, pdf);
    // Headers and the first 1,000 bytes go out at once, so the client reports progress; the other
    // 199,016 wait for `release`.
    case '/api/files/held.pdf':
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': pdf.length });
      res.write(pdf.slice(0, 1000));
      held.push(() => res.end(pdf.slice(1000)));
      return;
    // The reply promises 200,016 bytes under status 200, then the socket closes once the first
    // 1,000 are written. The client thus holds a success status with a broken body, which
    // `describeFailure` must report as `no_connection` and not as `http_status`.
    case '/api/files/dropped.pdf':
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': pdf.length });
      res.write(pdf.slice(0, 1000), () => res.socket?.destroy());
      return;
    case '/api/files/page.html':
      return sendBody(res, 200, '<html><body>Not a file</body></html>', 'text/html');
    case '/api/files/500':
      return sendBody(res, 500, '<html>Internal error</html>', 'text/html');
    case '/api/files/401':
      return sendBody(res, 401, JSON.stringify({ Success: false, Message: 'Session expired' }));
    // 227 lies within the range axios accepts as success, so this reply resolves and reaches
    // `announceUpdate` instead of the error path.
    case '/api/files/update':
      return sendBody(
        res,
        227,
        JSON.stringify({
          Success: false,
          Title: 'Update',
          Message: 'A new version',
          Data: { Android: 'market://details?id=app', IOS: 'itms-apps://app' },
        }),
        'application/json',
      );
    default:
      return sendBody(res, 404, 'not found', 'text/plain');
  }
});
const fileUrl = (name: string) => `${server.url}api/files/${name}`;

let store: FakeFileStore;
const client = () => DalvoDownloadClient.instance;
const noProgress = () => {};

/**
 * Turns a rejection into a value. A call that unexpectedly succeeds yields undefined and fails the
 * instance check, so a test cannot pass by missing its failure.
 */
async function failureOf(call: Promise<unknown>): Promise<DownloadFailed> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DownloadFailed);
  return error as DownloadFailed;
}

// Makes the local server the backend. Its origin is then the one for which `checkUrl` accepts
// plain http and `stampHeaders` keeps the session key.
beforeAll(() => vi.stubEnv('VITE_API_BASE_URL', `${server.url}api/`));
afterAll(async () => {
  vi.unstubAllEnvs();
  // A reply still held would keep its connection open while the server is closing.
  release();
  await server.close();
});

// The client is a singleton that outlives each test, but it asks `ports()` for the file store on
// each call, so a newly installed store gives each test an empty folder.
beforeEach(async () => {
  store = new FakeFileStore();
  installPorts({
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeKeyValueStore(),
    appInfo: new FakeAppInfo('android', '2.4.0'),
    fileStore: store,
  });
  UpdateStream.resetForTests();
  server.requests.length = 0;
  held = [];
  // The language and session key saved here are what the header checks below expect to find in the
  // requests.
  await LocalStorageServices.instance.setLanguage('ar');
  await LocalStorageServices.instance.saveUser(new User('session-key', 'a@b.sa'));
});

describe('download', () => {
  it('writes the whole file under its name, with progress and the headers of a backend call', async () => {
    expect(await client().checkFileExists('report.pdf')).toBe(false);
    const progress: [number, number][] = [];
    await client().download('report.pdf', fileUrl('report.pdf'), (r, t) => progress.push([r, t]), {
      params: { BranchID: '7', EMRID: 'a b', Type: null },
    });

    expect(await client().checkFileExists('report.pdf')).toBe(true);
    // A single key also shows that `report.pdf.part` was renamed and not copied.
    expect([...store.files.keys()]).toEqual(['report.pdf']);
    expect(await store.files.get('report.pdf')!.text()).toBe(pdf);
    expect(progress.at(-1)).toEqual([pdf.length, pdf.length]);
    expect(progress.length).toBeGreaterThan(1);

    const request = server.requests[0];
    // A space is encoded as `%20`, and a null parameter stays in the query as a bare name without
    // "=".
    expect(request.url).toBe('/api/files/report.pdf?BranchID=7&EMRID=a%20b&Type');
    expect(request.headers).toMatchObject({
      authkey: 'session-key',
      language: 'ar',
      app_version: '2.4.0',
      'content-type': 'application/json',
    });
  });

  // Columns are the case, the server path, the reason and the status. `page.html` arrives complete
  // with status 200, but its first five bytes are `<html`, not `%PDF-`, so the failure carries no
  // status. `missing.pdf` has no case in the server and falls to the 404.
  it.each([
    ['an error status', '500', 'http_status', 500],
    ['an unauthorised answer, which is no logout', '401', 'http_status', 401],
    ['a connection dropped mid-file', 'dropped.pdf', 'no_connection', undefined],
    ['a reply that is no PDF file', 'page.html', 'not_pdf', undefined],
    ['a missing file', 'missing.pdf', 'http_status', 404],
  ])('fails on %s and leaves no file', async (_case, path, reason, status) => {
    const failure = await failureOf(client().download('report.pdf', fileUrl(path), noProgress));
    expect(failure.reason).toBe(reason);
    expect(failure.status).toBe(status);
    // Counts all names in the store, so a leftover `report.pdf.part` would fail here too.
    expect(store.files.size).toBe(0);
    expect(await client().checkFileExists('report.pdf')).toBe(false);
  });

  it('hands an update notice to the update channel and keeps no file', async () => {
    const notices: Upgrader[] = [];
    // Listening has to start before the download, because the notice is passed on while the
    // download is still running.
    UpdateStream.actionStream.listen((notice) => notices.push(notice));
    const failure = await failureOf(client().download('report.pdf', fileUrl('update'), noProgress));
    expect(failure).toMatchObject({ reason: 'http_status', status: 227 });
    expect(notices.map((n) => n.data.android)).toEqual(['market://details?id=app']);
    expect(store.files.size).toBe(0);
  });

  it.each([
    '',
    '.',
    '..',
    'a/b.pdf',
    '/etc/passwd',
    'a\\b.pdf',
    '..pdf',
    'a\u0000.pdf',
    'a\nb.pdf',
    'a\u0085.pdf',
  ])('refuses the name %j in every method, without a request', async (name) => {
    const navigator = { push: vi.fn(async () => undefined) };
    for (const call of [
      client().checkFileExists(name),
      client().download(name, fileUrl('report.pdf'), noProgress),
      client().openFile(navigator, name, 'Report', () => null),
    ]) {
      // Each method checks the name before it touches the address, the store or the navigator, so
      // this reason comes first even though the address is valid.
      expect((await failureOf(call)).reason).toBe('refused_name');
    }
    expect(server.requests).toHaveLength(0);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(store.files.size).toBe(0);
  });

  // Single dots pass; two in a row would be refused.
  it('takes an ordinary name as given, spaces, dots and Arabic included', async () => {
    await client().download('نتيجة 1.v2.pdf', fileUrl('report.pdf'), noProgress);
    expect(await client().checkFileExists('نتيجة 1.v2.pdf')).toBe(true);
  });

  // The first has a foreign origin without https, the second cannot be parsed without a base, and
  // the third parses but is neither the backend's origin nor https.
  it.each([
    ['plain http to another host', 'http://files.example.com/r.pdf'],
    ['a relative address', '/api/files/report.pdf'],
    ['another scheme', 'file:///etc/passwd'],
  ])('refuses %s without a request', async (_case, url) => {
    expect((await failureOf(client().download('r.pdf', url, noProgress))).reason).toBe('refused_url');
    expect(server.requests).toHaveLength(0);
  });
});

describe('a name that is already downloading', () => {
  it('joins the running download: one request, progress and the outcome for both', async () => {
    const first: number[] = [];
    const second: number[] = [];
    const a = client().download('held.pdf', fileUrl('held.pdf'), (r) => first.push(r));
    // Until the request has reached the server there is nothing to release, and an early `release`
    // would leave both downloads waiting forever.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // `download` runs without a pause up to `join` here, so this caller is registered before
    // `release` is called.
    const b = client().download('held.pdf', fileUrl('held.pdf'), (r) => second.push(r));
    release();
    await Promise.all([a, b]);

    expect(server.requests).toHaveLength(1);
    expect(first.at(-1)).toBe(pdf.length);
    expect(second.at(-1)).toBe(pdf.length);
    expect([...store.files.keys()]).toEqual(['held.pdf']);
  });

  it('goes on for the caller who stays when the other one stops', async () => {
    const leaving = new AbortController();
    const a = client().download('held.pdf', fileUrl('held.pdf'), noProgress, { signal: leaving.signal });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const b = client().download('held.pdf', fileUrl('held.pdf'), noProgress);
    // Two listeners are registered at this point. Removing one leaves the other, so the shared
    // transfer is not aborted; the leaving caller is rejected at once, before the reply is
    // released.
    leaving.abort();
    expect((await failureOf(a)).isAbort).toBe(true);
    release();
    await b;
    expect([...store.files.keys()]).toEqual(['held.pdf']);
  });

  it('stops when its only caller stops, leaving no file, and the name can be downloaded again', async () => {
    const controller = new AbortController();
    const progress: number[] = [];
    const a = client().download('held.pdf', fileUrl('held.pdf'), (r) => progress.push(r), {
      signal: controller.signal,
    });
    // Waiting for progress, not just for the request, makes the stop fall in the middle of the
    // body.
    await vi.waitFor(() => expect(progress.length).toBeGreaterThan(0));
    controller.abort();
    expect((await failureOf(a)).reason).toBe('aborted');
    await vi.waitFor(() => expect(store.files.size).toBe(0));

    // The address differs from the stopped one, and its reply is not held. Success therefore needs
    // a fresh transfer: joining the abandoned one would reject, so `download` waits for it to
    // settle first if it is still registered.
    await client().download('held.pdf', fileUrl('report.pdf'), noProgress);
    expect([...store.files.keys()]).toEqual(['held.pdf']);
  });
});

describe("the phones' streaming downloader", () => {
  let native: FakeNativeDownload;
  beforeEach(() => {
    native = new FakeNativeDownload(store, async () => new TextEncoder().encode(pdf));
    // A non-null `streaming` makes `transfer` take `streamToDisk` instead of the axios path. The
    // outer `beforeEach` runs first, so `store` is already this test's own.
    store.streaming = native;
  });

  it('gets the session key only for the backend origin, and never plain http elsewhere', async () => {
    await client().download('own.pdf', fileUrl('report.pdf'), noProgress, { params: { ID: '3' } });
    await client().download('other.pdf', 'https://files.example.com/r.pdf', noProgress);

    expect(native.requests.map((r) => r.url)).toEqual([
      `${fileUrl('report.pdf')}?ID=3`,
      'https://files.example.com/r.pdf',
    ]);
    expect(native.requests[0].headers).toMatchObject({ authkey: 'session-key', language: 'ar' });
    // `stampHeaders` stamps the full set first and then deletes `authkey` for a foreign origin, so
    // the language and version headers remain.
    expect(native.requests[1].headers).not.toHaveProperty('authkey');
    expect(native.requests[1].headers).toMatchObject({ language: 'ar', app_version: '2.4.0' });
    expect([...store.files.keys()].sort()).toEqual(['other.pdf', 'own.pdf']);
  });

  it('removes the half file when the native transfer fails', async () => {
    // Writes under the same `.part` name that `transfer` uses, then fails. `describeFailure` takes
    // the 401 out of the message text, since this error has no response to read a status from.
    store.streaming = new FakeNativeDownload(store, async () => {
      await store.write('broken.pdf.part', new Blob(['%PDF-1.4 half']));
      throw new Error('Server returned HTTP response code: 401 for URL');
    });
    const failure = await failureOf(client().download('broken.pdf', fileUrl('report.pdf'), noProgress));
    expect(failure).toMatchObject({ reason: 'http_status', status: 401 });
    expect(store.files.size).toBe(0);
  });
});

describe('openFile', () => {
  it('pushes the PDF page with the full location and the title', async () => {
    const pushed: unknown[] = [];
    const navigator = {
      push: async (build: () => unknown) => {
        // Calling `build` here stands in for the navigator showing the page, and records the path
        // and title that `openFile` passed to the page builder.
        pushed.push(build());
      },
    };
    // Nothing was stored under this name: `openFile` asks for the location without checking that
    // the file exists, which is left to the caller.
    await client().openFile(navigator, 'report.pdf', 'My report', (path, title) => ({ path, title }));
    expect(pushed).toEqual([{ path: 'fake://Download/report.pdf', title: 'My report' }]);
  });
});

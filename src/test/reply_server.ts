import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { i18n } from '../app/i18n';
import { LocalStorageServices } from '../data/localstorage/local_storage_services';
import { User } from '../data/models/user';
import { installPorts } from '../platform/registry';
import { FakeAppInfo } from '../platform/app_info/fake';
import { FakeKeyValueStore } from '../platform/storage/fake';
import { sendJson, startLocalServer, type RecordedRequest } from './local_http_server';

/**
 * What the server answers: a status with a body (sent as JSON, a string as it stands, under
 * `contentType` when one is given), or `'drop'` to cut the connection without a reply.
 */
export type Reply = { status: number; body: unknown; contentType?: string } | 'drop';

/** The backend's envelope around `data`, a success unless `extra` says otherwise. */
export const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({
  Success: true,
  Title: null,
  Message: null,
  Data: data,
  ...extra,
});

/** The session key stored before each test of a signed-in file. */
export const sessionKey = 'session-key';

export interface ReplyServer {
  url: string;
  /** Every request since the test began, in order. */
  requests: RecordedRequest[];
  /** The answer to every request from now on; back to the file's first one before each test. */
  reply: Reply;
  /** The one request of the test, which carries the session only in its header. */
  onlyRequest(): RecordedRequest;
}

/**
 * A local server for the test file that answers every call with the reply the test sets, with the
 * app's client pointed at it. Before each test it installs fake ports, speaks English, forgets the
 * requests, puts `first` back as the reply and, unless `signedIn` is false, stores a session.
 */
export async function withReplyServer(
  first: Reply = { status: 200, body: {} },
  { signedIn = true }: { signedIn?: boolean } = {},
): Promise<ReplyServer> {
  const local = await startLocalServer((_request, res) => {
    const reply = server.reply;
    if (reply === 'drop') {
      res.socket?.destroy();
    } else if (reply.contentType !== undefined) {
      res.writeHead(reply.status, { 'Content-Type': reply.contentType });
      res.end(String(reply.body));
    } else {
      sendJson(res, reply.status, reply.body);
    }
  });
  const server: ReplyServer = {
    url: local.url,
    requests: local.requests,
    reply: first,
    onlyRequest() {
      expect(local.requests).toHaveLength(1);
      const [request] = local.requests;
      expect(request.headers.authkey).toBe(sessionKey);
      expect(request.url + request.body).not.toContain(sessionKey);
      return request;
    },
  };

  beforeAll(() => vi.stubEnv('VITE_API_BASE_URL', `${local.url}api/`));
  afterAll(async () => {
    vi.unstubAllEnvs();
    await local.close();
  });
  beforeEach(async () => {
    installPorts({
      keyValueStore: new FakeKeyValueStore(),
      secureStore: new FakeKeyValueStore(),
      appInfo: new FakeAppInfo('android', '2.4.0'),
    });
    if (signedIn) await LocalStorageServices.instance.saveUser(new User(sessionKey, 'demo@example.com'));
    await i18n.changeLanguage('en');
    local.requests.length = 0;
    server.reply = first;
  });

  return server;
}

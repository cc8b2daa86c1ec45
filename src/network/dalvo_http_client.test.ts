// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, translate } from '../app/i18n';
import { LocalStorageServices } from '../data/localstorage/local_storage_services';
import { User } from '../data/models/user';
import { Member } from '../data/models/member';
import { ApiError } from '../error/failure';
import { getCall, parse, postCall } from '../data/repo/repository_rule';
import { DalvoHTTPClient } from './dalvo_http_client';
import { UpdateStream } from './update_stream';
import type { Upgrader } from './upgrader';
import { envelope, withReplyServer } from '../test/reply_server';

/**
 * One server answers the whole suite: a test sets its next answer through server.reply and reads
 * what arrived from server.requests. Tests index that list from 0 or compare it whole, so it has
 * to be empty when each test starts.
 */
const server = await withReplyServer({ status: 200, body: envelope(null) }, { signedIn: false });
const url = (path: string) => `${server.url}api/${path}`;

// The closed state is static and does not reopen by itself, so without this the dispose in one
// test would silence the notices of the tests after it.
beforeEach(() => UpdateStream.resetForTests());

describe('request headers', () => {
  it('sends empty language and authkey before anything is stored, and the version', async () => {
    await DalvoHTTPClient.instance.get(url('GetCountries'));
    const h = server.requests[0].headers;
    // HttpHeader puts EN in place of an undefined language, so an empty header shows that storage
    // answers with an empty text when nothing is stored.
    expect(h.language).toBe('');
    expect(h.authkey).toBe('');
    // This differs from the 1.12.3 fallback in HttpHeader, so the value must have come from
    // AppInfo.
    expect(h.app_version).toBe('2.4.0');
    expect(h['content-type']).toMatch(/^application\/json/);
  });

  it('reads the stored key and language afresh for every request', async () => {
    const storage = LocalStorageServices.instance;
    await storage.setLanguage('ar');
    await storage.saveUser(new User('key-1', 'a@b.sa'));
    await DalvoHTTPClient.instance.post({ A: 1 }, url('First'));
    // Only the key is cleared: the second request still carries ar, and its empty authkey shows
    // that the shared client did not hold on to key-1.
    await storage.clearAuthKey();
    await DalvoHTTPClient.instance.post({ A: 1 }, url('Second'));
    expect(server.requests.map((r) => [r.headers.language, r.headers.authkey])).toEqual([
      ['ar', 'key-1'],
      ['ar', ''],
    ]);
  });
});

describe('query and body', () => {
  it('sends absent values as bare keys and encodes every value', async () => {
    await DalvoHTTPClient.instance.get(url('GetMembers'), {
      queryParameters: { MemberID: null, Name: 'a&b c', Code: '+966', Count: 3 },
    });
    // Null leaves the bare key MemberID, the number 3 becomes text, and the plus of +966 goes out
    // as %2B because a raw plus in a query is commonly decoded as a space.
    expect(server.requests[0].url).toBe('/api/GetMembers?MemberID&Name=a%26b%20c&Code=%2B966&Count=3');
  });

  it('posts a map as JSON and a ready JSON text as it is', async () => {
    await DalvoHTTPClient.instance.post({ MemberID: 5, Note: null }, url('Save'));
    // A string skips JSON.stringify; encoding it again would wrap the array in quotes and escape
    // the inner ones.
    await DalvoHTTPClient.instance.post('[{"ItemID":1}]', url('GetItemRate'));
    expect(server.requests.map((r) => r.body)).toEqual(['{"MemberID":5,"Note":null}', '[{"ItemID":1}]']);
  });
});

describe('unwrapping', () => {
  // The 200 rows go through unwrap and fromJson. For 500, 502 and 401 axios rejects, and withError
  // keeps the status and turns a missing title or message into an empty text; the HTML page is no
  // JSON map, so both of its texts are empty too. Fields left out of an expected object, such as
  // data in the failures, are not checked.
  it.each([
    [
      'a 2xx envelope',
      { status: 200, body: envelope([1], { Message: 'm', Title: 't' }) },
      { success: true, statusCode: 200, data: [1], message: 'm', title: 't' },
    ],
    [
      'a failed envelope',
      { status: 200, body: { Success: false, Title: 'T', Message: 'No', Data: null } },
      { success: false, statusCode: 200, message: 'No', title: 'T' },
    ],
    [
      'an error status with a body',
      { status: 500, body: { Title: 'Oops', Message: 'Down' } },
      { success: false, statusCode: 500, message: 'Down', title: 'Oops' },
    ],
    [
      'an error status with an HTML page',
      { status: 502, body: '<html>bad gateway</html>' },
      { success: false, statusCode: 502, message: '', title: '' },
    ],
    [
      'a 401 without a message',
      { status: 401, body: { Success: false } },
      { success: false, statusCode: 401, message: '', title: '' },
    ],
  ])('%s', async (_name, reply, expected) => {
    server.reply = reply;
    const r = await DalvoHTTPClient.instance.get(url('Call'));
    expect({ ...r }).toMatchObject(expected);
  });

  it.each([
    ['a body that is not an object', '"just text"'],
    ['a Success that is not a boolean', { Success: 'yes', Data: 1 }],
  ])('turns %s into a failure, not an exception', async (_name, body) => {
    // Status 200 brings both bodies to unwrap, which demands a map with a real boolean in Success,
    // so 'yes' is not read as true.
    server.reply = { status: 200, body };
    const r = await DalvoHTTPClient.instance.get(url('Call'));
    expect(r.success).toBe(false);
    expect(r.message).toBe(translate('error'));
  });

  it('gives the local no-connection answer in the current language when the connection drops', async () => {
    await i18n.changeLanguage('ar');
    // A dropped connection gives an AxiosError without a response, so the 403 expected below is
    // made locally by noConnectionResponse.
    server.reply = 'drop';
    const r = await DalvoHTTPClient.instance.get(url('Call'));
    expect(r).toMatchObject({
      success: false,
      statusCode: 403,
      title: 'Error',
      message: translate('network_not_available'),
    });
    // The match above would also hold if the language switch had no effect; this line rules that
    // out.
    expect(r.message).not.toBe(i18n.getFixedT('en')('network_not_available'));
  });

  it('gives the no-connection answer for a refused connection', async () => {
    const r = await DalvoHTTPClient.instance.post({}, 'http://127.0.0.1:1/api/Call');
    expect(r.statusCode).toBe(403);
  });
});

describe('update notices', () => {
  const notice = {
    Success: true,
    Title: 'New version',
    Message: 'Please update',
    Data: { Android: 'https://play.google.com/store/apps/details?id=x', IOS: 'itms-apps://x' },
  };

  it('publishes a 227 notice and still yields the call its result', async () => {
    const seen: Upgrader[] = [];
    // Subscribed before the call, since notify reaches only the listeners registered at that
    // moment.
    const sub = UpdateStream.actionStream.listen((n) => seen.push(n));
    server.reply = { status: 227, body: notice };
    const r = await DalvoHTTPClient.instance.get(url('GetCountries'));
    sub.cancel();
    // 227 is a 2xx status, so axios resolves: the interceptor publishes first, then fromJson
    // builds the result with its fixed 200. Publishing also needs the test server to share the
    // origin of config.apiBaseUrl.
    expect(r).toMatchObject({ success: true, statusCode: 200, title: 'New version' });
    expect(seen.map((n) => [n.title, n.data.android, n.data.ios])).toEqual([
      ['New version', notice.Data.Android, notice.Data.IOS],
    ]);
  });

  it('publishes nothing once the channel is closed, or when Data is not an object', async () => {
    const seen: Upgrader[] = [];
    UpdateStream.actionStream.listen((n) => seen.push(n));
    server.reply = { status: 227, body: { ...notice, Data: 'x' } };
    expect((await DalvoHTTPClient.instance.get(url('A'))).statusCode).toBe(200);
    // Closing has to follow the unreadable Data case: a closed channel would drop that notice
    // anyway, and the case would prove nothing.
    UpdateStream.dispose();
    server.reply = { status: 227, body: notice };
    expect((await DalvoHTTPClient.instance.get(url('B'))).success).toBe(true);
    expect(seen).toEqual([]);
    const done = vi.fn();
    UpdateStream.actionStream.listen(() => {}, done);
    // Listening on a closed channel queues onDone as a microtask; this await resumes behind it, so
    // done has run by the next line.
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });
});

describe('repository rule', () => {
  const checking = { parse: parse.list(Member.fromJson), checksUnauthorized: true };

  it('parses a list of models in order', async () => {
    const member = (id: number) => ({
      MemberID: id,
      FirstName: 'A',
      Gender: 1,
      UserType: 1,
      IsEditable: true,
      ProfileCompletionStatus: true,
    });
    // Sent as 2 then 1, so sorting by ID would show up in the result.
    server.reply = { status: 200, body: envelope([member(2), member(1)]) };
    expect((await getCall('GetMembers', { MemberID: null }, checking)).map((m) => m.memberId)).toEqual([
      2, 1,
    ]);
  });

  it.each([
    ['a checking call', true, true],
    ['an account call', false, false],
  ])('a 401 on %s gives isUnauthorized %s', async (_name, checks, expected) => {
    server.reply = { status: 401, body: { Success: false } };
    // The catch turns the rejection into a value; if the call resolved instead, its result would
    // fail the instance check below.
    const error = await postCall('X', {}, { ...checking, checksUnauthorized: checks }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).isUnauthorized).toBe(expected);
    expect((error as ApiError).message).toBe('');
  });

  it('a failed envelope inside a 2xx is never unauthorised and falls back to the "error" text', async () => {
    // A null Message leaves fromJson as undefined and gets the fallback text, while the empty
    // message of the 401 above is kept. The status is 200 here, so the error is not unauthorised
    // even though the call checks for it.
    server.reply = { status: 200, body: { Success: false, Title: null, Message: null, Data: null } };
    const error = (await getCall('X', {}, checking).catch((e: unknown) => e)) as ApiError;
    expect([error.isUnauthorized, error.message, error.title]).toEqual([
      false,
      translate('error'),
      undefined,
    ]);
  });

  it.each([
    ['a model that cannot be read', envelope([{ MemberID: 'one' }])],
    ['a success without the required data', envelope(null)],
  ])('%s becomes an ApiError', async (_name, body) => {
    server.reply = { status: 200, body };
    // requireData matters for the second row, where the null Data arrives as a success with
    // undefined data; the first row fails while its MemberID is parsed.
    const error = await getCall('X', {}, { ...checking, requireData: true }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).isUnauthorized).toBe(false);
  });

  it('no connection becomes an ApiError with the network text', async () => {
    server.reply = 'drop';
    const error = (await getCall('X', {}, checking).catch((e: unknown) => e)) as ApiError;
    // The local 403 does not count as unauthorised, although this call asks for the check.
    expect([error.title, error.message, error.isUnauthorized]).toEqual([
      'Error',
      translate('network_not_available'),
      false,
    ]);
  });

  it('compares any two ApiError values equal', () => {
    // Message, title and flag all differ here, so equals cannot tell errors apart; the tests above
    // compare single fields instead.
    expect(new ApiError('a', 't', true).equals(new ApiError('b'))).toBe(true);
  });
});

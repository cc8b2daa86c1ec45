/*
 * Runs the whole start-up sequence against fake and browser ports and checks what it leaves
 * behind: topics, stored token, native calls and crash records. A test first calls `install`,
 * which registers a new set of ports, and then `startUp`, which looks those ports up; the reverse
 * order would run against whatever was registered before. The push, channel and crash objects are
 * kept in shared variables so that a test can break them beforehand or inspect them afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPorts } from '../platform/registry';
import { FakeKeyValueStore } from '../platform/storage/fake';
import { FakeAppInfo } from '../platform/app_info/fake';
import { BrowserPushMessaging } from '../platform/push/browser';
import { BrowserCrashReporter } from '../platform/crash/browser';
import { BrowserDalvoChannel } from '../platform/dalvo_channel/browser';
import type { PlatformName } from '../platform/app_info/app_info_port';
import { LocalStorageServices } from '../data/localstorage/local_storage_services';
import { startUp } from './start_up';

/**
 * `install` assigns these three anew, so a test must read them after its own call and not hold on
 * to an earlier object.
 */
let push: BrowserPushMessaging;
let dalvo: BrowserDalvoChannel;
let crash: BrowserCrashReporter;

/**
 * The default platform is Android, which skips the base URL step. A `null` token is passed on as
 * it stands, since a default value replaces only `undefined`; that is how a test asks for a push
 * service without a token.
 */
function install(platform: PlatformName = 'android', token: string | null = 'device-token') {
  push = new BrowserPushMessaging(token);
  dalvo = new BrowserDalvoChannel();
  crash = new BrowserCrashReporter();
  // The stores are new too, so a token written through an earlier set of ports is not in the ones
  // registered here.
  installPorts({
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeKeyValueStore(),
    appInfo: new FakeAppInfo(platform),
    push,
    crash,
    dalvoChannel: dalvo,
  });
}

beforeEach(() => {
  // Besides keeping the output quiet, this stub records the warnings that `guarded` prints; the
  // failing-service test reads them back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('start-up', () => {
  it('subscribes the four topics in order, registers the background handler and stores the token', async () => {
    install();
    await startUp();
    // Array equality checks the order as well as the names. The order is stable because `startUp`
    // waits for one subscription before it starts the next.
    expect(push.topics).toEqual([
      'LiveHealthTips',
      'LiveNewsLetter',
      'LiveServiceItems',
      'LiveBrowserPromotion',
    ]);
    // This proves registration only; the handler itself is not run here.
    expect(push.backgroundHandler).not.toBeNull();
    expect(await LocalStorageServices.instance.getFireBaseToken()).toBe('device-token');
  });

  // The token step succeeds with `null` here, and `token ?? ''` turns that into an empty string
  // before it is stored. A time-out ends in the same stored value by way of `undefined`.
  it('stores "" when the push service gives no token', async () => {
    install('android', null);
    await startUp();
    expect(await LocalStorageServices.instance.getFireBaseToken()).toBe('');
  });

  // The platform fills `%s` and the expected calls fill `%j` in the test name. The Android row
  // expects an empty list, so any call on the channel at all would fail it.
  it.each([
    ['ios', ['passUrl']],
    ['android', []],
  ] as const)('on %s hands the base URL over: %j', async (platform, calls) => {
    install(platform);
    await startUp();
    expect(dalvo.calls.map((c) => c.method)).toEqual(calls);
  });

  // `startUp` awaits `passBaseUrl` outside `guarded`, so a rejection that got out of it would
  // reject `startUp` and fail this test at the `await`.
  it('goes on when the native side refuses the base URL', async () => {
    install('ios');
    dalvo.setAnswer('passUrl', new Error('no native side'));
    await startUp();
    expect(push.topics).toHaveLength(4);
  });

  // Covers both ways a push step can go wrong: a call that fails and a call that gives no answer.
  // Either one must cost only its own step.
  it('goes on past a failing or silent push service, keeping the other steps', async () => {
    install();
    push.failNext('initialize');
    // Only the next subscription fails, which is the first topic, `LiveHealthTips`. The remaining
    // three are therefore still expected below.
    push.failNext('subscribeToTopic');
    // These promises do not settle, so only the time-out in `guarded` can end the wait.
    vi.spyOn(push, 'getApnsToken').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(push, 'getToken').mockReturnValue(new Promise(() => undefined));
    // With the default bound, the two silent steps would hold the test for 4000 ms each; here they
    // take about 5 ms each.
    await startUp({ timeoutMs: 5 });
    expect(push.topics).toEqual(['LiveNewsLetter', 'LiveServiceItems', 'LiveBrowserPromotion']);
    expect(await LocalStorageServices.instance.getFireBaseToken()).toBe('');
    // `guarded` builds its warning as one string, so the first argument of a call holds the whole
    // line. The check keeps the device token out of the printed output.
    const printed = vi.mocked(console.warn).mock.calls.map((c) => String(c[0]));
    expect(printed.some((line) => line.includes('device-token'))).toBe(false);
  });

  it('reports errors that escape the UI as fatal', async () => {
    install();
    await startUp();
    // The window gets its listeners once, however many tests call `startUp`, because
    // `routedTargets` remembers it. The listener looks up `ports()` when the event fires, so the
    // record goes to the reporter from this test's `install`, even if an earlier test attached the
    // listener.
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('screen broke'), message: 'screen broke' }),
    );
    // The handler prefers `event.error` to `event.message`, so an `Error` object is handed over
    // and the expected text has the `Error: ` prefix.
    expect(crash.records.map((r) => r.message)).toContain('Error: screen broke');
  });
});

import {
  BrowserPushMessaging,
  createBrowserPushMessaging,
  presetInitialMessageKey,
  presetTokenKey,
  type PushTestControl,
} from './browser';
import { pushMessageOf } from './capacitor';
import type { PushMessage, PushMethod } from './push_messaging';

const appointment: PushMessage = {
  data: { ID: '42', type: 'com.vantrel.quilmoor.OPEN_APPOINTMENT_LIST' },
  title: 'Your appointment',
  body: 'Tomorrow at 10',
};
const labResult: PushMessage = { data: { type: 'com.vantrel.quilmoor.OPEN_LAB_RESULT' } };

// Both outlive an instance: a leftover preset token would be returned where a later test expects
// null.
afterEach(() => {
  localStorage.clear();
  delete window.__dalvoTest;
});

describe('BrowserPushMessaging', () => {
  it('records topics in the order subscribed and every call in order', async () => {
    const push = new BrowserPushMessaging('device-token');
    await push.initialize();
    for (const topic of ['LiveHealthTips', 'LiveNewsLetter', 'LiveServiceItems'])
      await push.subscribeToTopic(topic);
    expect(await push.getToken()).toBe('device-token');

    expect(push.topics).toEqual(['LiveHealthTips', 'LiveNewsLetter', 'LiveServiceItems']);
    expect(push.calls()).toEqual([
      'initialize',
      'subscribeToTopic',
      'subscribeToTopic',
      'subscribeToTopic',
      'getToken',
    ]);
    // The counter rises before the call is recorded, so a `getToken` made to fail would count too.
    expect(push.tokenRequests()).toBe(1);
  });

  it('keeps the message that opened the app before anyone listened, and hands it out once', async () => {
    const push = new BrowserPushMessaging();
    // With no listener attached, the hub queues the message; the first question takes it and
    // closes the initial slot, so the second answers null.
    push.openFromNotification(appointment);

    expect(await push.getInitialMessage()).toEqual(appointment);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('hands an opened message that came after the initial question to the first listener, once', async () => {
    const push = new BrowserPushMessaging();
    // Asking closes the initial slot even when nothing waits, so a message arriving afterwards
    // stays queued for a listener.
    expect(await push.getInitialMessage()).toBeNull();
    push.openFromNotification(labResult);

    const first = vi.fn();
    const second = vi.fn();
    push.onMessageOpened(first);
    // The hub hands over waiting messages in a microtask, and this await lets it run. Without it,
    // `second` would be attached before the hand-over and both listeners would get the message.
    await Promise.resolve();
    push.onMessageOpened(second);
    // Gives a second hand-over, were one queued, the chance to run before the check that `second`
    // got nothing.
    await Promise.resolve();

    expect(first).toHaveBeenCalledExactlyOnceWith(labResult);
    expect(second).not.toHaveBeenCalled();
  });

  it('delivers foreground messages to listeners until they unsubscribe', () => {
    const push = new BrowserPushMessaging();
    const listener = vi.fn();
    const unsubscribe = push.onForegroundMessage(listener);

    // Foreground delivery is synchronous, so nothing needs awaiting here.
    push.deliverForeground(appointment);
    unsubscribe();
    push.deliverForeground(labResult);

    expect(listener).toHaveBeenCalledExactlyOnceWith(appointment);
  });

  it('hands background messages to the background handler, not to foreground listeners', async () => {
    const push = new BrowserPushMessaging();
    const handler = vi.fn();
    const foreground = vi.fn();
    push.setBackgroundHandler(handler);
    push.onForegroundMessage(foreground);

    push.deliverBackground(labResult);
    // The handler starts in a promise callback, after `deliverBackground` has returned, hence the
    // wait. Foreground listeners are skipped only because a handler is set; without one they would
    // receive the message.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(labResult));
    expect(foreground).not.toHaveBeenCalled();
  });

  // `setBackgroundHandler` throws synchronously, so its row wraps it in an async function to turn
  // the throw into a rejection like the others.
  it.each<[PushMethod, (push: BrowserPushMessaging) => Promise<unknown>]>([
    ['initialize', (push) => push.initialize()],
    ['subscribeToTopic', (push) => push.subscribeToTopic('LiveNewsLetter')],
    ['getToken', (push) => push.getToken()],
    ['getApnsToken', (push) => push.getApnsToken()],
    ['requestPermission', (push) => push.requestPermission()],
    ['setBackgroundHandler', async (push) => push.setBackgroundHandler(() => undefined)],
  ])('failNext makes only the next %s fail', async (method, call) => {
    const push = new BrowserPushMessaging();
    push.failNext(method);

    // The error text contains the method name, for example "push getToken failed". This call
    // lowers the failure count from 1 to 0, so the next one succeeds.
    await expect(call(push)).rejects.toThrow(method);
    await expect(call(push)).resolves.not.toThrow();
  });

  it('a failed subscription is not counted as subscribed', async () => {
    const push = new BrowserPushMessaging();
    push.failNext('subscribeToTopic');
    // The failure is thrown before the topic is stored; the catch only absorbs the expected
    // rejection.
    await push.subscribeToTopic('LiveHealthTips').catch(() => undefined);
    await push.subscribeToTopic('LiveNewsLetter');
    expect(push.topics).toEqual(['LiveNewsLetter']);
  });
});

describe('the browser push stand-in of a test-hook build', () => {
  // Usable only after the factory has run in the same test, because the handle is deleted between
  // tests.
  function control(): PushTestControl {
    return window.__dalvoTest!.push as PushTestControl;
  }

  it('starts from the token and initial message a journey preset', async () => {
    // Presets must be stored before the factory call, which reads them once while building the
    // instance.
    localStorage.setItem(presetTokenKey, 'preset-token');
    // The numeric ID 7 comes back as '7', because message data is normalised to text.
    localStorage.setItem(presetInitialMessageKey, JSON.stringify({ data: { ID: 7, type: 'x' } }));
    const push = createBrowserPushMessaging();

    expect(await push.getToken()).toBe('preset-token');
    expect(await push.getInitialMessage()).toEqual({ data: { ID: '7', type: 'x' } });
  });

  it('has no token without a preset, and takes one through its handle', async () => {
    const push = createBrowserPushMessaging();
    expect(await push.getToken()).toBeNull();

    // The handle works on the same instance, so the new token and permission show in the very next
    // calls.
    control().setToken('later-token');
    control().setPermission('denied');
    expect(await push.getToken()).toBe('later-token');
    expect(await push.requestPermission()).toBe('denied');
    expect(control().permissionRequests()).toBe(1);
  });

  it('reports through its handle what the app registered', async () => {
    const push = createBrowserPushMessaging();
    await push.subscribeToTopic('LiveHealthTips');
    expect(control().backgroundHandlerRegistered()).toBe(false);
    push.setBackgroundHandler(() => undefined);

    expect(control().subscribedTopics()).toEqual(['LiveHealthTips']);
    expect(control().backgroundHandlerRegistered()).toBe(true);
  });
});

describe('pushMessageOf', () => {
  it('turns the native data part into texts and keeps the notification texts', () => {
    // Traces each kind of value: the string '42' stays, the number becomes its digits, the `aps`
    // object becomes JSON, and the null entry is dropped. The native `id` becomes `messageId`.
    expect(
      pushMessageOf({
        id: 'm-1',
        title: 'Results',
        body: 'Ready',
        data: { ID: '42', 'google.sent_time': 1700000000000, aps: { badge: 1 }, empty: null },
      }),
    ).toEqual({
      messageId: 'm-1',
      title: 'Results',
      body: 'Ready',
      data: { ID: '42', 'google.sent_time': '1700000000000', aps: '{"badge":1}' },
    });
  });

  it('leaves title and body out for a data-only message', () => {
    expect(pushMessageOf({ data: { type: 't' } })).toEqual({ data: { type: 't' } });
  });
});

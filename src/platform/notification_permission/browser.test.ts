/*
 * Covers both ways the browser permission gets its answer: from a stubbed `Notification` API when
 * built directly, and from a preset when built by the factory. The factory cases rely on
 * `config.testHooks` being on in the test run.
 */
import {
  BrowserNotificationPermission,
  createBrowserNotificationPermission,
  presetPermissionKey,
} from './browser';
import type { PermissionState } from './notification_permission';

// The stored preset and the handle on `window` outlive a test, and a leftover preset would change
// the next factory's starting state.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  delete window.__dalvoTest;
});

describe('BrowserNotificationPermission', () => {
  it.each<[NotificationPermission, PermissionState]>([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])("reads the browser's %s as %s", async (browserState, state) => {
    const requestPermission = vi.fn(async () => browserState);
    // The stub must be a function, because the port takes any other type to mean the API is
    // absent.
    vi.stubGlobal(
      'Notification',
      Object.assign(function Notification() {}, { permission: browserState, requestPermission }),
    );
    const permission = new BrowserNotificationPermission();

    expect(await permission.check()).toBe(state);
    expect(await permission.request()).toBe(state);
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it('is a refusal where the browser cannot show notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await new BrowserNotificationPermission().check()).toBe('denied');
  });

  it('answers from the preset in test-hook builds, counting requests', async () => {
    // Must come before the factory call, which reads the key once while building the port.
    localStorage.setItem(presetPermissionKey, 'prompt');
    const permission = createBrowserNotificationPermission();
    const control = permission.testControl();
    control.answerRequestsWith('denied');

    expect(await permission.check()).toBe('prompt');
    expect(await permission.request()).toBe('denied');
    // The request turned the open "prompt" into the chosen answer, and later checks keep it.
    expect(await permission.check()).toBe('denied');
    expect(control.requests()).toBe(1);
  });

  it('starts granted in test-hook builds without a preset', async () => {
    expect(await createBrowserNotificationPermission().check()).toBe('granted');
  });
});

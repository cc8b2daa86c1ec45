/*
 * Exercises the real registry outside a native platform: which implementations it picks, which
 * handles appear on the window, and how one port is replaced. The registry builds its set on first
 * use and keeps it in a module variable, so the tests share that state and reset it after each
 * run.
 */
import { installPorts, ports, resetPorts } from '../registry';
import { BrowserCrashReporter } from '../crash/browser';
import { BrowserDalvoChannel } from '../dalvo_channel/browser';
import { BrowserLocalNotifications } from '../local_notifications/browser';
import { BrowserNotificationPermission } from '../notification_permission/browser';
import { BrowserOrientation } from '../orientation/browser';
import { BrowserStatusBar } from '../status_bar/browser';
import { BrowserUrlLauncher } from '../url_launcher/browser';
import { BrowserPushMessaging } from './browser';
import { FakePushMessaging } from './fake';

afterEach(() => {
  resetPorts();
  delete window.__dalvoTest;
});

describe('the registry in a browser', () => {
  it('picks the browser ports and exposes their handles', () => {
    // Building the set is also what exposes the handles, so this call has to precede the check on
    // the window.
    const current = ports();

    expect(current.push).toBeInstanceOf(BrowserPushMessaging);
    expect(current.crash).toBeInstanceOf(BrowserCrashReporter);
    expect(current.notificationPermission).toBeInstanceOf(BrowserNotificationPermission);
    expect(current.localNotifications).toBeInstanceOf(BrowserLocalNotifications);
    expect(current.statusBar).toBeInstanceOf(BrowserStatusBar);
    expect(current.orientation).toBeInstanceOf(BrowserOrientation);
    expect(current.urlLauncher).toBeInstanceOf(BrowserUrlLauncher);
    expect(current.dalvoChannel).toBeInstanceOf(BrowserDalvoChannel);
    // Order and extra keys don't matter here. Handle names can differ from port names:
    // `localNotifications` appears as `notifications`, and `dalvoChannel` as `dalvo`.
    expect(Object.keys(window.__dalvoTest ?? {})).toEqual(
      expect.arrayContaining([
        'push',
        'crash',
        'notificationPermission',
        'notifications',
        'statusBar',
        'orientation',
        'urlLauncher',
        'dalvo',
      ]),
    );
  });

  it('lets a test replace one port and keeps the others', () => {
    // Read before the replacement, so the identity check below proves that `installPorts` carries
    // over the existing instance instead of building a new one.
    const crash = ports().crash;
    const push = new FakePushMessaging();
    installPorts({ push });

    expect(ports().push).toBe(push);
    expect(ports().crash).toBe(crash);
  });
});

import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './storage/key_value_store';
import { BrowserLocalStore } from './storage/browser';
import type { AppInfoPort } from './app_info/app_info_port';
import { BrowserAppInfo } from './app_info/browser';
import type { BackButtonPort } from './back_button/back_button_port';
import { BrowserBackButton } from './back_button/browser';
import type { PushMessaging } from './push/push_messaging';
import { createBrowserPushMessaging } from './push/browser';
import type { CrashReporter } from './crash/crash_reporter';
import { createBrowserCrashReporter } from './crash/browser';
import type { NotificationPermission } from './notification_permission/notification_permission';
import { createBrowserNotificationPermission } from './notification_permission/browser';
import type { LocalNotificationsPort } from './local_notifications/local_notifications';
import { createBrowserLocalNotifications } from './local_notifications/browser';
import type { StatusBarPort } from './status_bar/status_bar';
import { createBrowserStatusBar } from './status_bar/browser';
import type { OrientationPort } from './orientation/orientation';
import { createBrowserOrientation } from './orientation/browser';
import type { UrlLauncher } from './url_launcher/url_launcher';
import { createBrowserUrlLauncher } from './url_launcher/browser';
import type { DalvoChannel } from './dalvo_channel/dalvo_channel';
import { createBrowserDalvoChannel } from './dalvo_channel/browser';
import type { ImageSource } from './image_source/image_source';
import { createBrowserImageSource } from './image_source/lazy_browser';
import type { WebViewPort } from './web_view/web_view';
import { lazyWebView } from './web_view/lazy';
import type { GeolocationPort } from './geolocation/geolocation';
import { lazyGeolocation } from './geolocation/lazy';
import { config } from '../app/config';
import type { FileStore } from './file_store/file_store';
import type { Share } from './share/share';
import { createBrowserFilePorts } from './file_store/lazy_browser';
import type { HostedPagePort } from './hosted_page/hosted_page';
import { lazyHostedPage } from './hosted_page/lazy';
import type { AppUpdatePort } from './app_update/app_update';
import { BrowserAppUpdate } from './app_update/browser';

/** Every platform service the app uses, each behind its own port. */
export interface Ports {
  keyValueStore: KeyValueStore;
  secureStore: KeyValueStore;
  appInfo: AppInfoPort;
  backButton: BackButtonPort;
  push: PushMessaging;
  crash: CrashReporter;
  notificationPermission: NotificationPermission;
  localNotifications: LocalNotificationsPort;
  statusBar: StatusBarPort;
  orientation: OrientationPort;
  urlLauncher: UrlLauncher;
  dalvoChannel: DalvoChannel;
  imageSource: ImageSource;
  webView: WebViewPort;
  geolocation: GeolocationPort;
  fileStore: FileStore;
  share: Share;
  hostedPage: HostedPagePort;
  appUpdate: AppUpdatePort;
}

function browserPorts(): Ports {
  // The stand-ins of the services a browser lacks expose their control handles as they are made.
  return {
    keyValueStore: new BrowserLocalStore('dalvo.'),
    secureStore: new BrowserLocalStore('dalvo.secure.'),
    appInfo: new BrowserAppInfo(),
    backButton: new BrowserBackButton(),
    push: createBrowserPushMessaging(),
    crash: createBrowserCrashReporter(),
    notificationPermission: createBrowserNotificationPermission(),
    localNotifications: createBrowserLocalNotifications(),
    statusBar: createBrowserStatusBar(),
    orientation: createBrowserOrientation(),
    urlLauncher: createBrowserUrlLauncher(),
    dalvoChannel: createBrowserDalvoChannel(),
    imageSource: createBrowserImageSource(),
    // These two load on first use, off the first screen's code.
    webView: lazyWebView(() => import('./web_view/browser').then((m) => m.createBrowserWebView())),
    geolocation: lazyGeolocation(
      () => import('./geolocation/browser').then((m) => m.createBrowserGeolocation()),
      config.testHooks,
    ),
    ...createBrowserFilePorts(),
    hostedPage: lazyHostedPage(() =>
      import('./hosted_page/browser').then((m) => m.createBrowserHostedPage()),
    ),
    appUpdate: new BrowserAppUpdate(),
  };
}

let current: Ports | null = null;

/**
 * Loads the phone's implementations on a phone, before anything uses a port. They come in a chunk
 * of their own, so a browser never downloads the plugins' code.
 */
export async function preparePorts(): Promise<void> {
  if (current !== null || !Capacitor.isNativePlatform()) return;
  const { nativePorts } = await import('./native_ports');
  current ??= nativePorts();
}

/** The ports of this run: the browser's, or the phone's once `preparePorts` has loaded them. */
export function ports(): Ports {
  if (current === null) {
    if (Capacitor.isNativePlatform())
      throw new Error('The phone ports are used before preparePorts() loaded them');
    current = browserPorts();
  }
  return current;
}

/** Replaces some ports: tests install fakes here before the code under test runs. */
export function installPorts(replacements: Partial<Ports>): void {
  current = { ...ports(), ...replacements };
}

/** Forgets every installed port, so the next use picks the platform's own again. */
export function resetPorts(): void {
  current = null;
}

/*
 * Builds the full set of ports for the phone builds, one Capacitor adapter for each entry of
 * `Ports`. The imports are static, so loading this module brings in every adapter and the plugins
 * they import; a browser build that wants a small first screen has to keep it out of its startup
 * code. Nothing is shared between the adapters here, and none is given another.
 */
import { CapacitorPreferencesStore, CapacitorSecureStore } from './storage/capacitor';
import { CapacitorAppInfo } from './app_info/capacitor';
import { CapacitorBackButton } from './back_button/capacitor';
import { CapacitorPushMessaging } from './push/capacitor';
import { CapacitorCrashReporter } from './crash/capacitor';
import { CapacitorNotificationPermission } from './notification_permission/capacitor';
import { CapacitorLocalNotifications } from './local_notifications/capacitor';
import { CapacitorStatusBar } from './status_bar/capacitor';
import { CapacitorOrientation } from './orientation/capacitor';
import { CapacitorUrlLauncher } from './url_launcher/capacitor';
import { CapacitorDalvoChannel } from './dalvo_channel/capacitor';
import { CapacitorImageSource } from './image_source/capacitor';
import { CapacitorWebView } from './web_view/capacitor';
import { CapacitorGeolocation } from './geolocation/capacitor';
import { CapacitorFileStore } from './file_store/capacitor';
import { CapacitorShare } from './share/capacitor';
import { CapacitorHostedPage } from './hosted_page/capacitor';
import { CapacitorAppUpdate } from './app_update/capacitor';
import type { Ports } from './registry';

/** Every port over its Capacitor plugin, for the phone builds. */
export function nativePorts(): Ports {
  // Each call makes new instances, and some hold state: the local notifications adapter keeps its
  // channel settings and tap listeners to itself. Callers should therefore build the set once and
  // pass it around, or a listener added on one set would not be reached through another. The
  // declared return type makes the compiler report an entry that is missing or does not fit.
  return {
    keyValueStore: new CapacitorPreferencesStore(),
    secureStore: new CapacitorSecureStore(),
    appInfo: new CapacitorAppInfo(),
    backButton: new CapacitorBackButton(),
    push: new CapacitorPushMessaging(),
    crash: new CapacitorCrashReporter(),
    notificationPermission: new CapacitorNotificationPermission(),
    localNotifications: new CapacitorLocalNotifications(),
    statusBar: new CapacitorStatusBar(),
    orientation: new CapacitorOrientation(),
    urlLauncher: new CapacitorUrlLauncher(),
    dalvoChannel: new CapacitorDalvoChannel(),
    imageSource: new CapacitorImageSource(),
    webView: new CapacitorWebView(),
    geolocation: new CapacitorGeolocation(),
    fileStore: new CapacitorFileStore(),
    share: new CapacitorShare(),
    hostedPage: new CapacitorHostedPage(),
    appUpdate: new CapacitorAppUpdate(),
  };
}

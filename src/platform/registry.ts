import { Capacitor } from '@capacitor/core';
import { config } from '../app/config';
import type { KeyValueStore } from './storage/key_value_store';
import { BrowserLocalStore } from './storage/browser';
import { CapacitorPreferencesStore, CapacitorSecureStore } from './storage/capacitor';
import type { AppInfoPort } from './app_info/app_info_port';
import { BrowserAppInfo } from './app_info/browser';
import { CapacitorAppInfo } from './app_info/capacitor';
import type { BackButtonPort } from './back_button/back_button_port';
import { BrowserBackButton } from './back_button/browser';
import { CapacitorBackButton } from './back_button/capacitor';
import type { PushMessaging } from './push/push_messaging';
import { createBrowserPushMessaging } from './push/browser';
import { CapacitorPushMessaging } from './push/capacitor';
import type { CrashReporter } from './crash/crash_reporter';
import { createBrowserCrashReporter } from './crash/browser';
import { CapacitorCrashReporter } from './crash/capacitor';
import type { NotificationPermission } from './notification_permission/notification_permission';
import { createBrowserNotificationPermission } from './notification_permission/browser';
import { CapacitorNotificationPermission } from './notification_permission/capacitor';
import type { LocalNotificationsPort } from './local_notifications/local_notifications';
import { createBrowserLocalNotifications } from './local_notifications/browser';
import { CapacitorLocalNotifications } from './local_notifications/capacitor';
import type { StatusBarPort } from './status_bar/status_bar';
import { createBrowserStatusBar } from './status_bar/browser';
import { CapacitorStatusBar } from './status_bar/capacitor';
import type { OrientationPort } from './orientation/orientation';
import { createBrowserOrientation } from './orientation/browser';
import { CapacitorOrientation } from './orientation/capacitor';
import type { UrlLauncher } from './url_launcher/url_launcher';
import { createBrowserUrlLauncher } from './url_launcher/browser';
import { CapacitorUrlLauncher } from './url_launcher/capacitor';
import type { DalvoChannel } from './dalvo_channel/dalvo_channel';
import { createBrowserDalvoChannel } from './dalvo_channel/browser';
import { CapacitorDalvoChannel } from './dalvo_channel/capacitor';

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
}

/**
 * Control handles of the browser stand-ins, exposed on `window.__dalvoTest` in development and
 * test builds so that browser journeys can drive them. Each port adds its own entry.
 */
export type TestControls = Record<string, unknown>;

declare global {
  interface Window {
    __dalvoTest?: TestControls;
  }
}

function nativePorts(): Ports {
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
  };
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
  };
}

let current: Ports | null = null;

/** The ports of this run, chosen on first use by the platform the app runs on. */
export function ports(): Ports {
  if (current === null) {
    current = Capacitor.isNativePlatform() ? nativePorts() : browserPorts();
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

/** Registers a control handle of a browser stand-in, only where test hooks are enabled. */
export function exposeTestControl(name: string, control: unknown): void {
  if (!config.testHooks || typeof window === 'undefined') return;
  window.__dalvoTest = { ...(window.__dalvoTest ?? {}), [name]: control };
}

/*
 * Answers from Capacitor: the platform directly, the other values through `App.getInfo()`, asked
 * again on each call.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfoPort, PlatformName } from './app_info_port';

export class CapacitorAppInfo implements AppInfoPort {
  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    // Any name other than the two phone platforms counts as "web", which keeps the result within
    // `PlatformName`.
    return name === 'android' || name === 'ios' ? name : 'web';
  }
  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }
  async buildNumber(): Promise<string> {
    return (await App.getInfo()).build;
  }
  async appName(): Promise<string> {
    return (await App.getInfo()).name;
  }
  async packageId(): Promise<string> {
    return (await App.getInfo()).id;
  }
}

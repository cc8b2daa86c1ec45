import type { AppInfoPort, PlatformName } from './app_info_port';

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
declare const __APP_NAME__: string;
declare const __APP_ID__: string;

/**
 * In a browser the version comes from package.json and the name and id from
 * capacitor.config.ts, at build time.
 */
export class BrowserAppInfo implements AppInfoPort {
  constructor(private readonly name: PlatformName = 'web') {}
  platform(): PlatformName {
    return this.name;
  }
  async versionName(): Promise<string> {
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  }
  async buildNumber(): Promise<string> {
    return typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0';
  }
  async appName(): Promise<string> {
    return typeof __APP_NAME__ === 'string' ? __APP_NAME__ : '';
  }
  async packageId(): Promise<string> {
    return typeof __APP_ID__ === 'string' ? __APP_ID__ : '';
  }
}

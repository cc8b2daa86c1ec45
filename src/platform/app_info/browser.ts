import type { AppInfoPort, PlatformName } from './app_info_port';

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** In a browser the version comes from package.json at build time. */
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
}

/*
 * Answers from public fields that default to an Android app, version 2.0.0, build 42. They are
 * read on each call, so a test may change them later.
 */
import type { AppInfoPort, PlatformName } from './app_info_port';

export class FakeAppInfo implements AppInfoPort {
  constructor(
    public name: PlatformName = 'android',
    public version = '2.0.0',
    public build = '42',
    public label = 'Dalvo',
    public id = 'com.example.dalvo',
  ) {}
  platform(): PlatformName {
    return this.name;
  }
  async versionName(): Promise<string> {
    return this.version;
  }
  async buildNumber(): Promise<string> {
    return this.build;
  }
  async appName(): Promise<string> {
    return this.label;
  }
  async packageId(): Promise<string> {
    return this.id;
  }
}

import { ports } from '../platform/registry';

/** What the app tells the backend about itself. */
export class AppInfo {
  /** The request-source code the logins send: 3 on Android, 2 on iOS, none elsewhere. */
  platFormBasedRequestForm(): number | undefined {
    const platform = ports().appInfo.platform();
    return platform === 'android' ? 3 : platform === 'ios' ? 2 : undefined;
  }

  /** The version name as the platform's package information gives it. */
  getVersion(): Promise<string> {
    return ports().appInfo.versionName();
  }

  /** The build number from the same source. */
  getVersionCode(): Promise<string> {
    return ports().appInfo.buildNumber();
  }

  /** The app's name from the same source. */
  getAppName(): Promise<string> {
    return ports().appInfo.appName();
  }

  /** The app's package id from the same source. */
  getPackageName(): Promise<string> {
    return ports().appInfo.packageId();
  }

  /** The platform's name in lower case: "android", "ios", or "web" in a browser. */
  platformName(): string {
    return ports().appInfo.platform();
  }
}

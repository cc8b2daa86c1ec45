export type PlatformName = 'android' | 'ios' | 'web';

/** What the running app knows of itself: its package's name, id and version, and its platform. */
export interface AppInfoPort {
  platform(): PlatformName;
  versionName(): Promise<string>;
  buildNumber(): Promise<string>;
  /** The app's name as the platform shows it, e.g. "Dalvo". */
  appName(): Promise<string>;
  /** The package id (Android) or bundle id (iOS), e.g. "com.example.app". */
  packageId(): Promise<string>;
}

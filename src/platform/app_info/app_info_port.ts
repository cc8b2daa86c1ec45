export type PlatformName = 'android' | 'ios' | 'web';

/** What the running app knows of itself: its package version and the platform it runs on. */
export interface AppInfoPort {
  platform(): PlatformName;
  versionName(): Promise<string>;
  buildNumber(): Promise<string>;
}

/** What the app's store listing says about the installed version. */
export interface StoreListing {
  /** Whether the store offers a newer version than the one installed. */
  updateAvailable: boolean;
  installedVersion: string;
  /** Known on iOS only; the Play Store tells no version names. */
  storeVersion?: string;
}

/** The app's store listing: whether a newer version is there, and the way to it. */
export interface AppUpdatePort {
  /** Null where there is no store listing to read (a browser) or it could not be read. */
  checkStoreListing(): Promise<StoreListing | null>;
  /** Opens the app's page in the platform's store. */
  openStore(): Promise<void>;
}

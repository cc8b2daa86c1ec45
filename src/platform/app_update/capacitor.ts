import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { config } from '../../app/config';
import type { AppUpdatePort, StoreListing } from './app_update';

/** @capawesome/capacitor-app-update: the Play Store's or the App Store's listing of this app. */
export class CapacitorAppUpdate implements AppUpdatePort {
  async checkStoreListing(): Promise<StoreListing | null> {
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      return {
        updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
        installedVersion: info.currentVersionName,
        storeVersion: info.availableVersionName,
      };
    } catch (error) {
      // No store app, no network, or an app not published yet: there is nothing to offer.
      console.warn(
        'The store listing could not be read:',
        error instanceof Error ? error.message : String(error),
      );
      return null;
    }
  }

  async openStore(): Promise<void> {
    const appId = config.iosAppStoreId;
    await AppUpdate.openAppStore(appId === '' ? {} : { appId });
  }
}

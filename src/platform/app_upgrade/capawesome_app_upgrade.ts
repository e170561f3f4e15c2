import type { AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import { lazily } from '../capacitor_plugins';
import type { AppUpgrade, UpgradeInfo } from './app_upgrade';

const appUpdatePlugin = lazily<AppUpdatePlugin>(() =>
  import('@capawesome/capacitor-app-update').then((module) => module.AppUpdate),
);

// AppUpdateAvailability.UPDATE_AVAILABLE, without loading the plugin's module to read it.
const UPDATE_AVAILABLE = 2;

/**
 * The Play Store's listing through @capawesome/capacitor-app-update. The store gives no minimum
 * version; whether an upgrade is forced comes from the backend's settings.
 */
export class CapawesomeAppUpgrade implements AppUpgrade {
  constructor(private readonly plugin: () => Promise<AppUpdatePlugin> = appUpdatePlugin) {}

  async checkForUpdate(): Promise<UpgradeInfo | null> {
    try {
      const info = await (await this.plugin()).getAppUpdateInfo();
      if (Number(info.updateAvailability) !== UPDATE_AVAILABLE || !info.availableVersionName) return null;
      return {
        installedVersion: info.currentVersionName,
        storeVersion: info.availableVersionName,
        minimumVersion: null,
      };
    } catch (error) {
      // A side-loaded build or a device without the Play Store has no listing to compare with.
      console.warn(`AppUpgrade: the store could not be asked ==> ${String(error)}`);
      return null;
    }
  }

  async openStore(): Promise<void> {
    await (await this.plugin()).openAppStore();
  }
}

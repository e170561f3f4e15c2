import type { AppUpgrade, UpgradeInfo } from './app_upgrade';

/**
 * The browser has no store listing; on Android this stands in until an in-app update plugin is
 * installed. Neither ever reports an update.
 */
export class NoAppUpgrade implements AppUpgrade {
  async checkForUpdate(): Promise<UpgradeInfo | null> {
    return null;
  }

  async openStore(): Promise<void> {}
}

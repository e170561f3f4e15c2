import type { AppUpgrade, UpgradeInfo } from './app_upgrade';

/** The browser has no store listing: it never reports an update. */
export class NoAppUpgrade implements AppUpgrade {
  async checkForUpdate(): Promise<UpgradeInfo | null> {
    return null;
  }

  async openStore(): Promise<void> {}
}

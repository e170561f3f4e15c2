import type { AppUpgrade, UpgradeInfo } from './app_upgrade';

/** A store whose answer a test sets; counts the store openings. */
export class FakeAppUpgrade implements AppUpgrade {
  update: UpgradeInfo | null = null;
  checks = 0;
  storeOpenings = 0;

  async checkForUpdate(): Promise<UpgradeInfo | null> {
    this.checks++;
    return this.update;
  }

  async openStore(): Promise<void> {
    this.storeOpenings++;
  }
}

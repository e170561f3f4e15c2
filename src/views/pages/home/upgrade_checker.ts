import { compareVersions, type AppUpgrade, type UpgradeInfo } from '../../../platform/app_upgrade';
import type { PreferencesStore } from '../../../platform';
import { PrefKeys } from '../../../core/pref_keys';

export const SNOOZE_MS = 3 * 24 * 60 * 60 * 1000;
export const LAST_PROMPT_KEY = PrefKeys.upgradeLastPrompt;
export const IGNORED_VERSION_KEY = PrefKeys.upgradeIgnoredVersion;

/**
 * Decides whether to prompt: a newer store build, not ignored, and no prompt dismissed in the last
 * 3 days. Remembers the ignored version and when a prompt was dismissed.
 */
export class UpgradeChecker {
  constructor(
    private readonly store: AppUpgrade,
    private readonly prefs: () => Promise<PreferencesStore>,
    private readonly now: () => number = Date.now,
  ) {}

  /** The update to prompt for, or null. Never fails. */
  async promptFor(): Promise<UpgradeInfo | null> {
    try {
      const update = await this.store.checkForUpdate();
      if (!update || compareVersions(update.storeVersion, update.installedVersion) <= 0) return null;
      const prefs = await this.prefs();
      if (prefs.getString(IGNORED_VERSION_KEY) === update.storeVersion) return null;
      const last = prefs.getInt(LAST_PROMPT_KEY);
      if (last !== null && this.now() - last < SNOOZE_MS) return null;
      return update;
    } catch (error) {
      console.log(`Upgrade check failed ==> ${String(error)}`);
      return null;
    }
  }

  /** True when the installed build is below the store's minimum. */
  static belowMinimum(update: UpgradeInfo): boolean {
    return (
      update.minimumVersion !== null && compareVersions(update.installedVersion, update.minimumVersion) < 0
    );
  }

  async dismissed(): Promise<void> {
    await (await this.prefs()).setInt(LAST_PROMPT_KEY, this.now());
  }

  async ignored(update: UpgradeInfo): Promise<void> {
    const prefs = await this.prefs();
    await prefs.setString(IGNORED_VERSION_KEY, update.storeVersion);
    await prefs.setInt(LAST_PROMPT_KEY, this.now());
  }

  openStore(): Promise<void> {
    return this.store.openStore();
  }
}

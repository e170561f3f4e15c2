import { readSetting } from './setting_path';
import { integerFrom } from './settings_values';

/** App-store upgrade settings. */
export class AppUpgradeSettings {
  /** Whether the upgrade prompt may not be dismissed; a value that is no integer counts as not forced. */
  static forceUpgrade(): boolean {
    return readSetting(['upgrade', 'customer', 'force'], {
      areaAbsent: false,
      memberAbsent: false,
      read: (value) => integerFrom(value) === 1,
    });
  }
}

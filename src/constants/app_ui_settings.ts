import { AppStrings } from './app_strings';
import { readSetting } from './setting_path';
import { integerFrom, isOne, isTextOne } from './settings_values';

const textOne = (areaAbsent: boolean, memberAbsent: boolean) => ({
  areaAbsent,
  memberAbsent,
  read: isTextOne,
});
const oneOrTextOne = { areaAbsent: true, memberAbsent: false, read: isOne };

/** Switches of what screens show, from the settings; each read afresh. */
export class AppUISettings {
  /** Absent: the cart shows. Present: only the boolean true shows it; an ill-typed value hides it. */
  static get showCart(): boolean {
    // Before any settings are stored the key is absent, not an empty text.
    if (AppStrings.appSettingsObject === null) return true;
    return readSetting(['show_cart'], {
      areaAbsent: true,
      memberAbsent: true,
      read: (value) => value === true,
    });
  }

  static get allowWallet(): boolean {
    return readSetting(['finance', 'allowWallet'], textOne(true, true));
  }

  static get allowWalletTransfer(): boolean {
    return readSetting(['finance', 'allowWalletTransfer'], textOne(true, true));
  }

  static get canCallDriver(): boolean {
    return readSetting(['ui', 'call', 'canCustomerDriverCall'], oneOrTextOne);
  }

  static get canCallVendor(): boolean {
    return readSetting(['ui', 'call', 'canCustomerVendorCall'], oneOrTextOne);
  }

  static get canDriverChat(): boolean {
    return readSetting(['ui', 'chat', 'canDriverChat'], textOne(true, false));
  }

  static get canVendorChat(): boolean {
    return readSetting(['ui', 'chat', 'canVendorChat'], textOne(true, false));
  }

  static get canCustomerChatSupportMedia(): boolean {
    return readSetting(['ui', 'chat', 'canCustomerChatSupportMedia'], {
      areaAbsent: true,
      memberAbsent: false,
      read: (value) => (typeof value === 'boolean' ? value : integerFrom(value) === 1),
    });
  }

  static get showVendorPhone(): boolean {
    return readSetting(['ui', 'showVendorPhone'], textOne(true, true));
  }

  static get showVendorAddress(): boolean {
    return readSetting(['ui', 'showVendorAddress'], textOne(true, true));
  }
}

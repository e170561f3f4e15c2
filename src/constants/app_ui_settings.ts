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
  /** The backend sends a boolean; any other value keeps the cart shown. */
  static get showCart(): boolean {
    return readSetting(['show_cart'], {
      areaAbsent: true,
      memberAbsent: true,
      read: (value) => (typeof value === 'boolean' ? value : true),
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

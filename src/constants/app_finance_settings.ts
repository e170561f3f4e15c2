/*
 * Reads money settings by their path, each with a value for an absent area or member and a
 * conversion for a present one.
 */
import { readSetting } from './setting_path';
import { isOne } from './settings_values';

const DEFAULT_POINT_TO_AMOUNT = '0.001';

/** Money switches from the settings; each read afresh. */
export class AppFinanceSettings {
  static get collectDeliveryFeeInCash(): boolean {
    return readSetting(['finance', 'delivery', 'collectDeliveryCash'], {
      areaAbsent: false,
      memberAbsent: false,
      read: isOne,
    });
  }

  static get enableLoyalty(): boolean {
    return readSetting(['finance', 'enableLoyalty'], {
      areaAbsent: false,
      memberAbsent: false,
      // A boolean true counts here in addition to what isOne accepts.
      read: (value) => isOne(value) || value === true,
    });
  }

  /** What one loyalty point is worth, as decimal text. */
  static get loyaltyPointsToAmount(): string {
    return readSetting(['finance', 'point_to_amount'], {
      areaAbsent: DEFAULT_POINT_TO_AMOUNT,
      memberAbsent: DEFAULT_POINT_TO_AMOUNT,
      // Text is returned as stored, unparsed; a value of another type, numbers included, gives the
      // default.
      read: (value) => (typeof value === 'string' ? value : DEFAULT_POINT_TO_AMOUNT),
    });
  }
}

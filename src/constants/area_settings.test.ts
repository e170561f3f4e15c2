/*
 * Runs the settings getters through tables of cases instead of one test per getter. For each
 * getter, `paths` gives the key path and the fallbacks, and the two helpers build a nested
 * settings document from that path. A test puts the document into AppStrings.appSettingsObject and
 * then calls the getter through `read`. That object is static state shared by the tests, so the
 * document must be assigned before the read. The last block checks a grid calculation that needs
 * no settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json_parser';
import { AppFileLimit } from './app_file_limit';
import { AppFinanceSettings } from './app_finance_settings';
import { AppMapSettings } from './app_map_settings';
import { AppStrings } from './app_strings';
import { AppUISettings } from './app_ui_settings';
import { AppUISizes } from './app_ui_sizes';
import { AppUpgradeSettings } from './app_upgrade_settings';

/**
 * Wrapped in functions so that a getter runs when a test calls it. Plain values here would be read
 * once, at load, before any test has stored its settings.
 */
const read = {
  showCart: () => AppUISettings.showCart,
  allowWallet: () => AppUISettings.allowWallet,
  allowWalletTransfer: () => AppUISettings.allowWalletTransfer,
  canCallDriver: () => AppUISettings.canCallDriver,
  canCallVendor: () => AppUISettings.canCallVendor,
  canDriverChat: () => AppUISettings.canDriverChat,
  canVendorChat: () => AppUISettings.canVendorChat,
  canCustomerChatSupportMedia: () => AppUISettings.canCustomerChatSupportMedia,
  showVendorPhone: () => AppUISettings.showVendorPhone,
  showVendorAddress: () => AppUISettings.showVendorAddress,
  collectDeliveryFeeInCash: () => AppFinanceSettings.collectDeliveryFeeInCash,
  enableLoyalty: () => AppFinanceSettings.enableLoyalty,
  loyaltyPointsToAmount: () => AppFinanceSettings.loyaltyPointsToAmount,
  useGoogleOnApp: () => AppMapSettings.useGoogleOnApp,
  forceUpgrade: () => AppUpgradeSettings.forceUpgrade(),
  prescriptionFileLimit: () => AppFileLimit.prescriptionFileLimit,
  prescriptionFileSizeLimit: () => AppFileLimit.prescriptionFileSizeLimit,
} as const;

/**
 * Derived from `read`, so a misspelt getter name in the tables is a type error. A getter without a
 * row in `paths` is not caught this way.
 */
type Getter = keyof typeof read;

// Each getter's key path, its value with the area absent and with the member absent.
const paths: readonly [Getter, readonly string[], unknown, unknown][] = [
  ['showCart', ['show_cart'], true, true],
  ['allowWallet', ['finance', 'allowWallet'], true, true],
  ['allowWalletTransfer', ['finance', 'allowWalletTransfer'], true, true],
  ['canCallDriver', ['ui', 'call', 'canCustomerDriverCall'], true, false],
  ['canCallVendor', ['ui', 'call', 'canCustomerVendorCall'], true, false],
  ['canDriverChat', ['ui', 'chat', 'canDriverChat'], true, false],
  ['canVendorChat', ['ui', 'chat', 'canVendorChat'], true, false],
  ['canCustomerChatSupportMedia', ['ui', 'chat', 'canCustomerChatSupportMedia'], true, false],
  ['showVendorPhone', ['ui', 'showVendorPhone'], true, true],
  ['showVendorAddress', ['ui', 'showVendorAddress'], true, true],
  ['collectDeliveryFeeInCash', ['finance', 'delivery', 'collectDeliveryCash'], false, false],
  ['enableLoyalty', ['finance', 'enableLoyalty'], false, false],
  ['loyaltyPointsToAmount', ['finance', 'point_to_amount'], '0.001', '0.001'],
  ['useGoogleOnApp', ['map', 'useGoogleOnApp'], true, true],
  ['forceUpgrade', ['upgrade', 'customer', 'force'], false, false],
  ['prescriptionFileLimit', ['file_limit', 'prescription', 'file_limit'], 2, 2],
  ['prescriptionFileSizeLimit', ['file_limit', 'prescription', 'file_size_limit'], 1024, 1024],
];

/** Settings holding `value` at the end of the path. */
function settingsWith(path: readonly string[], value: unknown): JsonMap {
  // Wraps from the last key outwards: ['ui', 'call', 'x'] with 1 becomes { x: 1 }, then { call: {
  // x: 1 } }, then { ui: { call: { x: 1 } } }. An empty path would return the bare value.
  return path.reduceRight<unknown>((inner, key) => ({ [key]: inner }), value) as JsonMap;
}

/** Settings whose maps along the path all exist, without the last member. */
function settingsWithout(path: readonly string[]): JsonMap {
  // Drops the last key and keeps the maps above it: ['finance', 'allowWallet'] gives { finance: {}
  // }.
  const holder = path.slice(0, -1);
  // A path of one key has no map above it, so the settings document itself is the empty holder.
  return holder.length === 0 ? {} : settingsWith(holder, {});
}

describe('settings getters by area', () => {
  beforeEach(() => {
    // Null stands for no settings stored at all, which is a different case from an empty document.
    // It also clears what the test before has left.
    AppStrings.appSettingsObject = null;
  });

  it.each(paths)('%s with no settings stored gives its area-absent value', (getter, _path, areaAbsent) => {
    expect(read[getter]()).toEqual(areaAbsent);
  });

  it.each(paths)('%s with its area not a map gives its area-absent value', (getter, path, areaAbsent) => {
    // Puts a text where the innermost map belongs, as in { ui: { call: 'off' } }, with the outer
    // maps intact. A one-key path has no area to spoil, so it gets an empty document; showCart
    // gives true either way.
    AppStrings.appSettingsObject = path.length === 1 ? {} : settingsWith(path.slice(0, -1), 'off');
    expect(read[getter]()).toEqual(areaAbsent);
  });

  // The two fallbacks can differ: canCallDriver is true while its area is missing, but false once
  // the area exists without the member.
  it.each(paths)(
    '%s with its member absent gives its member-absent value',
    (getter, path, _a, memberAbsent) => {
      // First the key is missing altogether, then it is present with null. Both have to give the
      // same fallback, so a stored null never reaches the checks for ill-typed values.
      AppStrings.appSettingsObject = settingsWithout(path);
      expect(read[getter]()).toEqual(memberAbsent);
      AppStrings.appSettingsObject = settingsWith(path, null);
      expect(read[getter]()).toEqual(memberAbsent);
    },
  );

  // [getter, stored value, result]
  const values: readonly [Getter, unknown, unknown][] = [
    ['showCart', false, false],
    ['showCart', true, true],
    ['showCart', 'no', false],
    ['showCart', 'true', false],
    ['allowWallet', '1', true],
    ['allowWallet', 1, false],
    ['allowWallet', '0', false],
    ['allowWalletTransfer', true, false],
    ['canCallDriver', 1, true],
    ['canCallDriver', '1', true],
    ['canCallDriver', true, false],
    ['canCallVendor', '0', false],
    ['canDriverChat', '1', true],
    ['canDriverChat', 1, false],
    ['canVendorChat', 'true', false],
    ['canCustomerChatSupportMedia', true, true],
    ['canCustomerChatSupportMedia', false, false],
    ['canCustomerChatSupportMedia', 1, true],
    ['canCustomerChatSupportMedia', ' 1 ', true],
    ['canCustomerChatSupportMedia', '2', false],
    ['canCustomerChatSupportMedia', 'yes', false],
    ['canCustomerChatSupportMedia', '1.5', false],
    ['showVendorPhone', 1, false],
    ['showVendorAddress', '1', true],
    ['collectDeliveryFeeInCash', '1', true],
    ['collectDeliveryFeeInCash', 1, true],
    ['collectDeliveryFeeInCash', true, false],
    ['enableLoyalty', '1', true],
    ['enableLoyalty', 1, true],
    ['enableLoyalty', true, true],
    ['enableLoyalty', 'true', false],
    ['enableLoyalty', 0, false],
    ['loyaltyPointsToAmount', '0.05', '0.05'],
    ['loyaltyPointsToAmount', 0.05, '0.001'],
    ['useGoogleOnApp', 1, true],
    ['useGoogleOnApp', '1', true],
    ['useGoogleOnApp', true, false],
    ['useGoogleOnApp', '0', false],
    ['forceUpgrade', '1', true],
    ['forceUpgrade', 1, true],
    ['forceUpgrade', 0, false],
    ['forceUpgrade', 'always', false],
    ['prescriptionFileLimit', '3', 3],
    ['prescriptionFileLimit', 3, 3],
    ['prescriptionFileLimit', 4.0, 4],
    ['prescriptionFileLimit', 'three', 2],
    ['prescriptionFileLimit', '2.5', 2],
    ['prescriptionFileSizeLimit', '2048', 2048],
    ['prescriptionFileSizeLimit', ' 512 ', 512],
    ['prescriptionFileSizeLimit', [], 1024],
  ];

  // The rows cover the point where getters differ: the number 1 switches canCallDriver on but not
  // allowWallet, which accepts only the text.
  it.each(values)('%s reads %o as %o', (getter, value, expected) => {
    // A getter in `values` without a row in `paths` makes find return undefined, and the index
    // then throws, so such a test fails instead of passing unnoticed.
    const path = paths.find(([name]) => name === getter)![1];
    AppStrings.appSettingsObject = settingsWith(path, value);
    // The comparison is strict about types: prescriptionFileLimit must turn the text '3' into the
    // number 3, while loyaltyPointsToAmount must stay a text.
    expect(read[getter]()).toEqual(expected);
  });

  it('follows a new settings document without a restart', () => {
    AppStrings.appSettingsObject = { finance: { allowWallet: '0' } };
    expect(AppUISettings.allowWallet).toBe(false);
    // Replaces the whole document and reads again in the same test. A getter that kept its first
    // result would still give false here.
    AppStrings.appSettingsObject = { finance: { allowWallet: '1' } };
    expect(AppUISettings.allowWallet).toBe(true);
  });
});

describe('AppUISizes', () => {
  it('gives a grid cell the aspect ratio of its height against its share of the width', () => {
    // Each cell gets 400 / 4 = 100 of the width, and 150 / 100 = 1.5. The ratio is height over
    // width, so a cell taller than it is wide gives more than 1.
    expect(AppUISizes.getAspectRatio(400, 4, 150)).toBe(1.5);
  });
});

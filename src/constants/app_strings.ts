import { PrefKeys } from '../core/pref_keys';
import { StoredMap } from './stored_map';
import { decimalFrom, integerFrom, isPresent, isTextOne, mapAt, memberAt } from './settings_values';
import { isJsonMap, textForm, type JsonMap } from '../core/json_parser';

const settings = new StoredMap(PrefKeys.appRemoteSettings, 'app settings');

const TRUE_TEXTS = new Set(['1', 'true', 'yes']);

/**
 * The backend's settings (the `strings` part of the settings document), replaced at every splash and
 * read by every feature through these getters, each with its default for a missing or odd value.
 */
export class AppStrings {
  /** The settings in memory; null while none are known. */
  static get appSettingsObject(): JsonMap | null {
    return settings.value;
  }

  static set appSettingsObject(value: JsonMap | null) {
    settings.value = value;
  }

  static async getAppSettingsFromLocalStorage(): Promise<void> {
    settings.load();
  }

  /** Takes the settings as JSON text: keeps them in memory and stores the text for the next start. */
  static saveAppSettingsToLocalStorage(json: string): Promise<boolean> {
    return settings.save(json);
  }

  /** The raw value under a top-level key; undefined when absent, "" when no settings are known at all. */
  static env(key: string): unknown {
    settings.load();
    const map = settings.value;
    if (!map) return '';
    return map[key];
  }

  /** The value's text form, trimmed; null when absent or blank. */
  static envString(key: string): string | null {
    const value = AppStrings.env(key);
    if (!isPresent(value)) return null;
    const text = textForm(value).trim();
    return text === '' ? null : text;
  }

  /** A copy of the map under the key; null when the value is no map. */
  static envMap(key: string): JsonMap | null {
    const value = AppStrings.env(key);
    return isJsonMap(value) ? { ...value } : null;
  }

  /** A copy of the category size map inside "ui". */
  static envMap2(): JsonMap | null {
    const map = mapAt(AppStrings.envMap('ui'), 'categorySize');
    return map ? { ...map } : null;
  }

  private static _flag(key: string, { orElse = false }: { orElse?: boolean } = {}): boolean {
    const value = AppStrings.env(key);
    if (typeof value === 'boolean') return value;
    if (!isPresent(value) || textForm(value).trim() === '') return orElse;
    if (typeof value === 'number') return value !== 0;
    // Deliberately untrimmed: " true " is no switch.
    return TRUE_TEXTS.has(textForm(value).toLowerCase());
  }

  private static _authFlag(key: string): boolean {
    const value = memberAt(AppStrings.envMap('auth'), key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    return TRUE_TEXTS.has(textForm(value).toLowerCase());
  }

  static get appName(): string {
    return AppStrings.envString('app_name') ?? '';
  }

  static get currencyCode(): string {
    return AppStrings.envString('currency_code') ?? '';
  }

  static get countryCode(): string {
    return AppStrings.envString('country_code') ?? '';
  }

  static get referAmount(): string {
    return AppStrings.envString('referAmount') ?? '';
  }

  static get iOSDownloadLink(): string {
    return AppStrings.envString('iosDownloadLink') ?? '';
  }

  static get androidDownloadLink(): string {
    return AppStrings.envString('androidDownloadLink') ?? '';
  }

  static get otpGateway(): string {
    return AppStrings.envString('otpGateway') ?? 'none';
  }

  static get isFirebaseOtp(): boolean {
    return AppStrings.otpGateway.toLowerCase() === 'firebase';
  }

  static get isCustomOtp(): boolean {
    const gateway = AppStrings.otpGateway.toLowerCase();
    return gateway !== 'none' && gateway !== 'firebase';
  }

  static get isWhat3wordsApiKey(): boolean {
    return AppStrings.envString('what3wordsApiKey') !== null;
  }

  static get enableEmailLogin(): boolean {
    return AppStrings._flag('enableEmailLogin', { orElse: true });
  }

  static get enableFatchByLocation(): boolean {
    return AppStrings._flag('enableFatchByLocation', { orElse: true });
  }

  static get enableMultipleVendorOrder(): boolean {
    return AppStrings._flag('enableMultipleVendorOrder');
  }

  static get useWebsocketAssignment(): boolean {
    return AppStrings._flag('useWebsocketAssignment');
  }

  static get enableOtp(): boolean {
    return isTextOne(AppStrings.env('enble_otp'));
  }

  static get enableReferSystem(): boolean {
    return isTextOne(AppStrings.env('enableReferSystem'));
  }

  static get enableChat(): boolean {
    return isTextOne(AppStrings.env('enableChat'));
  }

  static get enableOrderTracking(): boolean {
    return isTextOne(AppStrings.env('enableOrderTracking'));
  }

  static get enableParcelMultipleStops(): boolean {
    return isTextOne(AppStrings.env('enableParcelMultipleStops'));
  }

  static get enableSingleVendor(): boolean {
    return isTextOne(AppStrings.env('enableSingleVendor'));
  }

  static get enableUploadPrescription(): boolean {
    return isTextOne(AppStrings.env('enableUploadPrescription'));
  }

  static get maxParcelStops(): number {
    return integerFrom(AppStrings.env('maxParcelStops')) ?? 1;
  }

  static get qrcodeLogin(): boolean {
    return AppStrings._authFlag('qrcodeLogin');
  }

  static get googleLogin(): boolean {
    return AppStrings._authFlag('googleLogin');
  }

  static get facebbokLogin(): boolean {
    return AppStrings._authFlag('facebbokLogin');
  }

  /** The Firestore database of driver positions. */
  static get firebaseDb(): string {
    const value = memberAt(AppStrings.envMap('firebase'), 'db');
    // An empty name would address no database at all.
    return isPresent(value) && textForm(value).trim() !== '' ? textForm(value) : '(default)';
  }

  /** The prefix of every push topic. */
  static get firebasePrefix(): string {
    const value = memberAt(AppStrings.envMap('firebase'), 'prefix');
    return isPresent(value) ? textForm(value) : '';
  }

  static get uiConfig(): JsonMap | null {
    return AppStrings.envMap('ui');
  }

  static get categoryImageWidth(): number {
    return decimalFrom(memberAt(AppStrings.envMap2(), 'w')) ?? 40;
  }

  static get categoryImageHeight(): number {
    return decimalFrom(memberAt(AppStrings.envMap2(), 'h')) ?? 40;
  }

  static get categoryPerRow(): number {
    return integerFrom(memberAt(AppStrings.envMap2(), 'row')) ?? 4;
  }

  static get categoryTextSize(): number {
    return decimalFrom(memberAt(AppStrings.envMap2(), 'text', 'size')) ?? 12;
  }
}

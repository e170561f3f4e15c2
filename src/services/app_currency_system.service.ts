import { AppStrings } from '../constants/app_strings';
import { Currency } from '../models/currency';
import { isJsonMap, type JsonMap } from '../core/json_parser';
import { roundMoney } from '../core/money';
import { currencyDecimals } from '../constants/settings_utils';
import { restartAtSplash } from '../navigation/restart';
import { AppService } from './app.service';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';

/**
 * The display currency and the backend's conversion matrix. Prices come in the base currency (the
 * settings `currency_code` and `currency`); a customer who chose another currency sees amounts
 * converted for display, while orders are still charged in the base currency.
 */
export class AppCurrencySystemService {
  private static singleton: AppCurrencySystemService | null = null;

  static get instance(): AppCurrencySystemService {
    AppCurrencySystemService.singleton ??= new AppCurrencySystemService();
    return AppCurrencySystemService.singleton;
  }

  /** The chosen display currency; null while amounts show in the base currency. */
  selectedCurrency: Currency | null = null;
  /** The currencies the exchange-rate document offers. */
  currencies: Currency[] = [];
  /** The exchange-rate document as received. */
  appExchangeRatesObject: JsonMap = {};

  private constructor() {}

  /** Sets up from the exchange-rate document; never fails, a bad document leaves the base currency. */
  async init(document: unknown): Promise<void> {
    try {
      this.appExchangeRatesObject = isJsonMap(document) ? document : {};
      const list = isJsonMap(document) ? document['currencies'] : undefined;
      if (!Array.isArray(list)) throw new Error('"currencies" is not a list');
      this.currencies = list.map((item) => Currency.fromJson(item));
      const wanted = this.storedCurrencyCode() ?? AppStrings.currencyCode;
      this.selectedCurrency = this.currencies.find((currency) => currency.code === wanted) ?? null;
    } catch (error) {
      console.log('Exchange rates failed:: ', error);
    }
  }

  get currentCurrencySymbol(): string {
    return this.selectedCurrency?.symbol ?? AppStrings.envString('currency') ?? '';
  }

  get currentCurrencyCode(): string {
    return this.selectedCurrency?.code ?? AppStrings.currencyCode;
  }

  /** The amount in the display currency, rounded to the currency's decimals when converted. */
  convertToSelectedCurrency(amount: number): number {
    if (!this.selectedCurrency) return amount;
    if (Object.keys(this.appExchangeRatesObject).length === 0) return amount;
    return this._convertCurrency(AppStrings.currencyCode, this.selectedCurrency.code, amount);
  }

  /** One conversion by the matrix; a pair that is missing, not available or malformed leaves the amount. */
  _convertCurrency(from: string, to: string, amount: number): number {
    if (from === to) return amount;
    const matrix = this.appExchangeRatesObject['conversion_matrix'];
    if (!isJsonMap(matrix)) return amount;
    const row = matrix[from];
    if (!isJsonMap(row)) return amount;
    const entry = row[to];
    if (!isJsonMap(entry) || entry['is_available'] !== true) return amount;
    const rate = entry['rate'] ?? 1;
    if (typeof rate !== 'number' || !Number.isFinite(rate)) return amount;
    return roundMoney(amount * rate, currencyDecimals());
  }

  /** Lets the customer choose a display currency; a choice restarts the app with it. */
  async initAppCurrencyChange(): Promise<void> {
    const navigator = AppService.instance.navigatorKey.currentState;
    if (!navigator) return;
    const current = this.selectedCurrency;
    // The currency page pops with the tapped `Currency`, or nothing.
    const result = await navigator.pushNamed('currency_selection', { selectedCurrency: current });
    if (result instanceof Currency) await this._saveSelectedCurrency(result);
  }

  /** Makes the currency the display currency, keeps its code and reopens the app at the splash. */
  async _saveSelectedCurrency(currency: Currency): Promise<void> {
    this.selectedCurrency = currency;
    await LocalStorageService.prefs.setString(PrefKeys.selectedCurrencyCode, currency.code);
    restartAtSplash(AppService.instance.navigatorKey.currentState);
  }

  private storedCurrencyCode(): string | null {
    return LocalStorageService.prefs.getString(PrefKeys.selectedCurrencyCode);
  }

  /** Drops the singleton, so a test starts from no currency. */
  static resetForTests(): void {
    AppCurrencySystemService.singleton = null;
  }
}

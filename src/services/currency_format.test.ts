/*
 * Checks amount formatting, currency conversion and the currency service's start-up against one
 * small exchange-rate document. Most tests go through `start`, which fills the settings, may store
 * a chosen currency code and then runs `init`; the static formatters read that shared state when
 * called. The `beforeEach` hook must therefore clear the singletons and settings first, or one
 * test's currency would leak into the next. Expected texts are written out in full, so a changed
 * separator, blank or rounding step shows up as a failed row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../constants/app_strings';
import { Currency } from '../models/currency';
import { useFakePlatform, type FakePlatform } from '../platform';
import { AppCurrencySystemService } from './app_currency_system.service';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { initLocalization, resetLocalizationForTests, setLocale } from '../core/localization.service';
import { CurrencyConversion, NumberParsing } from './currency_format';
import type { JsonMap } from '../core/json_parser';

/** A small exchange-rate document: EGP is the base currency. */
const rates = (matrix: JsonMap = {}): JsonMap => ({
  currencies: [
    { id: 1, code: 'EGP', symbol: 'E£', name: 'Egyptian Pound' },
    { id: 2, code: 'USD', symbol: '$', name: 'US Dollar' },
    { id: 3, code: 'EUR', symbol: '€', name: 'Euro' },
    { id: 4, code: 'GBP', symbol: '£', name: 'Pound Sterling' },
    { id: 5, code: 'SAR', symbol: 'ر.س', name: 'Saudi Riyal' },
  ],
  conversion_matrix: {
    EGP: {
      USD: { is_available: true, rate: 0.0206 },
      EUR: { is_available: true, rate: 0.0189 },
      GBP: { is_available: true, rate: 0.0162 },
      SAR: { is_available: false, rate: 0.0773 },
    },
    ...matrix,
  },
});

/**
 * Wraps a value as the "ui" → "currency" member that the formatters read; it takes `unknown` so
 * that cases can pass malformed settings too.
 */
const currencyUi = (currency: unknown) => ({ ui: { currency } });
/**
 * Decimals are text here on purpose; other rows pass a number, and both forms must work.
 */
const standard = { format: ',', decimal_format: '.', decimals: '2', location: 'left' };

let fakes: FakePlatform;
/**
 * Looks the instance up on each call, so a test does not hold on to one from before the reset.
 */
const service = () => AppCurrencySystemService.instance;

/**
 * Brings the service to a known state: settings, then the stored code, then `init`. Passing
 * `document` replaces the default rates, including with null, since the default applies to
 * undefined alone.
 */
async function start(
  settings: JsonMap,
  { stored, document = rates() }: { stored?: string; document?: unknown } = {},
) {
  // The case's settings are spread last so they can replace the base currency: `{ currency_code:
  // 'ZZZ' }` overrides EGP while the symbol stays E£.
  AppStrings.appSettingsObject = { currency_code: 'EGP', currency: 'E£', ...settings };
  // Must happen before `init`, which picks the selected currency from the stored code.
  if (stored) await fakes.preferences.setString(PrefKeys.selectedCurrencyCode, stored);
  await service().init(document);
}

// The fake platform goes in first, so that the preferences opened afterwards belong to this test.
beforeEach(async () => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
  AppCurrencySystemService.resetForTests();
  AppStrings.appSettingsObject = null;
  resetLocalizationForTests();
  // Keeps the output quiet and doubles as the spy that the failing-document tests inspect.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetLocalizationForTests();
});

describe('currencyFormat', () => {
  // Each row gives a name, the currency settings, the input and the expected text. For "$ 1234.5"
  // the blanks go first, "$1234.5" is split at "$", and 1234.5 becomes "1,234.50" with the symbol
  // put back on its side. The 1.005 row guards decimal rounding: the binary value lies just below
  // 1.005, so plain `toFixed(2)` would give 1.00.
  it.each<[string, unknown, string, string]>([
    ['thousands and two decimals', standard, '$ 1234.5', '$ 1,234.50'],
    ['the symbol on the right', { ...standard, location: 'right' }, '$ 1234.5', '1,234.50 $'],
    ['a location in any letter case', { ...standard, location: 'LEFT' }, '$ 1234.5', '$ 1,234.50'],
    ['no location counts as left', { format: ',', decimals: 2 }, '$ 1234.5', '$ 1,234.50'],
    ['swapped separators', { ...standard, format: '.', decimal_format: ',' }, '$ 1234.5', '$ 1.234,50'],
    ['no thousands separator', { ...standard, format: '' }, '$ 1234567.5', '$ 1234567.50'],
    ['millions grouped in threes', standard, '$ 1234567.891', '$ 1,234,567.89'],
    ['a negative amount', standard, '$ -1234.5', '$ -1,234.50'],
    ['a negative amount on the right', { ...standard, location: 'right' }, '$ -12', '-12.00 $'],
    ['a negative amount that rounds to zero', standard, '$ -0.001', '$ 0.00'],
    ['half away from zero, not binary rounding', standard, '$ 1.005', '$ 1.01'],
    ['no decimals, rounding the half up', { ...standard, decimals: '0' }, '$ 1234.5', '$ 1,235'],
    ['decimals as a JSON number', { ...standard, decimals: 3 }, '$ 1.0005', '$ 1.001'],
    ['negative decimals as none', { ...standard, decimals: '-1' }, '$ 12.4', '$ 12'],
    ['unusable decimals as two', { ...standard, decimals: 'two' }, '$ 12.4', '$ 12.40'],
    ['blanks anywhere, non-breaking ones too', standard, '$\u00a012 34.5 ', '$ 1,234.50'],
    ['the base symbol when the text lacks one', standard, '1234.5', 'E£ 1,234.50'],
    ['text without a number unchanged', standard, '$ abc', '$ abc'],
  ])('%s', async (_name, currency, input, expected) => {
    // USD makes "$" the display symbol; the row without a symbol falls back to the base E£
    // instead.
    await start({ ...currencyUi(currency) }, { stored: 'USD' });
    expect(NumberParsing.currencyFormat(input)).toBe(expected);
  });

  // Without a usable currency map `formatSettings` gives null, and both formatters return the
  // value's plain text, with no trailing blank either.
  it.each<[string, JsonMap]>([
    ['no "ui" map', {}],
    ['no "currency" member', { ui: { categorySize: {} } }],
    ['a null "currency" member', { ui: { currency: null } }],
  ])('gives the text unchanged with %s', async (_name, settings) => {
    await start(settings, { stored: 'USD' });
    expect(NumberParsing.currencyFormat('$ 1234.5')).toBe('$ 1234.5');
    expect(NumberParsing.currencyValueFormat(1234.5)).toBe('1234.5');
  });

  // The display symbol "$" is not in the text, so `symbolFor` answers the base symbol although USD
  // is selected.
  it('uses the base symbol for a text in the base currency', async () => {
    await start(currencyUi(standard), { stored: 'USD' });
    expect(NumberParsing.currencyFormat('E£ 99')).toBe('E£ 99.00');
  });

  // "E£" contains "£", so a plain search would match GBP in a base-currency text and turn "E£ 100"
  // into "£ 100.00". The longer base symbol wins when the text holds it; "£ 100" does not, so the
  // display symbol stands there.
  it('reads the whole base symbol when the display symbol is part of it', async () => {
    await start(currencyUi(standard), { stored: 'GBP' });
    expect(NumberParsing.currencyFormat('E£ 100')).toBe('E£ 100.00');
    expect(NumberParsing.currencyFormat('£ 100')).toBe('£ 100.00');
  });
});

describe('currencyValueFormat', () => {
  // The trailing blank is part of the result, and `location` has no effect on it. With one decimal
  // and swapped separators 9876.54 becomes "9.876,5 ".
  it.each<[unknown, unknown, string]>([
    [standard, 1234.5, '1,234.50 '],
    [{ ...standard, location: 'right' }, '-12', '-12.00 '],
    [{ ...standard, format: '.', decimal_format: ',', decimals: '1' }, 9876.54, '9.876,5 '],
  ])('formats %o of %s without a symbol', async (currency, value, expected) => {
    await start(currencyUi(currency));
    expect(NumberParsing.currencyValueFormat(value)).toBe(expected);
  });
});

describe('in Arabic', () => {
  // Runs after the outer hook, which resets localization, so Arabic is in force when each test
  // starts.
  beforeEach(async () => {
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load: async () => ({}) });
    await setLocale('ar');
  });

  // The Saudi symbol itself contains a dot. It is cut off as literal text before the number is
  // parsed, so that dot cannot be mistaken for a decimal separator.
  it.each<[string, unknown, string, string]>([
    ['keeps Latin digits and the settings separators', standard, '$ 1234.5', '$ 1,234.50'],
    [
      'puts the symbol by the setting, not by the writing direction',
      { ...standard, location: 'right' },
      '$ 1234.5',
      '1,234.50 $',
    ],
    ['keeps an Arabic symbol before the number', standard, 'ر.س 1234.5', 'ر.س 1,234.50'],
    [
      'puts an Arabic symbol after the number by the setting',
      { ...standard, location: 'right' },
      'ر.س 1234.5',
      '1,234.50 ر.س',
    ],
  ])('%s', async (_name, currency, input, expected) => {
    // The stored currency has to match the symbol in the input, otherwise `symbolFor` would answer
    // E£ for the riyal rows.
    await start(currencyUi(currency), { stored: input.startsWith('$') ? 'USD' : 'SAR' });
    expect(NumberParsing.currencyFormat(input)).toBe(expected);
  });
});

describe('convertCurrency', () => {
  // Worked amounts: 100 × 0.0206 = 2.06; 1234.5 × 0.0189 = 23.33205, rounded to 23.33; 1234.5 ×
  // 0.0206 = 25.4307, rounded to 25 without decimals. In the last row neither XXX nor ZZZ is in
  // the document, so there is no currency to convert to.
  it.each<[string, string | undefined, JsonMap, number, number]>([
    ['through the matrix to the display currency', 'USD', {}, 100, 2.06],
    ['rounded to the currency decimals', 'EUR', {}, 1234.5, 23.33],
    ['rounded to no decimals when set so', 'USD', currencyUi({ ...standard, decimals: '0' }), 1234.5, 25],
    ['unchanged for an unavailable pair', 'SAR', {}, 100, 100],
    ['unchanged in the base currency itself', 'EGP', {}, 100, 100],
    ['unchanged with no display currency chosen', 'XXX', { currency_code: 'ZZZ' }, 100, 100],
  ])('%s', async (_name, stored, settings, amount, expected) => {
    await start(settings, { stored });
    expect(CurrencyConversion.convertCurrency(amount)).toBe(expected);
  });

  // A rate counts when `is_available` is exactly true and `rate` is a number. Several rows carry a
  // rate of 2, so a check that is too lenient would show as 25 instead of 12.5.
  it.each<[string, unknown]>([
    ['"is_available" the number 1', { is_available: 1, rate: 2 }],
    ['"is_available" false', { is_available: false, rate: 2 }],
    ['no "is_available"', { rate: 2 }],
    ['no "rate"', { is_available: true }],
    ['"rate" as text', { is_available: true, rate: '2' }],
    ['the pair not an object', 'EGP'],
  ])('leaves the amount unchanged with %s', async (_name, entry) => {
    // The spread in `rates` is shallow, so this replaces the whole EGP row and leaves the tested
    // entry as its single pair.
    await start({}, { stored: 'USD', document: rates({ EGP: { USD: entry } }) });
    expect(service()._convertCurrency('EGP', 'USD', 12.5)).toBe(12.5);
  });

  // Pairs have a direction: USD to EUR gives 10 × 0.92 = 9.2, while EUR to USD has no entry and is
  // not derived from the inverse rate.
  it('converts any listed pair, not only from the base currency', async () => {
    await start({}, { document: rates({ USD: { EUR: { is_available: true, rate: 0.92 } } }) });
    expect(service()._convertCurrency('USD', 'EUR', 10)).toBe(9.2);
    expect(service()._convertCurrency('EUR', 'USD', 10)).toBe(10);
  });

  // The currencies still load, so USD is selected; a rate applied by mistake would give 0.14
  // instead of 7.
  it('leaves amounts unchanged with a matrix that is no object', async () => {
    await start({}, { stored: 'USD', document: { ...rates(), conversion_matrix: [] } });
    expect(CurrencyConversion.convertCurrency(7)).toBe(7);
  });
});

describe('AppCurrencySystemService.init', () => {
  it('selects the stored currency', async () => {
    await start({}, { stored: 'USD' });
    expect(service().selectedCurrency?.code).toBe('USD');
    expect(service().currentCurrencySymbol).toBe('$');
    expect(service().currentCurrencyCode).toBe('USD');
  });

  // With nothing stored, the settings' `currency_code` picks the entry from the document, giving a
  // full `Currency` rather than null.
  it('selects the base currency when none is stored', async () => {
    await start({});
    expect(service().selectedCurrency).toEqual(
      new Currency({ id: 1, code: 'EGP', symbol: 'E£', name: 'Egyptian Pound' }),
    );
  });

  // An unknown stored code leaves the selection null instead of choosing the base entry; symbol
  // and code then come straight from the settings.
  it('selects nothing for a stored code that is not offered, falling back to the settings', async () => {
    await start({}, { stored: 'JPY' });
    expect(service().selectedCurrency).toBeNull();
    expect(service().currentCurrencySymbol).toBe('E£');
    expect(service().currentCurrencyCode).toBe('EGP');
  });

  // `init` catches the failure itself, so awaiting it in `start` does not throw. The stored USD
  // stays unselected and amounts pass through unconverted.
  it.each<[string, unknown]>([
    ['no document', null],
    ['no "currencies"', { conversion_matrix: {} }],
    ['"currencies" that is no list', { currencies: {} }],
    ['a currency without a symbol', { currencies: [{ code: 'USD', name: 'US Dollar' }] }],
  ])('never fails with %s, printing the error and keeping the base currency', async (_name, document) => {
    await start({}, { stored: 'USD', document });
    expect(console.log).toHaveBeenCalledWith('Exchange rates failed:: ', expect.any(Error));
    expect(service().selectedCurrency).toBeNull();
    expect(service().currentCurrencySymbol).toBe('E£');
    expect(CurrencyConversion.convertCurrency(100)).toBe(100);
  });

  it('keeps what was set before a later document fails', async () => {
    await start({}, { stored: 'USD' });
    // This currency lacks a symbol, so reading it fails; the earlier list and selection must
    // survive rather than be cleared or half replaced.
    await service().init({ currencies: [{ code: 'EUR' }] });
    expect(service().currencies.map((currency) => currency.code)).toContain('USD');
    expect(service().selectedCurrency?.code).toBe('USD');
  });

  // Skips `start`, so the settings are still the null set by the outer hook.
  it('gives empty symbol and code without any settings', () => {
    expect(service().currentCurrencySymbol).toBe('');
    expect(service().currentCurrencyCode).toBe('');
  });
});

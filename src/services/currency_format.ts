import { AppStrings } from '../constants/app_strings';
import { AppCurrencySystemService } from './app_currency_system.service';
import { textForm, parseRealText, type JsonMap } from '../core/json_parser';
import { formatAmount, roundMoney, type AmountFormat } from '../core/money';
import { Utils } from './utils';
import { currencyDecimals, currencySettingsMap, decimalsFrom } from '../constants/settings_utils';

export { currencyDecimals };

const BLANKS = /\s+/g;

interface CurrencyFormatSettings extends AmountFormat {
  symbolLeft: boolean;
}

function separator(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  return value === undefined || value === null ? fallback : textForm(value);
}

function formatSettings(): CurrencyFormatSettings | null {
  const map = currencySettingsMap();
  if (!map) return null;
  return {
    thousandsSeparator: separator(map, 'format', ','),
    decimalSeparator: separator(map, 'decimal_format', '.'),
    decimals: decimalsFrom(map),
    symbolLeft: Utils.currencyLeftSided,
  };
}

/**
 * The symbol a formatted text shows: the display currency's when the text holds it, else the
 * base currency's setting. When the text holds both (E£ holds £), the longer one is meant.
 */
function symbolFor(text: string): string {
  const current = AppCurrencySystemService.instance.currentCurrencySymbol;
  const base = AppStrings.envString('currency') ?? '';
  const holdsCurrent = current !== '' && text.includes(current);
  const baseIsLonger = base.length > current.length && base !== '' && text.includes(base);
  return holdsCurrent && !baseIsLonger ? current : base;
}

/** The amount's text: what follows the symbol (up to its next occurrence), else the text itself. */
function amountText(compact: string, symbol: string): string {
  const cut = symbol.replace(BLANKS, '');
  if (cut === '') return compact;
  const parts = compact.split(cut);
  if (parts.length < 2) return compact;
  return parts[1] !== '' ? parts[1] : parts[0];
}

/** Formatters of amounts by the "ui" → "currency" settings; without them a value shows as it is. */
export class NumberParsing {
  /**
   * Formats a text of a currency symbol, blanks and an amount (such as "$ 12.5") with the settings'
   * separators and decimals, the symbol on its side. A text that holds no number stays unchanged.
   */
  static currencyFormat(value: unknown): string {
    const text = textForm(value);
    const settings = formatSettings();
    if (!settings) return text;
    const symbol = symbolFor(text);
    const amount = parseRealText(amountText(text.replace(BLANKS, ''), symbol));
    if (amount === null || !Number.isFinite(amount)) return text;
    const number = formatAmount(amount, settings);
    if (symbol === '') return number;
    return settings.symbolLeft ? `${symbol} ${number}` : `${number} ${symbol}`;
  }

  /** `currencyFormat` of an amount with the base currency's symbol (the setting "currency"); never converted. */
  static baseCurrencyFormat(amount: unknown): string {
    const symbol = AppStrings.envString('currency') ?? '';
    return NumberParsing.currencyFormat(`${symbol} ${textForm(amount)}`.trim());
  }

  /** Formats a number without a symbol; the result ends in one blank, where a symbol would stand. */
  static currencyValueFormat(value: unknown): string {
    const text = textForm(value);
    const settings = formatSettings();
    if (!settings) return text;
    const amount = parseRealText(text.replace(BLANKS, ''));
    if (amount === null || !Number.isFinite(amount)) return text;
    return `${formatAmount(amount, settings)} `;
  }
}

/** Amounts in the display currency. */
export class CurrencyConversion {
  static convertCurrency(amount: number): number {
    return AppCurrencySystemService.instance.convertToSelectedCurrency(amount);
  }

  /** The amount in the display currency, rounded to its decimals. */
  static displayAmount(amount: number): number {
    return roundMoney(CurrencyConversion.convertCurrency(amount), currencyDecimals());
  }

  /** The display currency's symbol, a blank and the converted amount, through the currency formatter. */
  static displayText(amount: number): string {
    const symbol = AppCurrencySystemService.instance.currentCurrencySymbol;
    return NumberParsing.currencyFormat(`${symbol} ${CurrencyConversion.displayAmount(amount)}`);
  }
}

import { isJsonMap, textForm, type JsonMap } from '../core/json_parser';
import { DEFAULT_MONEY_DECIMALS } from '../core/money';
import { Color } from '../core/color';
import { isDarkColor } from '../core/color_contrast';
import { AppColor } from './app_color';
import { AppStrings } from './app_strings';

/** The primary colour as "#" and eight lower-case hex digits, alpha first ("#ff246fd0"). */
export function primaryColorArgbText(): string {
  return `#${AppColor.primaryColor.value.toString(16).padStart(8, '0')}`;
}

export function isPrimaryColorDark(color: Color = AppColor.primaryColor): boolean {
  return isDarkColor(color);
}

/** The text colour on primary-coloured surfaces. */
export function textColorByTheme(): Color {
  return isPrimaryColorDark() ? Color.white : Color.black;
}

/** Whether the currency symbol stands left of amounts; it does unless "ui" → "currency" says "right". */
export function currencyLeftSided(): boolean {
  const currency = AppStrings.uiConfig?.['currency'];
  if (!isJsonMap(currency)) return true;
  const location = currency['location'];
  if (location === undefined || location === null) return true;
  return String(location).toLowerCase() === 'left';
}

/** The default country of place search: the first two-letter code of "country_code" that is not AUTO, else EG. */
export function currentCountryCode(): string {
  const parts = AppStrings.countryCode.toUpperCase().split(',');
  for (const part of parts) {
    const code = part.trim();
    if (code.length === 2 && code !== 'AUTO') return code;
  }
  return 'EG';
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
// More places than any currency has; keeps a stray setting from breaking the number's text.
const MAX_DECIMALS = 20;
/** The "ui" → "currency" settings map; null when the backend sends none. */
export function currencySettingsMap(): JsonMap | null {
  const currency = AppStrings.uiConfig?.['currency'];
  return isJsonMap(currency) ? currency : null;
}

/** The decimals a currency settings map gives, 2 when unset or unusable. */
export function decimalsFrom(map: JsonMap | null): number {
  const value = map?.['decimals'];
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  if (!WHOLE_NUMBER.test(text)) return DEFAULT_MONEY_DECIMALS;
  return Math.min(MAX_DECIMALS, Math.max(0, Number(text)));
}

/** The decimals of the display currency ("ui" → "currency" → "decimals"), 2 when unset or unusable. */
export function currencyDecimals(): number {
  return decimalsFrom(currencySettingsMap());
}

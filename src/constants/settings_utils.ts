import { isJsonMap } from '../core/json_parser';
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

import { AppColor } from '../constants/app_color';
import { AppStrings } from '../constants/app_strings';
import { Color } from '../core/color';
import type { Vendor } from '../models/vendor';
import { platform } from '../platform';
import type { ImageCompressor, LocalFile } from '../platform/image/image_compressor';
import { LocationService } from '../services/location.service';
import { currentLanguage } from '../core/localization.service';
import { ThemeSwitcherService } from '../services/theme_switcher.service';
import { isJsonMap, parseRealText } from '../core/json_parser';
import { roundMoney } from '../core/money';

const EARTH_RADIUS_M = 6378137;
// The dark theme's text on surfaces, which its large body text uses.
const DARK_BODY_TEXT = new Color(0xffe6eaf0);
const GREY_800 = new Color(0xff424242);
const GREY_100 = new Color(0xfff5f5f5);
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

let imageCompressor: ImageCompressor | null = null;
let dateLocale = 'en';

/** Puts the JPEG compressor `compressFile` uses in place; tests hand in a fake. */
export function setImageCompressor(compressor: ImageCompressor): void {
  imageCompressor = compressor;
}

function activeLanguageCode(): string {
  const base = currentLanguage().split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[base] ?? base;
}

function coordinate(text: string): number {
  const value = parseRealText(text.trim());
  if (value === null || !Number.isFinite(value)) throw new Error(`Invalid number format: "${text}"`);
  return value;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres between two points given in degrees. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinLat = Math.sin(radians(lat2 - lat1) / 2);
  const sinLng = Math.sin(radians(lng2 - lng1) / 2);
  const h = sinLat * sinLat + sinLng * sinLng * Math.cos(radians(lat1)) * Math.cos(radians(lat2));
  return (2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))) / 1000;
}

/** Brightness by the BT.601 luma weights, 0 to 1, to two decimals. */
export function brightnessOf(color: Color): number {
  return roundMoney((0.299 * color.red + 0.587 * color.green + 0.114 * color.blue) / 255, 2);
}

/** The primary colour as "#" and eight lower-case hex digits, alpha first ("#ff246fd0"). */
export function primaryColorArgbText(): string {
  return `#${AppColor.primaryColor.value.toString(16).padStart(8, '0')}`;
}

/** Colour contrast, text direction, locale and a few small helpers that many screens share. */
export class Utils {
  /**
   * Kilometres from the device's current address to the vendor; 0 without vendor coordinates or
   * without a known address (an address without coordinates stands at 0, 0).
   * @throws Error when the vendor's coordinates are no numbers.
   */
  static vendorDistance(vendor: Vendor): number {
    if (vendor.latitude === '' || vendor.longitude === '') return 0;
    const address = LocationService.currentAddress;
    if (!address) return 0;
    const start = address.coordinates;
    return haversineKm(
      start?.latitude ?? 0,
      start?.longitude ?? 0,
      coordinate(vendor.latitude),
      coordinate(vendor.longitude),
    );
  }

  static get isArabic(): boolean {
    return activeLanguageCode() === 'ar';
  }

  static get textDirection(): 'rtl' | 'ltr' {
    return Utils.isArabic ? 'rtl' : 'ltr';
  }

  static isPrimaryColorDark(color: Color = AppColor.primaryColor): boolean {
    return Utils.isDark(color);
  }

  static isDark(color: Color): boolean {
    return brightnessOf(color) < 0.5;
  }

  /** The text colour on primary-coloured surfaces. */
  static get textColorByTheme(): Color {
    return Utils.isPrimaryColorDark() ? Color.white : Color.black;
  }

  static textColorByColor(color: Color): Color {
    return Utils.isDark(color) ? Color.white : Color.black;
  }

  static textColorByColorReversed(color: Color): Color {
    return Utils.isDark(color) ? Color.black : Color.white;
  }

  static get textColorByBrightness(): Color {
    return ThemeSwitcherService.isDark ? Color.white : Color.black;
  }

  static get primaryOrTheme(): Color {
    return ThemeSwitcherService.isDark ? DARK_BODY_TEXT : AppColor.primaryColor;
  }

  static systemGreyColor({ reversed = false }: { reversed?: boolean } = {}): Color {
    return ThemeSwitcherService.isDark !== reversed ? GREY_800 : GREY_100;
  }

  /** Whether the currency symbol stands left of amounts; it does unless "ui" → "currency" says "right". */
  static get currencyLeftSided(): boolean {
    const currency = AppStrings.uiConfig?.['currency'];
    if (!isJsonMap(currency)) return true;
    const location = currency['location'];
    if (location === undefined || location === null) return true;
    return String(location).toLowerCase() === 'left';
  }

  /** The locale of parsed and relative dates: the active language when dates support it, else "en". */
  static get dateLocale(): string {
    return dateLocale;
  }

  static async setQuilmoLocale(): Promise<void> {
    const code = activeLanguageCode();
    dateLocale = Intl.DateTimeFormat.supportedLocalesOf([code]).length > 0 ? code : 'en';
  }

  /** The default country of place search: the first two-letter code of "country_code" that is not AUTO, else EG. */
  static async getCurrentCountryCode(): Promise<string> {
    const parts = AppStrings.countryCode.toUpperCase().split(',');
    for (const part of parts) {
      const code = part.trim();
      if (code.length === 2 && code !== 'AUTO') return code;
    }
    return 'EG';
  }

  /** True for the backend's placeholder pictures (and the empty address). */
  static isDefaultImg(url: string): boolean {
    return (
      url === '' ||
      url === 'default.png' ||
      url === 'default.jpg' ||
      url === 'default.jpeg' ||
      url.includes('default.png')
    );
  }

  /**
   * Compresses an image to JPEG beside the source as "compressed_" + its name (quality 60, at least
   * 1920 by 1080, upright, without metadata); nothing when the compressor makes no file.
   */
  static async compressFile(file: LocalFile): Promise<LocalFile | null> {
    const slash = file.path.lastIndexOf('/');
    const target = `${file.path.slice(0, slash + 1)}compressed_${file.path.slice(slash + 1)}`;
    return (imageCompressor ?? platform.imageCompressor).compressToJpeg(file, target, {
      quality: 60,
      minWidth: 1920,
      minHeight: 1080,
      autoCorrectionAngle: true,
      keepExif: false,
      rotate: 0,
      inSampleSize: 1,
      numberOfRetries: 5,
    });
  }
}

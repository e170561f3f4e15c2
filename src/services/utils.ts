/*
 * Gathers small helpers behind one class so that screens need a single import. It keeps no state:
 * most members forward to the core and settings modules, and the brightness-dependent colours ask
 * `ThemeSwitcherService` at each read. A colour taken from here is therefore right for the moment
 * of reading, and a screen has to read it again after the mode or the theme changes.
 */
import { Color } from '../core/color';
import { isDarkColor, textColorByColor, textColorByColorReversed } from '../core/color_contrast';
import { vendorDistanceFrom } from '../core/geo';
import { compressFile, isDefaultImg } from '../core/images';
import { currentDateLocale, isArabic, updateDateLocale } from '../core/locale';
import { AppColor } from '../constants/app_color';
import {
  currencyLeftSided,
  currentCountryCode,
  isPrimaryColorDark,
  textColorByTheme,
} from '../constants/settings_utils';
import type { Vendor } from '../models/vendor';
import type { LocalFile } from '../platform/image/image_compressor';
import { LocationService } from './location.service';
import { ThemeSwitcherService } from './theme_switcher.service';

// The dark theme's text on surfaces, which its large body text uses.
const DARK_BODY_TEXT = new Color(0xffe6eaf0);
const GREY_800 = new Color(0xff424242);
const GREY_100 = new Color(0xfff5f5f5);

/** Colour contrast, text direction, locale and a few small helpers that many screens share. */
export class Utils {
  /**
   * Kilometres from the device's current address to the vendor.
   * @throws Error when the vendor's coordinates are no numbers.
   */
  static vendorDistance(vendor: Vendor): number {
    return vendorDistanceFrom(vendor, LocationService.currentAddress);
  }

  static get isArabic(): boolean {
    return isArabic();
  }

  static get textDirection(): 'rtl' | 'ltr' {
    // Arabic is the one language laid out from right to left here.
    return isArabic() ? 'rtl' : 'ltr';
  }

  /**
   * The default is evaluated at each call, so colours that arrived later are taken into account.
   */
  static isPrimaryColorDark(color: Color = AppColor.primaryColor): boolean {
    return isPrimaryColorDark(color);
  }

  static isDark(color: Color): boolean {
    return isDarkColor(color);
  }

  /** The text colour on primary-coloured surfaces. */
  static get textColorByTheme(): Color {
    return textColorByTheme();
  }

  static textColorByColor(color: Color): Color {
    return textColorByColor(color);
  }

  static textColorByColorReversed(color: Color): Color {
    return textColorByColorReversed(color);
  }

  static get textColorByBrightness(): Color {
    return ThemeSwitcherService.isDark ? Color.white : Color.black;
  }

  static get primaryOrTheme(): Color {
    // In the dark the primary colour gives way to a fixed light text tone.
    return ThemeSwitcherService.isDark ? DARK_BODY_TEXT : AppColor.primaryColor;
  }

  static systemGreyColor({ reversed = false }: { reversed?: boolean } = {}): Color {
    // The comparison works as an exclusive or: dark and not reversed gives GREY_800, dark and
    // reversed GREY_100, light and reversed GREY_800 again.
    return ThemeSwitcherService.isDark !== reversed ? GREY_800 : GREY_100;
  }

  static get currencyLeftSided(): boolean {
    return currencyLeftSided();
  }

  static get dateLocale(): string {
    return currentDateLocale();
  }

  static async setQuilmoLocale(): Promise<void> {
    // Runs within the call itself; the returned promise has nothing further to wait for.
    updateDateLocale();
  }

  static async getCurrentCountryCode(): Promise<string> {
    return currentCountryCode();
  }

  static isDefaultImg(url: string): boolean {
    return isDefaultImg(url);
  }

  static async compressFile(file: LocalFile): Promise<LocalFile | null> {
    // Null means that the compressor gave no result; its errors reject the promise, so callers
    // have to handle both.
    return compressFile(file);
  }
}

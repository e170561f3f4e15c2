/*
 * Pins down the values the shared helpers give: contrast and theme colours, settings with their
 * defaults, default images, dates, distance, image compression and the choice of product page.
 * Many of them read static state, such as the settings object, the colours object and the theme
 * mode, so a case sets what it needs and the clean-up clears it again. The tables hold the edge
 * cases, and their rows are the rule a change has to keep.
 */
import { afterEach, describe, expect, it } from 'vitest';
import products from '../../fixtures/products.json';
import { AppColor } from '../constants/app_color';
import { AppStrings } from '../constants/app_strings';
import { Color } from '../core/color';
import { Product } from '../models/product';
import { useFakePlatform } from '../platform';
import { FakeImageCompressor } from '../platform/image/fake_image_compressor';
import { targetSize } from '../platform/image/canvas_image_compressor';
import { ThemeSwitcherService } from './theme_switcher.service';
import type { JsonMap } from '../core/json_parser';
import { NavigationService } from '../views/shared/navigation.service';
import { brightnessOf } from '../core/color_contrast';
import { haversineKm } from '../core/geo';
import { setImageCompressor } from '../core/images';
import { Utils } from './utils';

afterEach(() => {
  AppStrings.appSettingsObject = null;
  AppColor.colorsObject = null;
  ThemeSwitcherService.resetForTests();
});

describe('colour contrast', () => {
  // Brightness is rounded to two decimals before it is compared: #7F7F7F is 127/255 = 0.498, which
  // becomes 0.5 and counts as light, just like #808080. #2E9E5B at 0.46 is still dark and takes
  // white text.
  it.each([
    ['#246FD0', 0.39, true],
    ['#FFFFFF', 1, false],
    ['#000000', 0, true],
    ['#808080', 0.5, false],
    ['#7F7F7F', 0.5, false],
    ['#2E9E5B', 0.46, true],
    ['#F2A33A', 0.68, false],
  ])('%s has brightness %d and is dark: %s', (text, brightness, dark) => {
    const color = Color.parse(text);
    expect(brightnessOf(color)).toBe(brightness);
    expect(Utils.isDark(color)).toBe(dark);
    expect(Utils.textColorByColor(color)).toEqual(dark ? Color.white : Color.black);
    expect(Utils.textColorByColorReversed(color)).toEqual(dark ? Color.black : Color.white);
  });

  it('writes white on the built-in primary colour and black on a light one', () => {
    // No colours object is set at this point, so the primary colour is the built-in one.
    expect(Utils.textColorByTheme).toEqual(Color.white);
    AppColor.colorsObject = { primaryColor: '#F5F5F5' };
    expect(Utils.isPrimaryColorDark()).toBe(false);
    expect(Utils.textColorByTheme).toEqual(Color.black);
  });

  it('follows the theme for the grey and brightness colours', async () => {
    // `setMode` below also stores the mode, so the preferences store is opened first.
    await useFakePlatform().preferences.open();
    // After a reset the mode is "system" and the device counts as light, hence the black text.
    expect(Utils.textColorByBrightness).toEqual(Color.black);
    expect(Utils.systemGreyColor().value).toBe(0xfff5f5f5);
    expect(Utils.systemGreyColor({ reversed: true }).value).toBe(0xff424242);
    await ThemeSwitcherService.setMode('dark');
    expect(Utils.textColorByBrightness).toEqual(Color.white);
    expect(Utils.systemGreyColor().value).toBe(0xff424242);
    expect(Utils.primaryOrTheme).not.toEqual(AppColor.primaryColor);
  });
});

describe('settings-driven helpers', () => {
  // Entries are trimmed and put in upper case, and the first two-letter code wins: 'USA,GB' passes
  // over 'USA' and gives 'GB'. With "auto" alone or no setting the answer is 'EG'.
  it.each([
    ['auto, eg ,sa', 'EG'],
    ['AUTO', 'EG'],
    ['sa,eg', 'SA'],
    ['USA,GB', 'GB'],
    [undefined, 'EG'],
    [' ae ', 'AE'],
  ])('a country_code of %o gives %s', async (countryCode, expected) => {
    AppStrings.appSettingsObject = countryCode === undefined ? {} : { country_code: countryCode };
    expect(await Utils.getCurrentCountryCode()).toBe(expected);
  });

  // Only 'right' moves the symbol; a gap at any level of the settings leaves it on the left.
  it.each([
    [undefined, true],
    [{}, true],
    [{ currency: {} }, true],
    [{ currency: { location: 'Left' } }, true],
    [{ currency: { location: 'right' } }, false],
  ])('with "ui" %o the currency symbol stands left: %s', (ui, expected) => {
    AppStrings.appSettingsObject = ui === undefined ? {} : { ui };
    expect(Utils.currencyLeftSided).toBe(expected);
  });
});

describe('default images', () => {
  // The png name also counts at the end of a longer address, while the jpg name there does not:
  // 'default.jpg' matches alone but not behind a host and folder.
  it.each([
    ['', true],
    ['default.png', true],
    ['https://cdn.tarvu.app/images/default.png', true],
    ['default.jpg', true],
    ['default.jpeg', true],
    ['https://cdn.tarvu.app/images/default.jpg', false],
    ['/images/products/p1.svg', false],
  ])('%o is a default image: %s', (url, expected) => {
    expect(Utils.isDefaultImg(url)).toBe(expected);
  });
});

describe('text direction and dates', () => {
  it('is left to right in English and keeps "en" dates', async () => {
    expect([Utils.isArabic, Utils.textDirection]).toEqual([false, 'ltr']);
    await Utils.setQuilmoLocale();
    expect(Utils.dateLocale).toBe('en');
  });
});

describe('distance', () => {
  it('measures along the great circle with the equatorial earth radius', () => {
    // One degree along the equator is 6378.137 km × π / 180 = 111.3195 km. The mean radius of 6371
    // km would give about 111.195 and fail.
    expect(haversineKm(0, 0, 0, 1)).toBeCloseTo(111.3195, 3);
    expect(haversineKm(30.0444, 31.2357, 30.0444, 31.2357)).toBe(0);
  });
});

describe('image compression', () => {
  it('writes a JPEG beside the source under "compressed_" with the fixed settings', async () => {
    const compressor = new FakeImageCompressor();
    setImageCompressor(compressor);
    const result = await Utils.compressFile({ path: '/photos/rx/scan.png' });
    // The folder is kept and only the file name gets the prefix.
    expect(result?.path).toBe('/photos/rx/compressed_scan.png');
    expect(compressor.calls[0].options).toEqual({
      quality: 60,
      minWidth: 1920,
      minHeight: 1080,
      autoCorrectionAngle: true,
      keepExif: false,
      rotate: 0,
      inSampleSize: 1,
      numberOfRetries: 5,
    });
    // The fake's `outcome` drives the two other endings: no result comes back as null, while an
    // error reaches the caller as a rejection.
    compressor.outcome = 'none';
    expect(await Utils.compressFile({ path: 'scan.png' })).toBeNull();
    compressor.outcome = new Error('decoder failed');
    await expect(Utils.compressFile({ path: 'scan.png' })).rejects.toThrow('decoder failed');
  });

  // The bounds are minimums, so the smaller of the two ratios decides: 4000/1920 = 2.08 and
  // 3000/1080 = 2.78, and dividing by 2.08 gives 1920×1440. At 8000×1000 the height ratio is below
  // 1, and an image is never enlarged or shrunk then, so it keeps its size.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1280, 720, 1280, 720],
    [8000, 1000, 8000, 1000],
  ])('draws a %ix%i image at %ix%i', (width, height, w, h) => {
    expect(targetSize(width, height, 1920, 1080)).toEqual({ width: w, height: h });
  });
});

describe('NavigationService', () => {
  const productOfType = (slug: string | null) => {
    // The fixture is shared by the rows, so each product changes a copy of its own.
    const json = structuredClone(products[0]) as JsonMap;
    // A null slug removes the whole vendor, to cover a product that comes without one.
    if (slug === null) json.vendor = null;
    else ((json.vendor as JsonMap).vendor_type as JsonMap).slug = slug;
    return Product.fromJson(json);
  };

  it.each([
    ['E-Commerce', 'KestroStyledCommerceProductDetailsPage'],
    ['commerce', 'KestroStyledCommerceProductDetailsPage'],
    ['food', 'ProductDetailsPage'],
    [null, 'ProductDetailsPage'],
  ])('opens a product of vendor type %o on %s', (slug, page) => {
    const element = new NavigationService().productDetailsPageWidget(productOfType(slug));
    // The element is only created, not rendered; its component's function name tells which page
    // was chosen.
    expect((element.type as { name: string }).name).toBe(page);
  });
});

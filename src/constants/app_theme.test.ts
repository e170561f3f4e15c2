/*
 * Checks how themes, their CSS variables and the input borders follow the brand colours held in
 * AppColor.colorsObject. Most tests set that shared object first and read the theme getters
 * afterwards, because a theme is built at the moment it is read. Fixed surfaces are compared with
 * exact hex values, while containers derived from the brand colour are checked by tone or by the
 * fact that they changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakePlatform } from '../platform';
import { LocalStorageService } from '../core/local_storage.service';
import { themeCssVariables } from './app_theme_css';
import { AppColor } from './app_color';
import { AppTheme, type AppThemeData } from './app_theme';
import { InputStyles } from './input_styles';
import { toneOf } from '../core/tonal_palette';

/**
 * A function rather than a constant, so the getters run inside the test, after the reset below,
 * and not while the module loads.
 */
const themes = (): [string, AppThemeData][] => [
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
];

beforeEach(() => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  // The colours are static state shared by the tests. Without this reset a brand colour set in one
  // test would carry over into the next.
  AppColor.colorsObject = null;
});

describe('AppTheme', () => {
  it('uses the built-in colours when no colour settings are stored', () => {
    // Both themes must give the same four values: brightness changes surfaces and containers, not
    // the brand colours themselves.
    for (const [, theme] of themes()) {
      expect(theme.colorScheme.primary.css).toBe('#246FD0');
      expect(theme.primaryColor.css).toBe('#246FD0');
      expect(theme.colorScheme.secondary.css).toBe('#5C9BE3');
      expect(theme.primaryColorDark.css).toBe('#1B5AA8');
    }
  });

  it.each([
    ['light', '#F8FAFD', '#11161D', '#4A5462', '#DCE3EC', '#FFFFFF', '#FFFFFF'],
    ['dark', '#101419', '#E6EAF0', '#A8B2C0', '#2A323C', '#191F27', '#151A21'],
  ])('puts the fixed %s surfaces in place', (brightness, surface, text, secondary, outline, card, bar) => {
    const theme = brightness === 'light' ? AppTheme.lightTheme : AppTheme.darkTheme;
    const s = theme.colorScheme;
    // The colours are listed in the order of the row's last six columns, so a swapped pair fails
    // as well as a wrong value.
    expect(
      [s.surface, s.onSurface, s.onSurfaceVariant, s.outline, s.surfaceContainer, s.navigationBar].map(
        (c) => c.css,
      ),
    ).toEqual([surface, text, secondary, outline, card, bar]);
    expect(theme.dialog.background.css).toBe(card);
    expect(theme.appBar.background.css).toBe(surface);
  });

  it('follows a new primary colour everywhere the brand shows, and only there', () => {
    // Read before the colours change. These objects keep the values they were built with, which
    // makes them usable as the old side of the comparison.
    const before = { light: AppTheme.lightTheme, dark: AppTheme.darkTheme };
    AppColor.colorsObject = { primaryColor: '#0F8B7D' };
    const after = { light: AppTheme.lightTheme, dark: AppTheme.darkTheme };
    for (const key of ['light', 'dark'] as const) {
      expect(after[key].colorScheme.primary.css).toBe('#0F8B7D');
      expect(after[key].input.focusedBorder.color.css).toBe('#0F8B7D');
      expect(after[key].colorScheme.primaryContainer.css).not.toBe(
        before[key].colorScheme.primaryContainer.css,
      );
      expect(after[key].colorScheme.surface.css).toBe(before[key].colorScheme.surface.css);
      expect(after[key].colorScheme.outline.css).toBe(before[key].colorScheme.outline.css);
    }
  });

  it('derives light containers for the light theme and deep ones for the dark theme', () => {
    AppColor.colorsObject = { primaryColor: '#0F8B7D' };
    // A precision of 0 digits accepts a difference below 0.5, so the container's tone need not hit
    // 90 exactly.
    expect(toneOf(AppTheme.lightTheme.colorScheme.primaryContainer)).toBeCloseTo(90, 0);
    expect(toneOf(AppTheme.darkTheme.colorScheme.primaryContainer)).toBeCloseTo(30, 0);
  });

  it('writes contrast text on the primary colour by its brightness', () => {
    expect(AppTheme.lightTheme.colorScheme.onPrimary.css).toBe('#FFFFFF');
    // The built-in blue is dark enough for white text. This bright yellow has to turn the text
    // black.
    AppColor.colorsObject = { primaryColor: '#F5D90A' };
    expect(AppTheme.lightTheme.colorScheme.onPrimary.css).toBe('#000000');
  });

  it('sets every text style in Cairo, body text in the secondary colour and labels in none', () => {
    const { textTheme, colorScheme } = AppTheme.lightTheme;
    expect(Object.values(textTheme).every((style) => style.fontFamily === 'Cairo')).toBe(true);
    expect(textTheme.headlineMedium).toMatchObject({ fontSize: 28, fontWeight: 700, lineHeight: 1.25 });
    expect(textTheme.titleLarge.color?.css).toBe(colorScheme.onSurface.css);
    // Body text is not uniform: bodyMedium and bodySmall take the secondary colour, while
    // bodyLarge takes the main text colour.
    expect(textTheme.bodyMedium.color?.css).toBe(colorScheme.onSurfaceVariant.css);
    expect(textTheme.labelLarge.color).toBeNull();
  });
});

describe('the theme as CSS', () => {
  it("drives Ionic's colours and the app's surfaces", () => {
    AppColor.colorsObject = { primaryColor: '#0F8B7D', accentColor: '#3CC4A8' };
    const light = themeCssVariables(AppTheme.lightTheme);
    expect(light).toMatchObject({
      '--ion-color-primary': '#0F8B7D',
      '--ion-color-primary-rgb': '15, 139, 125',
      '--ion-color-primary-contrast': '#FFFFFF',
      '--ion-color-secondary': '#3CC4A8',
      '--ion-background-color': '#F8FAFD',
      '--ion-text-color': '#11161D',
      '--app-surface-container': '#FFFFFF',
      '--app-text-title-large': expect.stringMatching(/^700 20px\/1\.35 "Cairo"/),
    });
    const dark = themeCssVariables(AppTheme.darkTheme);
    expect(dark['--ion-background-color']).toBe('#101419');
    expect(dark['--ion-color-primary']).toBe('#0F8B7D');
    // Applying a theme sets variables but removes none, so a name present in only one theme would
    // keep its old value after a switch to the other.
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
  });
});

describe('InputStyles', () => {
  it('draws enabled borders in the primary colour and focused ones in the dark primary colour', () => {
    AppColor.colorsObject = { primaryColor: '#0F8B7D', primaryColorDark: '#0A6459' };
    // These borders have their own radius of 4, apart from the 16 used for the borders inside the
    // theme.
    expect(InputStyles.inputEnabledBorder).toMatchObject({ kind: 'outline', radius: 4 });
    expect(InputStyles.inputEnabledBorder.color.css).toBe('#0F8B7D');
    expect(InputStyles.inputFocusBorder.color.css).toBe('#0A6459');
    expect(InputStyles.inputUnderlineEnabledBorder.kind).toBe('underline');
    expect(InputStyles.inputUnderlineFocusBorder.color.css).toBe('#0A6459');
    expect(InputStyles.css(InputStyles.inputUnderlineFocusBorder)).toEqual({
      border: 'none',
      borderBottom: '1px solid #0A6459',
      borderRadius: 0,
    });
  });
});

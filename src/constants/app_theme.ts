/*
 * Builds a complete light or dark theme as plain data, ready to be turned into CSS variables.
 * Reading a theme getter runs buildTheme, which takes the brand colours from AppColor, makes a
 * colour scheme from them, derives the text styles from that scheme and then fills in the
 * component settings from both. Surfaces and error colours come from fixed tables chosen by
 * brightness. Nothing is cached, so a theme already held keeps its old colours, and the getter
 * must be read again after the brand colours change.
 */
import { AppColor } from './app_color';
import { Color } from '../core/color';
import { TonalPalette } from '../core/tonal_palette';
import { textColorByColor } from '../core/color_contrast';

/**
 * The values double as keys of the colour and tone tables and are written to the root's CSS
 * color-scheme, so they must stay valid keywords there.
 */
export type Brightness = 'light' | 'dark';

/** The one family of every text style, in both languages. */
export const APP_FONT_FAMILY = 'Cairo';
/** What shows while Cairo loads, and for any glyph it lacks. */
export const APP_FONT_STACK = `"${APP_FONT_FAMILY}", "Noto Sans Arabic", "Roboto", "Helvetica Neue", sans-serif`;

/**
 * Colours come in pairs: an `on` colour is for text and icons drawn on the colour it is named
 * after. Change both sides of a pair together, or the text may lose its contrast.
 */
export interface AppColorScheme {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  primaryContainer: Color;
  onPrimaryContainer: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer: Color;
  onSecondaryContainer: Color;
  tertiary: Color;
  onTertiary: Color;
  tertiaryContainer: Color;
  onTertiaryContainer: Color;
  error: Color;
  onError: Color;
  errorContainer: Color;
  onErrorContainer: Color;
  /** Also the page and canvas background. */
  surface: Color;
  onSurface: Color;
  /** Secondary text on surfaces. */
  onSurfaceVariant: Color;
  /** Outline of cards, dividers and inputs. */
  outline: Color;
  /** Cards, input fill, bottom sheets and dialogs. */
  surfaceContainer: Color;
  /**
   * White like the cards in the light theme, but a shade of its own in the dark one, so it can't
   * be replaced by surfaceContainer.
   */
  navigationBar: Color;
  /**
   * Uses the tone that the accents have in the opposite brightness: 80 in light and 40 in dark.
   */
  inversePrimary: Color;
}

/**
 * Each name needs a row in TEXT_SCALE and also becomes a CSS variable, as titleLarge becomes
 * `--app-text-title-large`. Renaming one therefore breaks style sheets that use the variable.
 */
export type TextStyleName =
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface ThemeTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  /** Null for styles that take the colour of where they stand (button labels). */
  color: Color | null;
}

export interface BorderSide {
  color: Color;
  width: number;
  radius: number;
}

export interface AppThemeData {
  brightness: Brightness;
  fontFamily: string;
  primaryColor: Color;
  /**
   * Passed through from the settings and not part of the colour scheme, so nothing else in the
   * theme is derived from it.
   */
  primaryColorDark: Color;
  colorScheme: AppColorScheme;
  /**
   * Readonly covers only the entries, not the fields inside a style. Some component settings hold
   * the very same style objects, so changing one in place would show up in several spots.
   */
  textTheme: Readonly<Record<TextStyleName, ThemeTextStyle>>;
  shapes: {
    button: number;
    listRow: number;
    /**
     * Written separately from the radius inside the input's border sides. Both are 16 and have to
     * change together.
     */
    input: number;
    chip: number;
    snackBar: number;
    card: number;
    floatingActionButton: number;
    dialog: number;
    bottomSheet: number;
  };
  buttons: {
    minHeight: number;
    paddingHorizontal: number;
    paddingVertical: number;
    /** Text and icon buttons are at least this wide and high. */
    minTapTarget: number;
    /**
     * This is labelLarge, whose colour is null, so the button itself has to supply the text
     * colour.
     */
    label: ThemeTextStyle;
  };
  card: { borderWidth: number; elevation: number };
  floatingActionButton: { background: Color; elevation: number };
  dialog: { elevation: number; background: Color };
  bottomSheet: { showDragHandle: boolean; background: Color };
  appBar: {
    background: Color;
    foreground: Color;
    elevation: number;
    scrolledUnderElevation: number;
    centerTitle: boolean;
    title: ThemeTextStyle;
  };
  input: {
    fillColor: Color;
    contentPadding: number;
    enabledBorder: BorderSide;
    focusedBorder: BorderSide;
    errorBorder: BorderSide;
    focusedErrorBorder: BorderSide;
    disabledBorder: BorderSide;
    label: ThemeTextStyle;
    floatingLabel: ThemeTextStyle;
    hint: ThemeTextStyle;
    error: ThemeTextStyle;
    errorMaxLines: number;
  };
  navigationBar: {
    height: number;
    elevation: number;
    background: Color;
    indicator: Color;
    selectedLabel: ThemeTextStyle;
    unselectedLabel: ThemeTextStyle;
  };
  tabBar: {
    indicatorAsWideAsLabel: boolean;
    showDivider: boolean;
    alignStart: boolean;
    selectedLabel: Color;
  };
  selection: { cursor: Color; handle: Color; background: Color };
  progressIndicator: Color;
  divider: { color: Color; space: number };
}

/**
 * These do not depend on the brand colour, so the page keeps its look whatever colour the settings
 * send. The Pick type makes a missing entry in either brightness a type error.
 */
const SURFACES: Record<
  Brightness,
  Pick<
    AppColorScheme,
    'surface' | 'onSurface' | 'onSurfaceVariant' | 'outline' | 'surfaceContainer' | 'navigationBar'
  >
> = {
  light: {
    surface: Color.parse('#F8FAFD'),
    onSurface: Color.parse('#11161D'),
    onSurfaceVariant: Color.parse('#4A5462'),
    outline: Color.parse('#DCE3EC'),
    surfaceContainer: Color.white,
    navigationBar: Color.white,
  },
  dark: {
    surface: Color.parse('#101419'),
    onSurface: Color.parse('#E6EAF0'),
    onSurfaceVariant: Color.parse('#A8B2C0'),
    outline: Color.parse('#2A323C'),
    surfaceContainer: Color.parse('#191F27'),
    navigationBar: Color.parse('#151A21'),
  },
};

// The error family does not follow the brand colour.
const ERRORS: Record<
  Brightness,
  Pick<AppColorScheme, 'error' | 'onError' | 'errorContainer' | 'onErrorContainer'>
> = {
  light: {
    error: Color.parse('#B3261E'),
    onError: Color.white,
    errorContainer: Color.parse('#F9DEDC'),
    onErrorContainer: Color.parse('#410E0B'),
  },
  dark: {
    error: Color.parse('#F2B8B5'),
    onError: Color.parse('#601410'),
    errorContainer: Color.parse('#8C1D18'),
    onErrorContainer: Color.parse('#F9DEDC'),
  },
};

/** Tones of the containers and their text, by brightness. */
const TONES: Record<
  Brightness,
  { container: number; onContainer: number; accent: number; onAccent: number; inverse: number }
> = {
  light: { container: 90, onContainer: 10, accent: 40, onAccent: 100, inverse: 80 },
  dark: { container: 30, onContainer: 90, accent: 80, onAccent: 20, inverse: 40 },
};

/** A scheme generated from the seed for the brightness, with the settings' and fixed colours put in. */
function colorScheme(brightness: Brightness, seed: Color, accent: Color): AppColorScheme {
  const tones = TONES[brightness];
  // The seed gives the palette, and the tone picks the lightness: the container is tone 90 with
  // tone 10 text in light, and tone 30 with tone 90 text in dark.
  const primary = TonalPalette.fromColor(seed);
  // Made from the seed and not from the accent. A new accent colour therefore changes secondary
  // and onSecondary but leaves the secondary containers as they were.
  const secondary = TonalPalette.fromColor(seed, 1 / 3);
  const tertiary = TonalPalette.rotated(seed, 60, 1 / 2);
  // Seed and accent go in unchanged for both brightnesses, so their text colour is computed from
  // the colour itself, not taken from the tone table. The two spread tables share no keys with the
  // entries above them.
  return {
    brightness,
    primary: seed,
    onPrimary: textColorByColor(seed),
    primaryContainer: primary.tone(tones.container),
    onPrimaryContainer: primary.tone(tones.onContainer),
    secondary: accent,
    onSecondary: textColorByColor(accent),
    secondaryContainer: secondary.tone(tones.container),
    onSecondaryContainer: secondary.tone(tones.onContainer),
    tertiary: tertiary.tone(tones.accent),
    onTertiary: tertiary.tone(tones.onAccent),
    tertiaryContainer: tertiary.tone(tones.container),
    onTertiaryContainer: tertiary.tone(tones.onContainer),
    inversePrimary: primary.tone(tones.inverse),
    ...ERRORS[brightness],
    ...SURFACES[brightness],
  };
}

/**
 * The colour is stored as a role because the scale is fixed while the actual colours depend on the
 * scheme; textTheme resolves it.
 */
type Scale = Record<
  TextStyleName,
  [size: number, weight: number, lineHeight: number, color: 'text' | 'secondary' | null]
>;

/**
 * One row reads as size, weight, line height and colour role: headlineMedium is 28 at weight 700
 * with lines of 28 × 1.25 = 35. Labels have no role because they stand on differently coloured
 * parts.
 */
const TEXT_SCALE: Scale = {
  headlineMedium: [28, 700, 1.25, 'text'],
  headlineSmall: [24, 700, 1.3, 'text'],
  titleLarge: [20, 700, 1.35, 'text'],
  titleMedium: [16, 600, 1.4, 'text'],
  titleSmall: [14, 600, 1.4, 'text'],
  bodyLarge: [16, 400, 1.5, 'text'],
  bodyMedium: [14, 400, 1.5, 'secondary'],
  bodySmall: [12, 400, 1.45, 'secondary'],
  labelLarge: [14, 700, 1.25, null],
  labelMedium: [12, 600, 1.25, null],
  labelSmall: [11, 600, 1.25, null],
};

/**
 * Turns each role into a colour of the given scheme: 'text' becomes onSurface, 'secondary' becomes
 * onSurfaceVariant, and null stays null.
 */
function textTheme(scheme: AppColorScheme): Record<TextStyleName, ThemeTextStyle> {
  const entries = Object.entries(TEXT_SCALE).map(([name, [fontSize, fontWeight, lineHeight, color]]) => [
    name,
    {
      fontFamily: APP_FONT_FAMILY,
      fontSize,
      fontWeight,
      lineHeight,
      color: color === 'text' ? scheme.onSurface : color === 'secondary' ? scheme.onSurfaceVariant : null,
    },
  ]);
  // Object.entries and fromEntries lose the key names. The cast holds because the Scale type
  // demands a row for every style name.
  return Object.fromEntries(entries) as Record<TextStyleName, ThemeTextStyle>;
}

/**
 * Returns a copy, since the style passed in is also the one in textTheme and must keep its own
 * values.
 */
function withStyle(style: ThemeTextStyle, changes: Partial<ThemeTextStyle>): ThemeTextStyle {
  return { ...style, ...changes };
}

function buildTheme(brightness: Brightness): AppThemeData {
  const primaryColor = AppColor.primaryColor;
  // The scheme has to exist before the text styles and the border helper, as both take their
  // colours from it.
  const scheme = colorScheme(brightness, primaryColor, AppColor.accentColor);
  const text = textTheme(scheme);
  // Without a colour the border takes the scheme's outline: outline(1) is a thin neutral line,
  // outline(2, primaryColor) a thicker one in the brand colour. Width alone separates a focused
  // error field from an unfocused one.
  const outline = (width: number, color = scheme.outline): BorderSide => ({ color, width, radius: 16 });
  return {
    brightness,
    fontFamily: APP_FONT_FAMILY,
    primaryColor,
    primaryColorDark: AppColor.primaryColorDark,
    colorScheme: scheme,
    textTheme: text,
    shapes: {
      button: 16,
      listRow: 16,
      input: 16,
      chip: 16,
      snackBar: 16,
      card: 20,
      floatingActionButton: 18,
      dialog: 24,
      bottomSheet: 28,
    },
    buttons: {
      minHeight: 52,
      paddingHorizontal: 20,
      paddingVertical: 14,
      minTapTarget: 48,
      label: text.labelLarge,
    },
    card: { borderWidth: 1, elevation: 0 },
    floatingActionButton: { background: scheme.primary, elevation: 3 },
    dialog: { elevation: 4, background: scheme.surfaceContainer },
    bottomSheet: { showDragHandle: true, background: scheme.surfaceContainer },
    appBar: {
      background: scheme.surface,
      foreground: scheme.onSurface,
      elevation: 0,
      scrolledUnderElevation: 1,
      centerTitle: false,
      title: text.titleLarge,
    },
    input: {
      fillColor: scheme.surfaceContainer,
      contentPadding: 16,
      enabledBorder: outline(1),
      focusedBorder: outline(2, primaryColor),
      errorBorder: outline(1, scheme.error),
      focusedErrorBorder: outline(2, scheme.error),
      disabledBorder: outline(1, scheme.outline.withOpacity(0.5)),
      label: text.bodyMedium,
      floatingLabel: withStyle(text.bodyMedium, { color: primaryColor, fontWeight: 600 }),
      hint: withStyle(text.bodyMedium, { color: scheme.onSurfaceVariant }),
      error: withStyle(text.bodySmall, { color: scheme.error }),
      errorMaxLines: 3,
    },
    navigationBar: {
      height: 72,
      elevation: 0,
      background: scheme.navigationBar,
      indicator: scheme.primaryContainer,
      selectedLabel: withStyle(text.labelMedium, { fontWeight: 700, color: scheme.primary }),
      unselectedLabel: withStyle(text.labelMedium, { fontWeight: 500, color: scheme.onSurfaceVariant }),
    },
    tabBar: {
      indicatorAsWideAsLabel: true,
      showDivider: false,
      alignStart: true,
      selectedLabel: scheme.primary,
    },
    selection: { cursor: scheme.primary, handle: scheme.primary, background: scheme.primaryContainer },
    progressIndicator: scheme.primary,
    divider: { color: scheme.outline, space: 1 },
  };
}

/**
 * The app's light and dark themes from the backend's colour settings; each read builds afresh from
 * the colours in memory, so a new splash re-brands the whole app.
 */
export class AppTheme {
  /**
   * Two reads give two separate objects, so they are never identical by reference. Keep one in a
   * variable when several values must belong together.
   */
  static get lightTheme(): AppThemeData {
    return buildTheme('light');
  }

  /**
   * Uses the same brand colours as the light theme; the tones, surfaces and error colours are what
   * differ.
   */
  static get darkTheme(): AppThemeData {
    return buildTheme('dark');
  }
}

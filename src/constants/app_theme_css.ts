import { APP_FONT_STACK, type AppThemeData, type TextStyleName, type ThemeTextStyle } from './app_theme';
import { Color } from '../core/color';
import '../styles/theme.css';

/** How long a change of theme takes to blend into the new colours. */
export const THEME_CHANGE_MS = 200;

const STEPS = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

const rgb = (color: Color) => `${color.red}, ${color.green}, ${color.blue}`;

/** `from` moved `amount` (0 to 1) of the way to `to`. */
function mix(from: Color, to: Color, amount: number): Color {
  const blend = (a: number, b: number) => a + (b - a) * amount;
  return Color.fromARGB(255, blend(from.red, to.red), blend(from.green, to.green), blend(from.blue, to.blue));
}

/** One of Ionic's named colours: base, its rgb triple, contrast, and the darker and lighter steps. */
function ionicColor(name: string, base: Color, contrast: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base.css,
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: contrast.css,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: mix(base, Color.black, 0.12).css,
    [`--ion-color-${name}-tint`]: mix(base, Color.white, 0.1).css,
  };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function textStyleVariables(name: TextStyleName, style: ThemeTextStyle): Record<string, string> {
  const prefix = `--app-text-${kebab(name)}`;
  return {
    [prefix]: `${style.fontWeight} ${style.fontSize}px/${style.lineHeight} ${APP_FONT_STACK}`,
    ...(style.color ? { [`${prefix}-color`]: style.color.css } : {}),
  };
}

/**
 * The theme as CSS custom properties: Ionic's own (so its components follow the brand and the fixed
 * surfaces) and the app's `--app-*` ones for everything the kit styles itself.
 */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const s = theme.colorScheme;
  const steps: Record<string, string> = {};
  for (const step of STEPS) {
    steps[`--ion-background-color-step-${step}`] = mix(s.surface, s.onSurface, step / 1000).css;
    steps[`--ion-text-color-step-${step}`] = mix(s.onSurface, s.surface, step / 1000).css;
  }
  const text: Record<string, string> = {};
  for (const [name, style] of Object.entries(theme.textTheme)) {
    Object.assign(text, textStyleVariables(name as TextStyleName, style));
  }
  return {
    ...ionicColor('primary', s.primary, s.onPrimary),
    ...ionicColor('secondary', s.secondary, s.onSecondary),
    ...ionicColor('tertiary', s.tertiary, s.onTertiary),
    ...ionicColor('danger', s.error, s.onError),
    '--ion-background-color': s.surface.css,
    '--ion-background-color-rgb': rgb(s.surface),
    '--ion-text-color': s.onSurface.css,
    '--ion-text-color-rgb': rgb(s.onSurface),
    ...steps,
    '--ion-item-background': s.surface.css,
    '--ion-card-background': s.surfaceContainer.css,
    '--ion-toolbar-background': theme.appBar.background.css,
    '--ion-toolbar-color': theme.appBar.foreground.css,
    '--ion-tab-bar-background': s.navigationBar.css,
    '--ion-tab-bar-color': s.onSurfaceVariant.css,
    '--ion-tab-bar-color-selected': s.primary.css,
    '--ion-border-color': s.outline.css,
    '--ion-placeholder-color': s.onSurfaceVariant.css,
    '--ion-font-family': APP_FONT_STACK,
    '--app-font-family': APP_FONT_STACK,
    '--app-primary': s.primary.css,
    '--app-on-primary': s.onPrimary.css,
    '--app-primary-dark': theme.primaryColorDark.css,
    '--app-primary-container': s.primaryContainer.css,
    '--app-on-primary-container': s.onPrimaryContainer.css,
    '--app-secondary': s.secondary.css,
    '--app-on-secondary': s.onSecondary.css,
    '--app-secondary-container': s.secondaryContainer.css,
    '--app-on-secondary-container': s.onSecondaryContainer.css,
    '--app-error': s.error.css,
    '--app-on-error': s.onError.css,
    '--app-error-container': s.errorContainer.css,
    '--app-surface': s.surface.css,
    '--app-on-surface': s.onSurface.css,
    '--app-on-surface-variant': s.onSurfaceVariant.css,
    '--app-outline': s.outline.css,
    '--app-outline-disabled': theme.input.disabledBorder.color.css,
    '--app-surface-container': s.surfaceContainer.css,
    '--app-navigation-bar': s.navigationBar.css,
    ...text,
  };
}

// Registered as colours (or lists of numbers for Ionic's rgb triples), custom properties
// interpolate, so one transition on the root blends every surface, shadow trees included.
const registered = new Set<string>();

function syntaxOf(name: string, value: string): string | null {
  if (name.endsWith('-rgb')) return '<number>#';
  return Color.tryParse(value) || value.startsWith('rgba(') ? '<color>' : null;
}

// Only the variables whose value changes are registered and blended: each registered property is
// computed on every element from then on, and each blended one restyles the whole document in
// every frame of the blend.
function registerAnimatable(variables: Record<string, string>, root: HTMLElement): string[] {
  const names: string[] = [];
  const css = typeof CSS !== 'undefined' ? CSS : undefined;
  let added = false;
  for (const [name, value] of Object.entries(variables)) {
    if (root.style.getPropertyValue(name) === value) continue;
    const syntax = syntaxOf(name, value);
    if (!syntax) continue;
    if (!registered.has(name)) {
      if (typeof css?.registerProperty !== 'function') continue;
      try {
        css.registerProperty({ name, syntax, inherits: true, initialValue: value });
      } catch {
        // Registered before (a reloaded module); it animates all the same.
      }
      registered.add(name);
      added = true;
    }
    names.push(name);
  }
  if (added && names.length > 0) getComputedStyle(root).getPropertyValue(names[0]);
  return names;
}

/**
 * Puts the theme on the document's root. With `animate`, colours blend over 200 ms; the first
 * application at start does not animate, so the app does not fade in from the defaults.
 */
export function applyAppTheme(
  theme: AppThemeData,
  root: HTMLElement,
  { animate = true }: { animate?: boolean } = {},
): void {
  const variables = themeCssVariables(theme);
  // Registering costs the start more than it is worth there: the first change registers them, and
  // the style is brought up to date before the new values land so that they blend from the old.
  const animatable = animate ? registerAnimatable(variables, root) : [];
  root.style.transition =
    animatable.length > 0 ? animatable.map((name) => `${name} ${THEME_CHANGE_MS}ms ease`).join(', ') : '';
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
  root.style.colorScheme = theme.brightness;
  root.dataset.theme = theme.brightness;
}

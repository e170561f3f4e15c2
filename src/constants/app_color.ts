import { Color } from '../core/color';
import { PrefKeys } from '../core/pref_keys';
import { StoredMap } from './stored_map';
import { isPresent } from './settings_values';
import { appState } from '../core/app_state_providers';
import { textForm, type JsonMap } from '../core/json_parser';

const colors = new StoredMap(PrefKeys.colors, 'colors');

const FALLBACK_COLOR = '#246FD0';

/** Colours for keys that the backend's colour map lacks or holds empty. */
export const DEFAULT_COLORS: Readonly<Record<string, string>> = {
  accentColor: '#5C9BE3',
  primaryColor: '#246FD0',
  primaryColorDark: '#1B5AA8',
  onboarding1Color: '#246FD0',
  onboarding2Color: '#1B5AA8',
  onboarding3Color: '#5C9BE3',
  onboardingIndicatorDotColor: '#B9D4F5',
  onboardingIndicatorActiveDotColor: '#246FD0',
  openColor: '#16865C',
  closeColor: '#C62828',
  deliveryColor: '#D97706',
  pickupColor: '#246FD0',
  ratingColor: '#E6A700',
  pendingColor: '#246FD0',
};

function defaultText(key: string): string {
  return Object.hasOwn(DEFAULT_COLORS, key) ? DEFAULT_COLORS[key] : FALLBACK_COLOR;
}

/** The backend's colours (the `colors` part of the settings document), replaced at every splash. */
export class AppColor {
  /** The colours in memory; null while none are known. */
  static get colorsObject(): JsonMap | null {
    return colors.value;
  }

  static set colorsObject(value: JsonMap | null) {
    colors.value = value;
  }

  static async getColorsFromLocalStorage(): Promise<void> {
    colors.load();
  }

  /** Takes the colours as JSON text: keeps them in memory and stores the text for the next start. */
  static saveColorsToLocalStorage(json: string): Promise<boolean> {
    return colors.save(json);
  }

  /** The colour text for a key: the stored entry, else the built-in default. */
  static colorEnv(key: string): string {
    colors.load();
    const value = colors.value?.[key];
    const text = isPresent(value) ? textForm(value) : '';
    return text === '' ? defaultText(key) : text;
  }

  /**
   * The colour for a key. An entry that is no colour text falls back to the key's default, so one bad
   * value from the backend cannot break every screen that paints with it.
   */
  static color(key: string): Color {
    return Color.tryParse(AppColor.colorEnv(key)) ?? Color.parse(defaultText(key));
  }

  static get primaryColor(): Color {
    return AppColor.color('primaryColor');
  }

  static get primaryColorDark(): Color {
    return AppColor.color('primaryColorDark');
  }

  static get accentColor(): Color {
    return AppColor.color('accentColor');
  }

  static get openColor(): Color {
    return AppColor.color('openColor');
  }

  static get closeColor(): Color {
    return AppColor.color('closeColor');
  }

  static get ratingColor(): Color {
    return AppColor.color('ratingColor');
  }

  static get deliveryColor(): Color {
    return AppColor.color('deliveryColor');
  }

  static get pickupColor(): Color {
    return AppColor.color('pickupColor');
  }

  /** A faint page background that suits the root navigator's brightness. */
  static get faintBgColor(): Color {
    try {
      return Color.parse(appState.lightThemeShown() ? '#FDFAF6' : '#212121');
    } catch {
      return Color.white;
    }
  }

  /** The colour of an order status, from the entry "<status>Color", else the pending colour. */
  static getStausColor(status: string): Color {
    return Color.tryParse(AppColor.colorEnv(`${status}Color`)) ?? AppColor.color('pendingColor');
  }
}

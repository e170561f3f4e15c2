import { AppStrings } from './app_strings';
import { isPresent, mapAt } from './settings_values';

/** What a getter gives for an absent area, for an absent member, and for a member's value. */
export interface SettingReading<T> {
  areaAbsent: T;
  memberAbsent: T;
  read: (value: unknown) => T;
}

/**
 * Reads the member at the end of a key path of the settings, area first. The area (and on a
 * three-key path the map inside it) must be a map, else the area counts as absent; JSON null counts
 * as an absent member. Read afresh each time, so a new settings document applies at once.
 */
export function readSetting<T>(keys: readonly [string, ...string[]], reading: SettingReading<T>): T {
  const [area, ...rest] = keys;
  if (rest.length === 0) {
    const value = AppStrings.env(area);
    return isPresent(value) ? reading.read(value) : reading.memberAbsent;
  }
  const holder = mapAt(AppStrings.env(area), ...rest.slice(0, -1));
  if (!holder) return reading.areaAbsent;
  const value = holder[rest[rest.length - 1]];
  return isPresent(value) ? reading.read(value) : reading.memberAbsent;
}

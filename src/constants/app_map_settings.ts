import { readSetting } from './setting_path';
import { isOne } from './settings_values';

/** Map switches from the settings; each read afresh. */
export class AppMapSettings {
  /** Google's place picker and geocoding rather than the app's own map page and the backend geocoder. */
  static get useGoogleOnApp(): boolean {
    return readSetting(['map', 'useGoogleOnApp'], { areaAbsent: true, memberAbsent: true, read: isOne });
  }
}

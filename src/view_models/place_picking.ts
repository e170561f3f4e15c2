import { AppMapSettings } from '../constants/app_map_settings';
import { AppStrings } from '../constants/app_strings';
import { currentLanguage } from '../core/localization.service';
import type { Address } from '../models/address';
import { Coordinates } from '../models/coordinates';
import type { NavigatorState } from '../navigation/navigator';
import type { PlacePickResult } from '../navigation/route_args';
import { Utils } from '../services/utils';

// Only values outside the range are wrapped: the arithmetic would move an in-range value by float drift.
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Opens a map page to pick a place, from the given address when there is one. Gives Google's pick
 * in Google mode, an `Address` otherwise, and nothing when the page is left without a pick.
 */
export async function pickPlace(
  navigator: NavigatorState,
  current: Pick<Address, 'coordinates'> | null,
): Promise<PlacePickResult | Address | undefined> {
  let position = new Coordinates(0, 0);
  let zoom = 0;
  if (current) {
    position = new Coordinates(
      clamp(current.coordinates?.latitude ?? 0, -90, 90),
      wrapLongitude(current.coordinates?.longitude ?? 0),
    );
    zoom = 15;
  }
  let region: string;
  try {
    region = await Utils.getCurrentCountryCode();
  } catch (error) {
    console.log(
      `Error getting sim country code => ${error instanceof Error ? error.message : String(error)}`,
    );
    region = AppStrings.countryCode.split(',').find((code) => !code.toLowerCase().includes('auto')) ?? '';
  }
  if (AppMapSettings.useGoogleOnApp) {
    return navigator.pushNamed('google_place_picker', {
      apiKey: AppStrings.envString('google_maps_key') ?? '',
      language: currentLanguage(),
      initialPosition: position,
      region,
    });
  }
  return navigator.pushNamed('ops_map', { initialPosition: position, initialZoom: zoom });
}

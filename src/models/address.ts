import { isJsonMap, type JsonMap } from '../core/json_parser';
import { custom, initiallyNull, record, strict } from '../core/record_fields';
import { StrictJson } from '../core/strict_json';
import { Coordinates } from './coordinates';

function coordinatesOf(map: JsonMap): Coordinates | null {
  const geometry = map['geometry'];
  if (geometry === undefined || geometry === null) return null;
  if (!isJsonMap(geometry) || !isJsonMap(geometry['location'])) {
    throw new Error('Address: "geometry" has no "location"');
  }
  return Coordinates.fromMap(geometry['location']);
}

/** The feature name of a backend geocoder row: its formatting's texts first, then its own names. */
function serverFeatureName(json: StrictJson): string {
  let featureName: string | null = null;
  const structured = json.json['structured_formatting'];
  if (structured !== undefined && structured !== null) {
    if (!isJsonMap(structured)) throw new Error('Address: "structured_formatting" must be an object');
    const formatting = new StrictJson(structured, 'Address');
    featureName =
      formatting.stringOrNull('secondary_text') ??
      formatting.stringOrNull('main_text') ??
      json.stringOrNull('description');
  }
  return (
    featureName ??
    json.stringOrNull('name') ??
    json.stringOrNull('feature_name') ??
    json.stringOrNull('formatted_address') ??
    ''
  );
}

/**
 * One geocoder result: a place search hit, a reverse-geocoded position or a place's details. The
 * table reads a row of the backend geocoder, whose fields are flat keys; Google's results have
 * readers of their own.
 */
export class Address extends record('Address', () => ({
  featureName: initiallyNull(custom('feature_name', serverFeatureName)),
  coordinates: initiallyNull(custom('geometry', (j) => coordinatesOf(j.json), null)),
  addressLine: initiallyNull(
    custom('formatted_address', (j) => j.stringOrNull('formatted_address') ?? j.stringOrNull('description')),
  ),
  country: initiallyNull(strict.stringOrNull('country')),
  locality: initiallyNull(strict.stringOrNull('locality')),
  sublocality: initiallyNull(strict.stringOrNull('sublocality')),
  administrativeAreaLevel1: initiallyNull(strict.stringOrNull('administrative_area_level_1')),
  administrativeAreaLevel2: initiallyNull(strict.stringOrNull('administrative_area_level_2')),
  /** Set by the place search only. */
  placeId: initiallyNull(custom('place_id', (): string | null => null, null)),
})) {
  /**
   * The `nameTye` value ("long_name" by default) of the first address component whose types hold
   * `type`; the empty text when none does.
   * @throws Error "address_components is missing" for a result without components.
   */
  static getTypeFromAddressComponents(
    type: string,
    map: JsonMap,
    { nameTye = 'long_name' }: { nameTye?: string } = {},
  ): string {
    const components = map['address_components'];
    if (components === undefined || components === null) throw new Error('address_components is missing');
    if (!Array.isArray(components)) throw new Error('Address: "address_components" must be a list');
    for (const component of components) {
      if (!isJsonMap(component)) throw new Error('Address: an address component must be an object');
      const types = component['types'];
      if (Array.isArray(types) && types.includes(type)) {
        const value = component[nameTye];
        if (typeof value !== 'string') throw new Error(`Address: "${nameTye}" must be text`);
        return value;
      }
    }
    return '';
  }

  /** Reads a Google geocoding result; fails on results without address components. */
  static fromMap(map: JsonMap): Address {
    const json = new StrictJson(map, 'Address');
    let featureName = json.stringOr('formatted_address', '');
    const structured = map['structured_formatting'];
    if (isJsonMap(structured) && 'main_text' in structured) {
      featureName = new StrictJson(structured, 'Address').string('main_text');
    }
    const coordinates = coordinatesOf(map);
    const addressLine =
      json.stringOrNull('formatted_address') ??
      json.stringOrNull('addressLine') ??
      json.stringOrNull('description');
    return new Address({
      featureName,
      coordinates,
      addressLine,
      country: Address.getTypeFromAddressComponents('country', map),
      locality: Address.getTypeFromAddressComponents('locality', map),
      sublocality: Address.getTypeFromAddressComponents('sublocality', map),
      administrativeAreaLevel1: Address.getTypeFromAddressComponents('administrative_area_level_1', map),
      administrativeAreaLevel2: Address.getTypeFromAddressComponents('administrative_area_level_2', map),
    });
  }

  /** Reads a row of the backend geocoder, whose fields are flat keys. */
  static fromServerMap(map: JsonMap): Address {
    return new Address(Address.readFields(map));
  }

  /** Reads a place's details; fails on details without address components. */
  static fromPlaceDetailsMap(map: JsonMap): Address {
    const json = new StrictJson(map, 'Address');
    return new Address({
      coordinates: coordinatesOf(map),
      addressLine: json.stringOrNull('formatted_address'),
      country: Address.getTypeFromAddressComponents('country', map),
      locality: Address.getTypeFromAddressComponents('locality', map),
      sublocality: Address.getTypeFromAddressComponents('sublocality', map),
      administrativeAreaLevel1: Address.getTypeFromAddressComponents('administrative_area_level_1', map),
      administrativeAreaLevel2: Address.getTypeFromAddressComponents('administrative_area_level_2', map),
      featureName: json.stringOrNull('name'),
    });
  }
}

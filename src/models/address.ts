import { isJsonMap, type JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { Coordinates } from './coordinates';

export interface AddressInit {
  coordinates?: Coordinates | null;
  addressLine?: string | null;
  country?: string | null;
  featureName?: string | null;
  administrativeAreaLevel1?: string | null;
  administrativeAreaLevel2?: string | null;
  locality?: string | null;
  sublocality?: string | null;
  placeId?: string | null;
}

function coordinatesOf(map: JsonMap): Coordinates | null {
  const geometry = map['geometry'];
  if (geometry === undefined || geometry === null) return null;
  if (!isJsonMap(geometry) || !isJsonMap(geometry['location'])) {
    throw new Error('Address: "geometry" has no "location"');
  }
  return Coordinates.fromMap(geometry['location']);
}

/** One geocoder result: a place search hit, a reverse-geocoded position or a place's details. */
export class Address {
  coordinates: Coordinates | null;
  addressLine: string | null;
  country: string | null;
  featureName: string | null;
  administrativeAreaLevel1: string | null;
  administrativeAreaLevel2: string | null;
  locality: string | null;
  sublocality: string | null;
  placeId: string | null;

  constructor(init: AddressInit = {}) {
    this.coordinates = init.coordinates ?? null;
    this.addressLine = init.addressLine ?? null;
    this.country = init.country ?? null;
    this.featureName = init.featureName ?? null;
    this.administrativeAreaLevel1 = init.administrativeAreaLevel1 ?? null;
    this.administrativeAreaLevel2 = init.administrativeAreaLevel2 ?? null;
    this.locality = init.locality ?? null;
    this.sublocality = init.sublocality ?? null;
    this.placeId = init.placeId ?? null;
  }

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
    const json = new StrictJson(map, 'Address');
    let featureName: string | null = null;
    const structured = map['structured_formatting'];
    if (structured !== undefined && structured !== null) {
      if (!isJsonMap(structured)) throw new Error('Address: "structured_formatting" must be an object');
      const formatting = new StrictJson(structured, 'Address');
      featureName =
        formatting.stringOrNull('secondary_text') ??
        formatting.stringOrNull('main_text') ??
        json.stringOrNull('description');
    }
    featureName ??=
      json.stringOrNull('name') ??
      json.stringOrNull('feature_name') ??
      json.stringOrNull('formatted_address') ??
      '';
    return new Address({
      featureName,
      coordinates: coordinatesOf(map),
      addressLine: json.stringOrNull('formatted_address') ?? json.stringOrNull('description'),
      country: json.stringOrNull('country'),
      locality: json.stringOrNull('locality'),
      sublocality: json.stringOrNull('sublocality'),
      administrativeAreaLevel1: json.stringOrNull('administrative_area_level_1'),
      administrativeAreaLevel2: json.stringOrNull('administrative_area_level_2'),
    });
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

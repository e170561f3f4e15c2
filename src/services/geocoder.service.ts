import { AppMapSettings } from '../constants/app_map_settings';
import { AppStrings } from '../constants/app_strings';
import { Address } from '../models/address';
import { ApiResponse } from '../models/api_response';
import type { Coordinates } from '../models/coordinates';
import { isJsonMap, textForm, type JsonMap } from '../core/json_parser';
import { formatWholeDecimal } from '../core/money';
import { currentCountryCode } from '../constants/settings_utils';
import { HttpService, type HttpResponse, type HttpServiceOptions } from '../core/http.service';
import { tr } from '../core/localization.service';
import { appState } from '../core/app_state_providers';

/** The Google Maps Platform web-service host whose requests the backend relays. */
export const GOOGLE_MAPS_WEB_HOST = 'https://maps.googleapis.com';

export const GeocoderEndpoints = {
  relay: '/external/redirect',
  forward: '/geocoder/forward',
  search: '/geocoder/2/reserve',
  placeDetails: '/geocoder/place/details',
} as const;

const REVERSE_LIMIT = 5;
const PLACE_DETAIL_FIELDS = 'address_component,formatted_address,name,geometry';

function googleKey(): string {
  return AppStrings.envString('google_maps_key') ?? '';
}

/** Blanks become "+"; everything else that could end or split the relayed URL is percent-encoded. */
function googleQueryText(query: string): string {
  return query.split(' ').map(encodeURIComponent).join('+');
}

function placeIdOf(row: JsonMap): string | null {
  const value = row['place_id'];
  return value === undefined || value === null ? null : textForm(value);
}

function readRow(row: unknown): Address {
  if (!isJsonMap(row)) throw new Error('GeocoderService: a result row must be an object');
  try {
    return Address.fromMap(row);
  } catch {
    return Address.fromServerMap(row);
  }
}

function listAt(body: JsonMap, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new Error(`GeocoderService: "${key}" must be a list`);
  return value;
}

function objectBody(response: ApiResponse): JsonMap {
  if (!isJsonMap(response.body)) throw new Error('GeocoderService: the reply must be an object');
  return response.body;
}

/**
 * Reverse geocoding, place search and place details through the backend: a Google request that the
 * backend relays (`useGoogleOnApp` on) or the backend's own geocoder (off), chosen afresh at each call.
 * The relayed URL carries the Google key, so it never goes to the console or into an error.
 */
export class GeocoderService extends HttpService {
  private static singleton: GeocoderService | null = null;

  static get instance(): GeocoderService {
    GeocoderService.singleton ??= new GeocoderService();
    return GeocoderService.singleton;
  }

  /** Puts a service in place (one on a test's client), or drops it so the next use makes a new one. */
  static useInstance(service: GeocoderService | null): void {
    GeocoderService.singleton = service;
  }

  constructor(options: HttpServiceOptions = {}) {
    super(options);
  }

  async findAddressesFromCoordinates(coordinates: Coordinates): Promise<Address[]> {
    if (AppMapSettings.useGoogleOnApp) {
      const endpoint =
        `${GOOGLE_MAPS_WEB_HOST}/maps/api/geocode/json?latlng=${coordinates.toString()}` +
        `;key=${googleKey()}&radius=200`;
      const response = await this.relay(endpoint);
      if (!response.allGood) return [];
      return listAt(objectBody(response), 'results').map(readRow);
    }
    const response = ApiResponse.fromResponse(
      await this.get(GeocoderEndpoints.forward, {
        queryParameters: {
          lat: formatWholeDecimal(coordinates.latitude),
          lng: formatWholeDecimal(coordinates.longitude),
          limit: REVERSE_LIMIT,
        },
      }),
    );
    if (!response.allGood) return [];
    return response.data.map(readRow);
  }

  /** Candidates for a search text; each carries its place id, so choosing one can fetch its details. */
  async findAddressesFromQuery(query: string): Promise<Address[]> {
    const location = searchLocation();
    const region = await Promise.resolve()
      .then(currentCountryCode)
      .catch(() => '');
    if (AppMapSettings.useGoogleOnApp) {
      const endpoint =
        `${GOOGLE_MAPS_WEB_HOST}/maps/api/place/textsearch/json?query=${googleQueryText(query)}` +
        `;key=${googleKey()};location=${location};region=${region};radius=200`;
      const response = await this.relay(endpoint);
      if (!response.allGood) return [];
      const body = objectBody(response);
      const predictions = body['predictions'];
      const rows =
        Array.isArray(predictions) && predictions.length > 0 ? predictions : listAt(body, 'results');
      return rows.map((row) => {
        const address = readRow(row);
        address.placeId = placeIdOf(row as JsonMap);
        return address;
      });
    }
    const response = ApiResponse.fromResponse(
      await this.get(GeocoderEndpoints.search, {
        queryParameters: { keyword: query, location, region },
      }),
    );
    if (!response.allGood) return [];
    return response.data.map((row) => {
      const address = readRow(row);
      address.placeId = placeIdOf(row as JsonMap) ?? '';
      return address;
    });
  }

  /**
   * The full details of a candidate, as a new address without a place id.
   * @throws Error "Failed" (translated) when the Google path's reply is not all good; the backend
   *   path gives the candidate back unchanged then.
   */
  async fecthPlaceDetails(address: Address): Promise<Address> {
    const placeId = address.placeId ?? '';
    if (AppMapSettings.useGoogleOnApp) {
      const endpoint =
        `${GOOGLE_MAPS_WEB_HOST}/maps/api/place/details/json?fields=${PLACE_DETAIL_FIELDS}` +
        `;place_id=${encodeURIComponent(placeId)};key=${googleKey()}`;
      const response = await this.relay(endpoint);
      if (!response.allGood) throw new Error(tr('Failed'));
      const result = objectBody(response)['result'];
      if (!isJsonMap(result)) throw new Error('GeocoderService: "result" must be an object');
      return Address.fromPlaceDetailsMap(result);
    }
    const response = ApiResponse.fromResponse(
      await this.get(GeocoderEndpoints.placeDetails, {
        queryParameters: { place_id: placeId, plain: true },
      }),
    );
    if (!response.allGood) return address;
    return Address.fromPlaceDetailsMap(objectBody(response));
  }

  private async relay(endpoint: string): Promise<ApiResponse> {
    const response: HttpResponse = await this.get(GeocoderEndpoints.relay, {
      queryParameters: { endpoint },
    });
    return ApiResponse.fromResponse(response);
  }
}

/** The device's address as "lat,lng" for place searches; empty without one (or without its coordinates). */
function searchLocation(): string {
  const coordinates = appState.currentAddress()?.coordinates;
  if (!coordinates) return '';
  return `${formatWholeDecimal(coordinates.latitude)},${formatWholeDecimal(coordinates.longitude)}`;
}

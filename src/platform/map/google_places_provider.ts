/// <reference types="google.maps" />
import { mapPosition, type MapPosition } from './map_position';
import type { PlaceComponent, PlaceQueryOptions, PlaceResult, PlacesProvider } from './places';

/**
 * These must cover the properties `details` reads from the place, since a field that was not
 * fetched is not available on it.
 */
const DETAIL_FIELDS = ['id', 'displayName', 'formattedAddress', 'location', 'addressComponents'];
const NEARBY_RADIUS_M = 50_000;

// The loader of @vis.gl/react-google-maps puts the API here once a Google map view has mounted.
function maps(): typeof google.maps {
  // Looked up on each call, not at import time, because the API appears on the global object
  // later. Until then every lookup rejects with the error below.
  const api = (globalThis as { google?: { maps?: typeof google.maps } }).google?.maps;
  if (!api?.importLibrary) throw new Error('Google Maps is not loaded');
  return api;
}

const latLngOf = (location: google.maps.LatLng | null | undefined) =>
  location ? mapPosition(location.lat(), location.lng()) : null;

/**
 * Accepts both spellings Google uses: `longText` and `shortText` from the Places library,
 * `long_name` and `short_name` from the geocoder. A missing list gives an empty one.
 */
function componentsOf(
  components:
    | readonly {
        longText?: string | null;
        shortText?: string | null;
        long_name?: string;
        short_name?: string;
        types: string[];
      }[]
    | undefined,
): PlaceComponent[] {
  return (components ?? []).map((component) => ({
    longName: component.longText ?? component.long_name ?? '',
    shortName: component.shortText ?? component.short_name ?? '',
    types: [...component.types],
  }));
}

/** Places autocomplete, place details and geocoding straight from Google with the app's key. */
export class GooglePlacesProvider implements PlacesProvider {
  /**
   * Created by the first autocomplete, shared by the ones that follow and cleared once details
   * have been fetched. Reverse geocoding does not touch it.
   */
  private session: google.maps.places.AutocompleteSessionToken | null = null;

  async autocomplete(text: string, options: PlaceQueryOptions = {}): Promise<PlaceResult[]> {
    const places = (await maps().importLibrary('places')) as google.maps.PlacesLibrary;
    this.session ??= new places.AutocompleteSessionToken();
    const near = options.near;
    // The region is lowered, so 'EG' is sent as 'eg', and an empty one is left out. `near` only
    // favours results within 50 km; farther ones can still appear.
    const { suggestions } = await places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
      input: text,
      language: options.language,
      region: options.region?.toLowerCase() || undefined,
      sessionToken: this.session,
      locationBias: near
        ? { center: { lat: near.latitude, lng: near.longitude }, radius: NEARBY_RADIUS_M }
        : undefined,
    });
    // Suggestions that carry no place prediction are dropped. A prediction has no coordinates, so
    // `location` stays null until the caller asks for `details` with its `placeId`.
    return suggestions.flatMap((suggestion) => {
      const prediction = suggestion.placePrediction;
      if (!prediction) return [];
      return [
        {
          placeId: prediction.placeId,
          name: prediction.mainText?.text ?? prediction.text.text,
          formattedAddress: prediction.text.text,
          location: null,
          components: [],
        },
      ];
    });
  }

  async details(placeId: string, options: PlaceQueryOptions = {}): Promise<PlaceResult> {
    const places = (await maps().importLibrary('places')) as google.maps.PlacesLibrary;
    const place = new places.Place({ id: placeId, requestedLanguage: options.language });
    // The session ends with the details it was opened for.
    await place.fetchFields({ fields: DETAIL_FIELDS });
    // Reached only when the fetch succeeded; after a failure the token stays and the next
    // autocomplete goes on using it.
    this.session = null;
    return {
      placeId: place.id,
      name: place.displayName ?? null,
      formattedAddress: place.formattedAddress ?? null,
      location: latLngOf(place.location),
      components: componentsOf(place.addressComponents),
    };
  }

  async reverseGeocode(position: MapPosition, options: PlaceQueryOptions = {}): Promise<PlaceResult[]> {
    const geocoding = (await maps().importLibrary('geocoding')) as google.maps.GeocodingLibrary;
    const { results } = await new geocoding.Geocoder().geocode({
      location: { lat: position.latitude, lng: position.longitude },
      language: options.language,
      region: options.region,
    });
    // The geocoder gives no display name, so the full address serves as the name too.
    return results.map((result) => ({
      placeId: result.place_id,
      name: result.formatted_address,
      formattedAddress: result.formatted_address,
      location: latLngOf(result.geometry.location),
      components: componentsOf(result.address_components),
    }));
  }
}

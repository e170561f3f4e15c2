import { FixturePlacesProvider } from './fixture_places_provider';
import { GooglePlacesProvider } from './google_places_provider';
import { googleMapsUnavailable, mapsKey } from './map_view';
import type { PlacesProvider } from './places';

let googlePlaces: GooglePlacesProvider | null = null;
let fixturePlaces: FixturePlacesProvider | null = null;

/**
 * Google's places while its API can be had with the key, the offline fixture otherwise. Ask at each
 * use: a Google map that failed to load turns the app to the fixture.
 */
export function placesProviderFor(apiKey: string): PlacesProvider {
  if (mapsKey(apiKey) && !googleMapsUnavailable()) return (googlePlaces ??= new GooglePlacesProvider());
  return (fixturePlaces ??= new FixturePlacesProvider());
}

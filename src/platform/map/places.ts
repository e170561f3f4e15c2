import type { MapPosition } from './map_position';

/** One part of a place's address, as Google names it. */
export interface PlaceComponent {
  longName: string;
  shortName: string;
  types: readonly string[];
}

/** A place as the place picker knows it: a search candidate, a reverse-geocoded point or full details. */
export interface PlaceResult {
  placeId: string | null;
  name: string | null;
  formattedAddress: string | null;
  location: MapPosition | null;
  /** Empty for a search candidate: its details carry them. */
  components: readonly PlaceComponent[];
}

export interface PlaceQueryOptions {
  /** Results near here first. */
  near?: MapPosition | null;
  /** Two-letter region code that biases the results. */
  region?: string;
  language?: string;
}

/** Place search, details and reverse geocoding for the place picker. */
export interface PlacesProvider {
  autocomplete(text: string, options?: PlaceQueryOptions): Promise<PlaceResult[]>;
  /** @throws Error when the place cannot be found. */
  details(placeId: string, options?: PlaceQueryOptions): Promise<PlaceResult>;
  reverseGeocode(position: MapPosition, options?: PlaceQueryOptions): Promise<PlaceResult[]>;
}

/** The long name of the first component of the type; null when none has it. */
export function componentOf(place: PlaceResult, type: string): string | null {
  return place.components.find((component) => component.types.includes(type))?.longName ?? null;
}

import type { PlaceResult } from '../../../platform/map/places';
import type { JsonMap } from '../../../core/json_parser';

/**
 * What the place picker closes with, in the form of a Google place result: "place_id", "name",
 * "formatted_address", "geometry" → "location" → "lat"/"lng" (null without a position) and
 * "address_components" with "long_name", "short_name" and "types".
 */
export function pickResultJson(place: PlaceResult): JsonMap {
  return {
    place_id: place.placeId,
    name: place.name,
    formatted_address: place.formattedAddress,
    geometry: place.location
      ? { location: { lat: place.location.latitude, lng: place.location.longitude } }
      : null,
    address_components: place.components.map((component) => ({
      long_name: component.longName,
      short_name: component.shortName,
      types: [...component.types],
    })),
  };
}

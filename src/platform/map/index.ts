export { MapView, mapsKey, markGoogleMapsUnavailable, googleMapsUnavailable } from './map_view';
export { StandInMapView } from './stand_in_map_view';
export { cameraForBounds, project, unproject, Viewport, TILE_SIZE, MAX_ZOOM, MIN_ZOOM } from './mercator';
export * from './map_types';
export {
  componentOf,
  type PlaceComponent,
  type PlaceQueryOptions,
  type PlaceResult,
  type PlacesProvider,
} from './places';
export { FixturePlacesProvider } from './fixture_places_provider';
export { GooglePlacesProvider } from './google_places_provider';
export { mapPosition, type MapPosition } from './map_position';

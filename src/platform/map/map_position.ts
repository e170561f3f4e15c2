/** A position on the map in degrees. A `LatLng` is one; so is any value `mapPosition` makes. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A valid map position: the latitude clamped to -90…90, the longitude wrapped into -180…<180.
 * A value already in range is kept exactly: wrapping it by arithmetic would move it by float drift.
 */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

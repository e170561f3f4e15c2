/** One position reading of the device, in degrees. */
export interface GeoFix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  accuracy?: number | null;
  /** When the platform took the reading, in milliseconds since the epoch. */
  timestamp: number;
}

export type GeolocationFailureKind = 'permissionDenied' | 'unavailable' | 'timeout';

/** The platform could not give a position: refused, no source, or too slow. */
export class GeolocationError extends Error {
  constructor(
    readonly kind: GeolocationFailureKind,
    message = `Location ${kind}`,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

/** The device's position. Permission questions belong to the location permission adapter. */
export interface Geolocation {
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the system to switch the location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  /**
   * One fresh reading.
   * @throws GeolocationError when no position could be had.
   */
  getCurrentPosition(): Promise<GeoFix>;
}

const EARTH_RADIUS_M = 6378137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in metres between two points given in degrees. */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const sinLat = Math.sin(radians(endLatitude - startLatitude) / 2);
  const sinLng = Math.sin(radians(endLongitude - startLongitude) / 2);
  const h =
    sinLat * sinLat + sinLng * sinLng * Math.cos(radians(startLatitude)) * Math.cos(radians(endLatitude));
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

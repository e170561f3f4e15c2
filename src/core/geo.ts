import type { LatLng } from './app_state_providers';
import { parseRealText } from './json_parser';

const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres between two points given in degrees. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinLat = Math.sin(radians(lat2 - lat1) / 2);
  const sinLng = Math.sin(radians(lng2 - lng1) / 2);
  const h = sinLat * sinLat + sinLng * sinLng * Math.cos(radians(lat1)) * Math.cos(radians(lat2));
  return (2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))) / 1000;
}

/**
 * A coordinate written as text.
 * @throws Error when the text is no number
 */
export function coordinateText(text: string): number {
  const value = parseRealText(text.trim());
  if (value === null || !Number.isFinite(value)) throw new Error(`Invalid number format: "${text}"`);
  return value;
}

/**
 * Kilometres from a point to the vendor; 0 without vendor coordinates or without a known address
 * (an address without coordinates stands at 0, 0).
 * @throws Error when the vendor's coordinates are no numbers.
 */
export function vendorDistanceFrom(
  vendor: { readonly latitude: string; readonly longitude: string },
  address: { readonly coordinates?: LatLng | null } | null,
): number {
  if (vendor.latitude === '' || vendor.longitude === '') return 0;
  if (!address) return 0;
  const start = address.coordinates;
  return haversineKm(
    start?.latitude ?? 0,
    start?.longitude ?? 0,
    coordinateText(vendor.latitude),
    coordinateText(vendor.longitude),
  );
}

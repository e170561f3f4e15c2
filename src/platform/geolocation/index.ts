import { platform } from '..';
import { BrowserGeolocation } from './browser_geolocation';
import { FakeGeolocation } from './fake_geolocation';
import type { Geolocation } from './geolocation';

export { BrowserGeolocation } from './browser_geolocation';
export { FakeGeolocation } from './fake_geolocation';
export { distanceBetween, GeolocationError, type GeoFix, type Geolocation } from './geolocation';

let standIn: Geolocation | null = null;

/**
 * The device position adapter in use: the platform's `geolocation` member where the composition
 * root provides one, else the browser's API (the fake outside a browser).
 */
export function currentGeolocation(): Geolocation {
  const wired = (platform as { geolocation?: Geolocation }).geolocation;
  if (wired) return wired;
  standIn ??= typeof window === 'undefined' ? new FakeGeolocation() : new BrowserGeolocation();
  return standIn;
}

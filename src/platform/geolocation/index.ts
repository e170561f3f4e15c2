import { platform } from '..';
import type { Geolocation } from './geolocation';

export { BrowserGeolocation } from './browser_geolocation';
export { FakeGeolocation } from './fake_geolocation';
export { distanceBetween, GeolocationError, type GeoFix, type Geolocation } from './geolocation';

/** The device position adapter in use. */
export function currentGeolocation(): Geolocation {
  return platform.geolocation;
}

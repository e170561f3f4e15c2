export { BrowserGeolocation } from './browser_geolocation';
export { FakeGeolocation } from './fake_geolocation';
export { distanceBetween, GeolocationError, type GeoFix, type Geolocation } from './geolocation';

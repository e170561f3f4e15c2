import { GeolocationError, type GeoFix, type Geolocation } from './geolocation';

const FIX_TIMEOUT_MS = 30_000;

function failureOf(error: GeolocationPositionError): GeolocationError {
  if (error.code === error.PERMISSION_DENIED) return new GeolocationError('permissionDenied', error.message);
  if (error.code === error.TIMEOUT) return new GeolocationError('timeout', error.message);
  return new GeolocationError('unavailable', error.message);
}

/**
 * The position from the browser's geolocation API. The Android WebView serves the same API from the
 * system's location provider, so the app needs no native plugin for a single fix.
 */
export class BrowserGeolocation implements Geolocation {
  async serviceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  // A web page cannot switch the service on; the system asks by itself when a reading is taken.
  async requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  getCurrentPosition(): Promise<GeoFix> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      return Promise.reject(new GeolocationError('unavailable', 'No geolocation on this device'));
    }
    return new Promise<GeoFix>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          }),
        (error) => reject(failureOf(error)),
        { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }
}

import type { GeolocationPlugin } from '@capacitor/geolocation';
import { lazily } from '../capacitor_plugins';
import { GeolocationError, type GeoFix, type Geolocation } from './geolocation';

export const geolocationPlugin = lazily<GeolocationPlugin>(() =>
  import('@capacitor/geolocation').then((module) => module.Geolocation),
);

const FIX_TIMEOUT_MS = 30_000;

// The plugin's error codes; anything else counts as no position to be had.
const DENIED = ['OS-PLUG-GLOC-0003'];
const SERVICE_OFF = ['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017'];
const TIMEOUT = ['OS-PLUG-GLOC-0010'];

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

function failureOf(error: unknown): GeolocationError {
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  if (DENIED.includes(code)) return new GeolocationError('permissionDenied', message);
  if (TIMEOUT.includes(code)) return new GeolocationError('timeout', message);
  return new GeolocationError('unavailable', message);
}

/** The position from the system's fused location provider, through @capacitor/geolocation. */
export class CapacitorGeolocation implements Geolocation {
  constructor(private readonly plugin: () => Promise<GeolocationPlugin> = geolocationPlugin) {}

  // The plugin has no service query; its permission check fails while the service is off.
  async serviceEnabled(): Promise<boolean> {
    try {
      await (await this.plugin()).checkPermissions();
      return true;
    } catch (error) {
      if (SERVICE_OFF.includes(codeOf(error)) || /not enabled/i.test(String(error))) return false;
      throw error;
    }
  }

  // A reading makes the system offer to switch the service on; refusing it answers false.
  async requestService(): Promise<boolean> {
    if (await this.serviceEnabled()) return true;
    try {
      await this.getCurrentPosition();
      return true;
    } catch {
      return this.serviceEnabled();
    }
  }

  async getCurrentPosition(): Promise<GeoFix> {
    try {
      const position = await (
        await this.plugin()
      ).getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 });
      return {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
        timestamp: position.timestamp,
      };
    } catch (error) {
      throw failureOf(error);
    }
  }
}

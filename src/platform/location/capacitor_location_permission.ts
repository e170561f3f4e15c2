import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { geolocationPlugin } from '../geolocation/capacitor_geolocation';
import type { LocationPermission, LocationPermissionStatus } from './location_permission';

// Android answers "prompt-with-rationale" after one refusal (it may ask again) and "denied" once
// the system will no longer show the dialog.
function statusOf(state: PermissionState): LocationPermissionStatus {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** Android's location permission, through @capacitor/geolocation. */
export class CapacitorLocationPermission implements LocationPermission {
  constructor(private readonly plugin: () => Promise<GeolocationPlugin> = geolocationPlugin) {}

  async check(): Promise<LocationPermissionStatus> {
    try {
      return statusOf((await (await this.plugin()).checkPermissions()).location);
    } catch {
      // The service is off or the plugin is missing: nothing is known until the customer is asked.
      return 'denied';
    }
  }

  async request(): Promise<LocationPermissionStatus> {
    try {
      return statusOf(
        (await (await this.plugin()).requestPermissions({ permissions: ['location'] })).location,
      );
    } catch {
      return 'denied';
    }
  }
}

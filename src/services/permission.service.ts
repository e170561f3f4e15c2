import { platform } from '../platform';
import type { LocationPermission } from '../platform/location/location_permission';

let permission: LocationPermission | null = null;

function locationPermission(): LocationPermission {
  return permission ?? platform.locationPermission;
}

/** Thrown when the customer has refused location access for good. */
export class LocationPermanentlyDeniedError extends Error {
  constructor() {
    super('Location permission is permanently denied');
    this.name = 'LocationPermanentlyDeniedError';
  }
}

/** Location-permission questions of the start-up location page. */
export class PermissionService {
  /** Puts the permission adapter in place; tests hand in a fake. */
  static use(adapter: LocationPermission): void {
    permission = adapter;
  }

  /**
   * Asks for location access: true when granted while in use or always.
   * @throws LocationPermanentlyDeniedError when the customer refused it for good.
   */
  static async requestPermission(): Promise<boolean> {
    const status = await locationPermission().request();
    if (status === 'deniedForever') throw new LocationPermanentlyDeniedError();
    return status === 'whileInUse' || status === 'always';
  }

  static async isLocationPermanentlyDenied(): Promise<boolean> {
    return (await locationPermission().check()) === 'deniedForever';
  }

  static async isLocationGranted(): Promise<boolean> {
    const status = await locationPermission().check();
    return status === 'whileInUse' || status === 'always';
  }
}

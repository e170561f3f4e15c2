/** The device's answer about location access. */
export type LocationPermissionStatus = 'whileInUse' | 'always' | 'denied' | 'deniedForever';

/** Location permission: checking without asking, and asking. */
export interface LocationPermission {
  check(): Promise<LocationPermissionStatus>;
  request(): Promise<LocationPermissionStatus>;
}

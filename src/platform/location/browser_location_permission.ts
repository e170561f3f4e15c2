import type { LocationPermission, LocationPermissionStatus } from './location_permission';

// A browser never asks again once the user refused, so "denied" there is the permanent kind; the
// Android web view forwards the same prompt to the system permission dialog.
function statusOf(state: PermissionState): LocationPermissionStatus {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export class BrowserLocationPermission implements LocationPermission {
  async check(): Promise<LocationPermissionStatus> {
    if (!('geolocation' in navigator)) return 'deniedForever';
    try {
      const answer = await navigator.permissions.query({ name: 'geolocation' });
      return statusOf(answer.state);
    } catch {
      // Without the Permissions API the state is unknown until the user is asked.
      return 'denied';
    }
  }

  async request(): Promise<LocationPermissionStatus> {
    if (!('geolocation' in navigator)) return 'deniedForever';
    const granted = await new Promise<boolean>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 60_000 },
      );
    });
    return granted ? 'whileInUse' : this.check();
  }
}

import type { LocationPermission, LocationPermissionStatus } from './location_permission';

/** A permission whose state a test sets; asking gives `answer` and makes it the state. */
export class FakeLocationPermission implements LocationPermission {
  status: LocationPermissionStatus = 'denied';
  answer: LocationPermissionStatus = 'whileInUse';
  requests = 0;

  async check(): Promise<LocationPermissionStatus> {
    return this.status;
  }

  async request(): Promise<LocationPermissionStatus> {
    this.requests++;
    this.status = this.answer;
    return this.answer;
  }
}

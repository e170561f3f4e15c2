import { GeolocationError, type GeoFix, type Geolocation } from './geolocation';

/**
 * A device whose readings a test queues: each `getCurrentPosition` takes the next queued fix (or
 * error); with none queued it gives `position`, or fails as unavailable when that is null.
 */
export class FakeGeolocation implements Geolocation {
  enabled = true;
  /** What asking to switch the service on leaves it as. */
  enableAnswer = true;
  position: GeoFix | null = null;
  readonly queue: Array<GeoFix | Error> = [];
  fixRequests = 0;
  serviceRequests = 0;

  /** Queues a reading taken now. */
  pushFix(latitude: number, longitude: number): void {
    this.queue.push({ latitude, longitude, accuracy: 5, timestamp: Date.now() });
  }

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestService(): Promise<boolean> {
    this.serviceRequests++;
    this.enabled = this.enableAnswer;
    return this.enabled;
  }

  async getCurrentPosition(): Promise<GeoFix> {
    this.fixRequests++;
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    const fix = next ?? this.position;
    if (!fix) throw new GeolocationError('unavailable', 'No position queued');
    return { ...fix };
  }
}

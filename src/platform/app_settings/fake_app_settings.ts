import type { AppSettings } from './app_settings';

/** Counts the openings; `opens` is what each answers. */
export class FakeAppSettings implements AppSettings {
  opens = true;
  locationOpenings = 0;

  async openLocationSettings(): Promise<boolean> {
    this.locationOpenings++;
    return this.opens;
  }
}

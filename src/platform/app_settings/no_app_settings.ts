import type { AppSettings } from './app_settings';

/** A web page cannot open the browser's settings: the customer opens them. */
export class NoAppSettings implements AppSettings {
  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}

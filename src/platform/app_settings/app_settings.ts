/** The device's settings pages for this app. */
export interface AppSettings {
  /** Opens the page where the app's location permission is given back; true when it opened. */
  openLocationSettings(): Promise<boolean>;
}

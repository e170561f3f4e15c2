export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** Stable for this installation. */
  id: string;
  platform: 'android' | 'web';
}

export interface AppInfo {
  name: string;
  /** The application id, e.g. "app.tarvu.customer". */
  id: string;
  version: string;
  build: string;
}

/** Device and app information, and the device events the app follows. */
export interface DeviceAdapter {
  getDeviceInfo(): Promise<DeviceInfo>;
  getAppInfo(): Promise<AppInfo>;
  /** The platform's locale as a BCP 47 tag, e.g. "en-US". */
  getLanguageTag(): string;
  /** The SIM card's ISO country code, lower case, or null when unknown. */
  getSimCountryCode(): Promise<string | null>;
  isDarkMode(): boolean;
  /** Returns a function that stops the notifications. */
  onDarkModeChange(listener: (dark: boolean) => void): () => void;
  /** Called when the app comes back to the foreground; returns a function that stops it. */
  onResume(listener: () => void): () => void;
}

/*
 * Keeps the device facts in plain fields that tests assign directly; the getters read them when
 * called, so a change shows on the next call. Dark mode is private and changes through
 * setDarkMode, which keeps the flag and its notifications in step. Resume events carry no state,
 * so each one reaches every current listener.
 */
import type { AppInfo, DeviceAdapter, DeviceInfo } from './device_adapter';

/** A device whose facts tests set, and whose dark-mode and resume events tests raise. */
export class FakeDevice implements DeviceAdapter {
  deviceInfo: DeviceInfo = {
    manufacturer: 'Fake',
    model: 'Test Phone',
    id: 'fake-device-id',
    platform: 'web',
  };
  appInfo: AppInfo = { name: 'Tarvu', id: 'app.tarvu.customer', version: '1.0.0', build: '1' };
  languageTag = 'en-US';
  simCountryCode: string | null = null;
  private dark = false;
  /**
   * A Set keeps the same function once, however often it subscribes, and the first stop function
   * then ends it.
   */
  private readonly darkListeners = new Set<(dark: boolean) => void>();
  private readonly resumeListeners = new Set<() => void>();

  async getDeviceInfo(): Promise<DeviceInfo> {
    // A copy, so a caller that changes the result leaves the scripted facts alone.
    return { ...this.deviceInfo };
  }

  async getAppInfo(): Promise<AppInfo> {
    return { ...this.appInfo };
  }

  getLanguageTag(): string {
    return this.languageTag;
  }

  async getSimCountryCode(): Promise<string | null> {
    return this.simCountryCode;
  }

  isDarkMode(): boolean {
    return this.dark;
  }

  onDarkModeChange(listener: (dark: boolean) => void): () => void {
    this.darkListeners.add(listener);
    return () => this.darkListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  setDarkMode(dark: boolean): void {
    // Only a real change notifies: setDarkMode(false) on a new fake is silent.
    if (dark === this.dark) return;
    this.dark = dark;
    // The flag is already set, so a listener that asks isDarkMode() sees the new value. Looping
    // over a copy lets listeners unsubscribe during the round.
    for (const listener of [...this.darkListeners]) listener(dark);
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
}

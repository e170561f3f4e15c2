import { APP_BUILD_INFO } from './app_build_info';
import type { AppInfo, DeviceAdapter, DeviceInfo } from './device_adapter';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const DEVICE_ID_KEY = 'tarvu_device_id';

/** Device information from the browser's own APIs; the Android adapter shares the WebView parts. */
export class BrowserDevice implements DeviceAdapter {
  async getDeviceInfo(): Promise<DeviceInfo> {
    return {
      manufacturer: navigator.vendor || 'unknown',
      model: browserModel(navigator.userAgent, navigator.platform),
      id: this.installationId(),
      platform: 'web',
    };
  }

  async getAppInfo(): Promise<AppInfo> {
    return { ...APP_BUILD_INFO };
  }

  getLanguageTag(): string {
    return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
  }

  async getSimCountryCode(): Promise<string | null> {
    return null;
  }

  isDarkMode(): boolean {
    return darkQuery()?.matches ?? false;
  }

  onDarkModeChange(listener: (dark: boolean) => void): () => void {
    const query = darkQuery();
    if (!query) return () => undefined;
    const handler = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', handler);
    return () => query.removeEventListener('change', handler);
  }

  onResume(listener: () => void): () => void {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  // A random id kept for this browser profile; browsers expose no hardware id.
  private installationId(): string {
    try {
      const stored = window.localStorage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = globalThis.crypto.randomUUID();
      window.localStorage.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      return globalThis.crypto.randomUUID();
    }
  }
}

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY)
    : null;
}

/** The phone model from an Android user agent ("Android 14; Pixel 7 Build/…"), else the OS platform. */
export function browserModel(userAgent: string, osPlatform: string): string {
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(userAgent);
  // Chrome's reduced user agent says "K" in place of the model.
  if (android && android[1] !== 'K') return android[1].trim();
  return osPlatform || 'unknown';
}

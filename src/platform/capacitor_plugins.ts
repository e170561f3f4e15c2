import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { PreferencesPlugin } from '@capacitor/preferences';

// Each plugin is imported on first use, so the web's first chunk carries none of them.
export function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };
}

export const appPlugin = lazily<AppPlugin>(() => import('@capacitor/app').then((module) => module.App));

export const devicePlugin = lazily<DevicePlugin>(() =>
  import('@capacitor/device').then((module) => module.Device),
);

export const preferencesPlugin = lazily<PreferencesPlugin>(() =>
  import('@capacitor/preferences').then((module) => module.Preferences),
);

export const secureStoragePlugin = lazily<SecureStoragePlugin>(async () => {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setKeyPrefix('tarvu_');
  return SecureStorage;
});

export interface PluginListenerHandle {
  remove: () => Promise<void>;
}

/**
 * Subscribes to an event of a plugin that is still loading, and gives a synchronous unsubscribe;
 * stopping before the subscription lands removes it as soon as it does.
 */
export function listenLazily<P>(
  plugin: Promise<P>,
  subscribe: (plugin: P) => Promise<PluginListenerHandle>,
): () => void {
  let stopped = false;
  const handle = plugin.then(subscribe);
  handle
    .then((subscription) => {
      if (stopped) void subscription.remove();
    })
    .catch((error: unknown) =>
      console.warn(`Platform: could not subscribe to a plugin event ==> ${String(error)}`),
    );
  return () => {
    if (stopped) return;
    stopped = true;
    void handle.then((subscription) => subscription.remove()).catch(() => undefined);
  };
}

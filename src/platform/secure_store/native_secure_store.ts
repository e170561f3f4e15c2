import { secureStoragePlugin } from '../capacitor_plugins';
import type { SecureStore } from './secure_store';

/** Android's secure store: values encrypted with a key held by the Android Keystore. */
export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return (await secureStoragePlugin()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await secureStoragePlugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await secureStoragePlugin()).removeItem(key);
  }

  async clear(): Promise<void> {
    await (await secureStoragePlugin()).clear();
  }
}

/*
 * Keeps each preference as one storage entry named prefix plus key, and strips the prefix again on
 * loading. The storage is fetched through a function on every call, so nothing touches it at
 * construction, and a throw from it becomes a rejected promise.
 */
import type { PreferencesBackend } from './preferences_store';

/** The web's preferences: localStorage entries under a prefix, so clear() leaves other entries alone. */
export class LocalStorageBackend implements PreferencesBackend {
  constructor(
    private readonly prefix = 'tarvu.',
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const storage = this.storage();
    const values = new Map<string, string>();
    for (const name of this.ownNames(storage)) {
      const raw = storage.getItem(name);
      if (raw !== null) values.set(name.slice(this.prefix.length), raw);
    }
    return values;
  }

  async write(key: string, raw: string): Promise<void> {
    this.storage().setItem(this.prefix + key, raw);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    const storage = this.storage();
    for (const name of this.ownNames(storage)) storage.removeItem(name);
  }

  /**
   * Names are gathered before a caller acts on them: removing entries while walking by index would
   * shift the later ones and skip some.
   */
  private ownNames(storage: Storage): string[] {
    const names: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const name = storage.key(index);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    return names;
  }
}

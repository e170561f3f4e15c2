/*
 * Passes each preference operation on to the plugin, with the encoded texts unchanged. A plugin
 * rejection reaches the caller.
 */
import { preferencesPlugin } from '../capacitor_plugins';
import type { PreferencesBackend } from './preferences_store';

/** Android's preferences: @capacitor/preferences (SharedPreferences), one text value per key. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, string>> {
    const preferences = await preferencesPlugin();
    const { keys } = await preferences.keys();
    // The values are read in parallel once the keys are known; a single failed read rejects the
    // whole load.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // A listed key whose value comes back null is left out, since the map holds texts only.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }

  async write(key: string, raw: string): Promise<void> {
    await (await preferencesPlugin()).set({ key, value: raw });
  }

  async remove(key: string): Promise<void> {
    await (await preferencesPlugin()).remove({ key });
  }

  async clear(): Promise<void> {
    await (await preferencesPlugin()).clear();
  }
}

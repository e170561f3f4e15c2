/*
 * Typed reads are answered from an in-memory map, while each accepted change is applied to that
 * map first and then queued for the backend as encoded text. Opening decodes the backend's texts
 * into a new map, replays the changes recorded in the meantime and swaps the map in. The setters
 * check their value and then share one private path that records, updates memory and persists;
 * remove and clear keep the same order. Writes, removes and clears share one queue, so a slow one
 * delays those behind it.
 */
import { decodePreference, encodePreference } from './preference_codec';
import type { PreferenceValue, PreferencesBackend, PreferencesStore } from './preferences_store';

/**
 * The preferences store over any backend: every key in memory, writes persisted in order. A write,
 * remove or clear made before the load has landed is replayed over the loaded values, so the load
 * never undoes it.
 */
export class CachedPreferences implements PreferencesStore {
  private values = new Map<string, PreferenceValue>();
  private opening: Promise<void> | null = null;
  private opened = false;
  // What changed before the load landed: a key's new value, or null where it was removed.
  private early = new Map<string, PreferenceValue | null>();
  private clearedEarly = false;
  // Persisting runs one operation at a time, so a set followed by a remove never lands reversed.
  protected queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  open(): Promise<void> {
    if (!this.opening) {
      // The load does not go through the queue, so a write may reach the backend before or after
      // the load reads it; the replay below gives the same result either way.
      this.opening = this.backend.loadAll().then(
        (stored) => {
          const loaded = new Map<string, PreferenceValue>();
          if (!this.clearedEarly) {
            for (const [key, raw] of stored) {
              // A damaged envelope decodes to null and its key is skipped, so it reads as missing
              // although its text stays in the backend.
              const value = decodePreference(raw);
              if (value) loaded.set(key, value);
            }
          }
          // The test is on the wrapper object, so an early false, 0 or empty text still counts as
          // a write; just a recorded removal is null.
          for (const [key, value] of this.early) {
            if (value) loaded.set(key, value);
            else loaded.delete(key);
          }
          this.values = loaded;
          this.early = new Map();
          this.clearedEarly = false;
          this.opened = true;
        },
        (error: unknown) => {
          // Forgetting the failed promise lets the next open load again, and the early changes
          // stay recorded for it.
          this.opening = null;
          throw error;
        },
      );
    }
    return this.opening;
  }

  getString(key: string): string | null {
    const stored = this.values.get(key);
    return stored?.type === 'string' ? stored.value : null;
  }

  getBool(key: string): boolean | null {
    const stored = this.values.get(key);
    return stored?.type === 'bool' ? stored.value : null;
  }

  getInt(key: string): number | null {
    const stored = this.values.get(key);
    return stored?.type === 'int' ? stored.value : null;
  }

  getDouble(key: string): number | null {
    const stored = this.values.get(key);
    return stored?.type === 'double' ? stored.value : null;
  }

  getStringList(key: string): string[] | null {
    const stored = this.values.get(key);
    return stored?.type === 'stringList' ? [...stored.value] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return rejectValue(key, 'a string');
    return this.put(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') return rejectValue(key, 'a boolean');
    return this.put(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return rejectValue(key, 'a safe integer');
    return this.put(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    // JSON has no NaN or Infinity and would write null, which the codec refuses to read back as a
    // double.
    if (typeof value !== 'number' || !Number.isFinite(value)) return rejectValue(key, 'a finite number');
    return this.put(key, { type: 'double', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      return rejectValue(key, 'a list of strings');
    }
    return this.put(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    if (!this.opened) this.early.set(key, null);
    this.values.delete(key);
    return this.persist(`remove "${key}"`, () => this.backend.remove(key));
  }

  clear(): Promise<boolean> {
    if (!this.opened) {
      this.early.clear();
      // Earlier changes are dropped and the stored values will be skipped, while changes made
      // after the clear are recorded anew and survive the load.
      this.clearedEarly = true;
    }
    this.values.clear();
    return this.persist('clear', () => this.backend.clear());
  }

  private put(key: string, value: PreferenceValue): Promise<boolean> {
    if (!this.opened) this.early.set(key, value);
    this.values.set(key, value);
    // Encoded now rather than when the queue gets there, so the text matches the value at the time
    // of the call.
    const raw = encodePreference(value);
    return this.persist(`write "${key}"`, () => this.backend.write(key, raw));
  }

  private persist(what: string, operation: () => Promise<void>): Promise<boolean> {
    // A failure becomes false here, so the queue never holds a rejected promise and later
    // operations still run.
    const result = this.queue.then(operation).then(
      () => true,
      (error: unknown) => {
        console.warn(
          `Preferences: could not ${what} ==> ${error instanceof Error ? error.message : String(error)}`,
        );
        return false;
      },
    );
    this.queue = result;
    return result;
  }
}

function rejectValue(key: string, expected: string): Promise<never> {
  return Promise.reject(new TypeError(`Preferences: the value for "${key}" must be ${expected}`));
}

/** A stored preference with the type it was written as; reads of another type give null. */
export type PreferenceValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'stringList'; value: string[] };

export type PreferenceType = PreferenceValue['type'];

/**
 * The app's key-value preferences. `open` loads every key into memory, so reads are synchronous;
 * writes update memory at once and persist in the background, resolving false when persisting
 * failed (the value stays in memory for this run).
 */
export interface PreferencesStore {
  /**
   * Loads all keys; later calls share the first load. Until it completes, reads find only what was
   * written since, and those writes win over the loaded values.
   */
  open(): Promise<void>;
  readonly isOpen: boolean;

  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): string[];

  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Rejects a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  /** Rejects a value that is not finite. */
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** Where a preferences store keeps its values between runs, as encoded text by key. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

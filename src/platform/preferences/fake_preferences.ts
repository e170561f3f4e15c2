import { CachedPreferences } from './cached_preferences';
import { decodePreference, encodePreference } from './preference_codec';
import type { PreferenceValue, PreferencesBackend } from './preferences_store';

/** A seed value; a whole number seeds an int, any other number a double. */
export type PreferenceSeed = string | boolean | number | readonly string[];

export interface FakePreferencesOptions {
  /** Persisted texts by key; share one map between instances to model a restart. */
  backing?: Map<string, string>;
  seed?: Record<string, PreferenceSeed>;
}

class MemoryBackend implements PreferencesBackend {
  failWrites = false;

  constructor(readonly backing: Map<string, string>) {}

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.backing);
  }

  async write(key: string, raw: string): Promise<void> {
    this.check();
    this.backing.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.backing.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.backing.clear();
  }

  private check(): void {
    if (this.failWrites) throw new Error('disk full');
  }
}

function seedValue(seed: PreferenceSeed): PreferenceValue {
  if (typeof seed === 'string') return { type: 'string', value: seed };
  if (typeof seed === 'boolean') return { type: 'bool', value: seed };
  if (typeof seed === 'number')
    return Number.isInteger(seed) ? { type: 'int', value: seed } : { type: 'double', value: seed };
  return { type: 'stringList', value: [...seed] };
}

/** In-memory preferences with the real store's semantics: must be opened, writes persist asynchronously. */
export class FakePreferences extends CachedPreferences {
  readonly backing: Map<string, string>;
  private readonly memory: MemoryBackend;

  constructor(options: FakePreferencesOptions = {}) {
    const memory = new MemoryBackend(options.backing ?? new Map());
    super(memory);
    this.memory = memory;
    this.backing = memory.backing;
    if (options.seed) this.seed(options.seed);
  }

  /** Puts values straight into the persisted store; an open instance sees them after a restart. */
  seed(values: Record<string, PreferenceSeed>): void {
    for (const [key, value] of Object.entries(values))
      this.backing.set(key, encodePreference(seedValue(value)));
  }

  /** Puts a raw text into the persisted store, as a corrupt or foreign entry would be. */
  seedRaw(key: string, raw: string): void {
    this.backing.set(key, raw);
  }

  /** What a new process would read for the key. */
  persisted(key: string): PreferenceValue | null {
    const raw = this.backing.get(key);
    return raw === undefined ? null : decodePreference(raw);
  }

  /** Makes persisting fail (writes then resolve false) until set back. */
  set failWrites(fail: boolean) {
    this.memory.failWrites = fail;
  }

  /** Waits until every write started so far has been persisted. */
  async flush(): Promise<void> {
    await this.queue;
  }

  /** A new, unopened store over the same persisted values, as after the app restarts. */
  restart(): FakePreferences {
    return new FakePreferences({ backing: this.backing });
  }
}

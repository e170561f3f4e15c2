import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedPreferences } from './cached_preferences';
import { FakePreferences } from './fake_preferences';
import { LocalStorageBackend } from './local_storage_backend';
import type { PreferencesStore } from './preferences_store';

type Getter = 'getString' | 'getBool' | 'getInt' | 'getDouble' | 'getStringList';
const getters: Getter[] = ['getString', 'getBool', 'getInt', 'getDouble', 'getStringList'];

/**
 * Each row pairs a write with the one getter that should read it. The values are picked to expose
 * loose conversion: '7' against 7, and false, which must not be confused with the null of a
 * missing key.
 */
const writes: [Getter, (store: PreferencesStore) => Promise<boolean>, unknown][] = [
  ['getString', (store) => store.setString('k', '7'), '7'],
  ['getBool', (store) => store.setBool('k', false), false],
  ['getInt', (store) => store.setInt('k', 7), 7],
  ['getDouble', (store) => store.setDouble('k', 7.5), 7.5],
  ['getStringList', (store) => store.setStringList('k', ['a', 'b']), ['a', 'b']],
];

async function opened(options?: ConstructorParameters<typeof FakePreferences>[0]): Promise<FakePreferences> {
  const store = new FakePreferences(options);
  await store.open();
  return store;
}

// Undoes the console.warn spies, so a silenced warning in one test does not stay silenced in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('preferences store', () => {
  describe('typed reads', () => {
    it.each(writes)(
      'a value read by %s reads as null through every other getter',
      async (getter, write, value) => {
        const store = await opened();
        await write(store);
        // The same key is read through all five getters, and just the matching one may give the
        // value.
        for (const other of getters) expect(store[other]('k')).toEqual(other === getter ? value : null);
      },
    );

    it.each(writes)(
      'a value read by %s comes back with its type after a restart',
      async (getter, write, value) => {
        const store = await opened();
        await write(store);
        // The restarted store shares the backing map but not the memory, so the value has to pass
        // through encoding and decoding.
        const restarted = store.restart();
        await restarted.open();
        expect(restarted[getter]('k')).toEqual(value);
      },
    );

    it('reads a missing key as null through every getter', async () => {
      const store = await opened();
      for (const getter of getters) expect(store[getter]('missing')).toBeNull();
      expect(store.containsKey('missing')).toBe(false);
    });

    it('hands out a copy of a list, so changing it leaves the store alone', async () => {
      const store = await opened();
      const written = ['a'];
      await store.setStringList('k', written);
      // The store copies on the way in and on the way out; this push tests the first copy and the
      // next one the second.
      written.push('changed by caller');
      store.getStringList('k')!.push('changed by reader');
      expect(store.getStringList('k')).toEqual(['a']);
    });

    // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so it fails the safe-integer check and
    // not a fraction check.
    it.each([
      ['setInt with a fraction', (store: PreferencesStore) => store.setInt('k', 1.5)],
      ['setInt beyond the safe range', (store: PreferencesStore) => store.setInt('k', 2 ** 60)],
      ['setDouble with NaN', (store: PreferencesStore) => store.setDouble('k', Number.NaN)],
      ['setDouble with Infinity', (store: PreferencesStore) => store.setDouble('k', Infinity)],
    ])('refuses %s and keeps the old value', async (_name, write) => {
      const store = await opened({ seed: { k: 'old' } });
      // The refusal comes before memory is touched, which is why the seeded string is still there
      // afterwards.
      await expect(write(store)).rejects.toThrow(TypeError);
      expect(store.getString('k')).toBe('old');
    });
  });

  describe('stored entries', () => {
    it('loads every key at open, so reads are synchronous afterwards', async () => {
      const store = new FakePreferences({
        seed: { user: '{"id":1}', authenticated: true, total_cart_items: 3 },
      });
      // Seeds go into the persisted map only, so nothing is readable until open has loaded them.
      expect(store.getBool('authenticated')).toBeNull();
      await store.open();
      expect(store.getString('user')).toBe('{"id":1}');
      expect(store.getBool('authenticated')).toBe(true);
      expect(store.getInt('total_cart_items')).toBe(3);
      expect(store.getKeys().sort()).toEqual(['authenticated', 'total_cart_items', 'user']);
    });

    it('reads a foreign plain text as a string and drops a damaged envelope', async () => {
      const store = new FakePreferences();
      store.seedRaw('plain', 'hello');
      // This parses as JSON but has neither t nor v, so it is not taken for an envelope and the
      // whole text is kept as a string.
      store.seedRaw('json', '{"a":1}');
      store.seedRaw('damaged', '{"t":"int","v":"seven"}');
      // The envelope shape is right but no case handles this type, so decoding ends in null and
      // the key is dropped.
      store.seedRaw('unknown', '{"t":"date","v":1}');
      await store.open();
      expect(store.getString('plain')).toBe('hello');
      expect(store.getString('json')).toBe('{"a":1}');
      expect(store.containsKey('damaged')).toBe(false);
      expect(store.getInt('damaged')).toBeNull();
      expect(store.containsKey('unknown')).toBe(false);
    });
  });

  describe('writes', () => {
    it('updates memory at once and persists afterwards', async () => {
      const store = await opened();
      const result = store.setString('locale', 'ar');
      expect(store.getString('locale')).toBe('ar');
      // The write waits in the promise queue, so it cannot have reached the backing map in the
      // same synchronous run.
      expect(store.persisted('locale')).toBeNull();
      await expect(result).resolves.toBe(true);
      expect(store.persisted('locale')).toEqual({ type: 'string', value: 'ar' });
    });

    it('persists writes in the order they were made', async () => {
      const store = await opened();
      // None of these is awaited, so the order comes from the queue alone. Only 'c' may remain:
      // the remove cancels 'a', the clear takes 'b', and 'c' is written after the clear.
      void store.setString('a', '1');
      void store.remove('a');
      void store.setString('b', '1');
      void store.clear();
      void store.setString('c', '1');
      await store.flush();
      expect([...store.backing.keys()]).toEqual(['c']);
    });

    it('resolves false when persisting fails, keeping the value for this run only', async () => {
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const store = await opened();
      store.failWrites = true;
      // The two falses differ: this one reports the failed persisting, while the next line reads
      // the stored preference, which happens to be false.
      await expect(store.setBool('first_time', false)).resolves.toBe(false);
      expect(store.getBool('first_time')).toBe(false);
      // The restart reads the backing map, which the failed write never reached.
      const restarted = store.restart();
      await restarted.open();
      expect(restarted.containsKey('first_time')).toBe(false);
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('could not write "first_time"'));
    });

    // What changed before the load landed must win over the loaded values, now and after a restart.
    it.each<[string, (store: FakePreferences) => Promise<boolean>, Record<string, string | null>]>([
      ['a write', (store) => store.setString('locale', 'ar'), { locale: 'ar', user: 'u' }],
      ['a remove', (store) => store.remove('locale'), { locale: null, user: 'u' }],
      ['a clear', (store) => store.clear(), { locale: null, user: null }],
      [
        'a clear and then a write',
        async (store) => (await store.clear()) && store.setString('user', 'v'),
        { locale: null, user: 'v' },
      ],
      [
        'a write and then a remove',
        async (store) => (await store.setString('locale', 'ar')) && store.remove('locale'),
        { locale: null, user: 'u' },
      ],
    ])('keeps %s made before open over the stored values', async (_case, change, expected) => {
      // The change is awaited before open, so the backing map already holds it when the load runs;
      // the test after this one covers a load that read the old values.
      const store = new FakePreferences({ seed: { locale: 'en', user: 'u' } });
      await expect(change(store)).resolves.toBe(true);
      await store.open();
      await store.flush();
      const restarted = store.restart();
      await restarted.open();
      // Both stores are checked, since memory and persisted data could disagree even if one of
      // them were right.
      for (const [key, value] of Object.entries(expected)) {
        expect(store.getString(key), key).toBe(value);
        expect(restarted.getString(key), `${key} after a restart`).toBe(value);
      }
    });

    it('keeps a write made while the load is on its way, whichever the backend saw first', async () => {
      // Assigned when loadAll runs, which open does synchronously, so it is set before the test
      // calls it.
      let release!: () => void;
      const backing = new Map([['locale', '{"t":"string","v":"en"}']]);
      const store = new CachedPreferences({
        // The load read its snapshot before the write below reached the backend.
        loadAll: () => {
          // Copying the map here fixes the load's answer at 'en', whatever is written to the
          // backing later.
          const snapshot = new Map(backing);
          return new Promise((resolve) => (release = () => resolve(snapshot)));
        },
        write: async (key, raw) => void backing.set(key, raw),
        remove: async (key) => void backing.delete(key),
        clear: async () => backing.clear(),
      });
      const opening = store.open();
      // This resolves while the load is still pending, because the write queue does not wait for
      // open.
      await store.setString('locale', 'ar');
      expect(store.getString('locale')).toBe('ar');
      // The load now delivers the outdated 'en', and the recorded early write has to replace it.
      release();
      await opening;
      expect(store.getString('locale')).toBe('ar');
      expect(backing.get('locale')).toBe('{"t":"string","v":"ar"}');
    });

    it('reads only the early writes before open', () => {
      const store = new FakePreferences({ seed: { locale: 'en', user: 'u' } });
      void store.setBool('first_time', false);
      expect(store.isOpen).toBe(false);
      expect(store.getString('locale')).toBeNull();
      expect(store.getBool('first_time')).toBe(false);
      // The seeded keys are missing from the list as well, not just from the typed reads.
      expect(store.getKeys()).toEqual(['first_time']);
    });

    it('clear removes every key now and after a restart', async () => {
      const store = await opened({ seed: { user: 'u', authenticated: true } });
      const cleared = store.clear();
      // Memory is emptied inside the call itself, before the returned promise settles.
      expect(store.getKeys()).toEqual([]);
      await expect(cleared).resolves.toBe(true);
      await store.setString('locale', 'ar');
      const restarted = store.restart();
      await restarted.open();
      expect(restarted.getKeys()).toEqual(['locale']);
    });
  });

  describe('open', () => {
    it('shares one load between callers and can be retried after a failure', async () => {
      let loads = 0;
      let fail = true;
      const store = new CachedPreferences({
        loadAll: async () => {
          loads++;
          if (fail) throw new Error('unavailable');
          return new Map([['k', '{"t":"bool","v":true}']]);
        },
        write: async () => undefined,
        remove: async () => undefined,
        clear: async () => undefined,
      });
      await expect(store.open()).rejects.toThrow('unavailable');
      fail = false;
      // Neither call waits for the other, so both must receive the same pending promise.
      await Promise.all([store.open(), store.open()]);
      // One failed load plus one shared by the two later callers makes 2; separate loads would
      // make 3.
      expect(loads).toBe(2);
      expect(store.isOpen).toBe(true);
      expect(store.getBool('k')).toBe(true);
    });
  });
});

/**
 * A Storage over a Map, in insertion order. Positions shift when an entry is removed, so code that
 * deletes while walking by index would miss entries here.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('web preferences over localStorage', () => {
  let storage: MemoryStorage;
  // The arrow reads the variable when called, so every store uses the current test's storage, and
  // two stores made in one test share it like a page before and after a reload.
  const webStore = () => new CachedPreferences(new LocalStorageBackend('tarvu.', () => storage));

  beforeEach(() => {
    storage = new MemoryStorage();
  });

  it('keeps typed values under its prefix across a reload', async () => {
    const store = webStore();
    await store.open();
    await store.setInt('total_cart_items', 2);
    await store.setStringList('recent', ['x']);
    // The entry is named 'tarvu.total_cart_items', so the bare key finds nothing.
    expect(storage.getItem('total_cart_items')).toBeNull();
    const reloaded = webStore();
    await reloaded.open();
    expect(reloaded.getInt('total_cart_items')).toBe(2);
    expect(reloaded.getStringList('recent')).toEqual(['x']);
  });

  it('clears only its own entries', async () => {
    // This name has an underscore where the prefix has a dot, so it does not match 'tarvu.' and
    // must outlive the clear.
    storage.setItem('tarvu_device_id', 'abc');
    storage.setItem('tarvu.user', '{"t":"string","v":"u"}');
    const store = webStore();
    await store.open();
    expect(store.getString('user')).toBe('u');
    await store.clear();
    expect(storage.getItem('tarvu.user')).toBeNull();
    expect(storage.getItem('tarvu_device_id')).toBe('abc');
  });

  it('resolves false when the browser refuses the write', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = webStore();
    await store.open();
    // Replaces the method on this one instance. The backend's async write turns the throw into a
    // rejection, and the store turns that into false.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(store.setString('notifications', 'x'.repeat(10))).resolves.toBe(false);
  });
});

import { platform, type Box } from '../platform';
import { CACHE_BOX_NAME } from './cache_box';

/** Using a service in a state that does not allow it, e.g. before its init(). */
export class StateError extends Error {
  override name = 'StateError';
}

/** A decoded cache entry. */
export interface CacheEntry<T> {
  cachedAt: Date;
  data: T;
}

/**
 * A stale-while-revalidate cache of backend reads in the box "api_cache": a stored value is
 * returned at once, and one older than its lifetime is fetched again in the background for the
 * next read. Entries are kept as {"cachedAt": epoch ms, "data": the value's JSON form}.
 */
export class CacheService {
  private static box: Box | undefined;
  /** The device clock in epoch milliseconds; tests replace it. */
  static now: () => number = () => Date.now();

  static async init(): Promise<void> {
    CacheService.box = await platform.boxStore.openBox(CACHE_BOX_NAME);
  }

  static get _cacheBox(): Box {
    if (!CacheService.box) throw new StateError('CacheService.init() must be called before use');
    return CacheService.box;
  }

  static async staleWhileRevalidate<T>(
    key: string,
    lifetimeMs: number,
    fetch: () => Promise<T>,
    reader: (data: unknown) => T,
    writer: (value: T) => unknown,
  ): Promise<T> {
    const box = CacheService._cacheBox;
    const stored = await box.get(key);
    const entry = stored === undefined ? null : CacheService._decodeEntry(stored, reader);
    if (!entry) {
      const fresh = await fetch();
      await CacheService._store(key, writer(fresh));
      return fresh;
    }
    const age = CacheService.now() - entry.cachedAt.getTime();
    if (age > lifetimeMs) {
      // A failed refresh keeps the old entry; the next read that finds it too old tries again.
      void fetch()
        .then((fresh) => CacheService._store(key, writer(fresh)))
        .catch(() => undefined);
    }
    return entry.data;
  }

  static async _store(key: string, data: unknown): Promise<void> {
    const box = CacheService._cacheBox;
    await box.put(key, JSON.stringify({ cachedAt: Math.trunc(CacheService.now()), data }));
  }

  /** Any failure (not JSON, not an object, "cachedAt" not an integer, the reader throwing) gives null. */
  static _decodeEntry<T>(stored: string, reader: (data: unknown) => T): CacheEntry<T> | null {
    try {
      const decoded: unknown = JSON.parse(stored);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
      const { cachedAt, data } = decoded as { cachedAt?: unknown; data?: unknown };
      if (typeof cachedAt !== 'number' || !Number.isSafeInteger(cachedAt)) return null;
      return { cachedAt: new Date(cachedAt), data: reader(data) };
    } catch {
      return null;
    }
  }

  /** Forgets the open box, as before init(). */
  static resetForTests(): void {
    CacheService.box = undefined;
    CacheService.now = () => Date.now();
  }
}

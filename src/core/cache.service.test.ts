/*
 * Runs the stale-while-revalidate cache against a fake box and a clock that stands still until a
 * test moves it. Before each test the cache is reset, given the fake clock and opened again. Most
 * tests then read one shared key with a chosen fetch, sometimes ageing the entry in between, and
 * check both the value returned and the JSON text left in the box.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform, type FakePlatform } from '../platform';
import type { FakeBox } from '../platform/box_store/fake_box_store';
import { CacheService, StateError } from './cache.service';

interface Vendor {
  id: number;
  name: string;
}

/**
 * Throws on a wrong shape, which `_decodeEntry` turns into a missing entry; the case with the text
 * id "7" depends on this.
 */
const readVendor = (data: unknown): Vendor => {
  const json = data as { id?: unknown; name?: unknown };
  if (typeof json.id !== 'number' || typeof json.name !== 'string') throw new Error('not a vendor');
  return { id: json.id, name: json.name };
};
const writeVendor = (vendor: Vendor): unknown => ({ id: vendor.id, name: vendor.name });

const KEY = 'vendor_details_7_{}';
const TTL = 15 * 60 * 1000;
const T0 = 1_700_000_000_000;

describe('CacheService', () => {
  let fakes: FakePlatform;
  let box: FakeBox;
  let now: number;

  const read = (fetch: () => Promise<Vendor>) =>
    CacheService.staleWhileRevalidate(KEY, TTL, fetch, readVendor, writeVendor);
  const stored = () => JSON.parse(box.entries.get(KEY)!) as unknown;
  // A read does not wait for its background refresh. A zero timer fires after the pending promise
  // callbacks, so the refresh has stored or failed by then, provided the box needs no timer
  // itself.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    fakes = useFakePlatform();
    // Must come before the clock is replaced, because the reset puts `Date.now` back.
    CacheService.resetForTests();
    now = T0;
    // The closure looks at `now` on each call, so a test moves time just by assigning the
    // variable.
    CacheService.now = () => now;
    await CacheService.init();
    box = fakes.boxStore.box('api_cache');
  });

  describe('before init', () => {
    it.each([
      ['reading the box', () => CacheService._cacheBox],
      [
        'a read',
        () =>
          CacheService.staleWhileRevalidate(
            'k',
            TTL,
            async () => 1,
            Number,
            (n) => n,
          ),
      ],
      ['a store', () => CacheService._store('k', 1)],
    ])('%s fails with the state error', async (_name, use) => {
      CacheService.resetForTests();
      // The getter throws synchronously while the other two reject; the async wrapper makes a
      // rejection of both, so one set of checks fits all three.
      const attempt = (async () => use())();
      await expect(attempt).rejects.toBeInstanceOf(StateError);
      await expect(attempt).rejects.toThrow('CacheService.init() must be called before use');
    });
  });

  it('opens the box "api_cache"', () => {
    expect(CacheService._cacheBox.name).toBe('api_cache');
  });

  it('awaits the fetch on a first read and stores the entry with its write time', async () => {
    const fetch = vi.fn(async () => ({ id: 7, name: 'Fresh' }));
    await expect(read(fetch)).resolves.toEqual({ id: 7, name: 'Fresh' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ cachedAt: T0, data: { id: 7, name: 'Fresh' } });
  });

  it('returns a stored value within its lifetime without fetching', async () => {
    await read(async () => ({ id: 7, name: 'First' }));
    now = T0 + TTL - 1;
    const fetch = vi.fn(async () => ({ id: 7, name: 'Second' }));
    await expect(read(fetch)).resolves.toEqual({ id: 7, name: 'First' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('does not refresh an entry exactly as old as its lifetime', async () => {
    await read(async () => ({ id: 7, name: 'First' }));
    // The age is now 900,000 ms against a lifetime of 900,000; the comparison is strictly greater,
    // so no refresh starts.
    now = T0 + TTL;
    const fetch = vi.fn(async () => ({ id: 7, name: 'Second' }));
    await read(fetch);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('returns the old value one millisecond later and refreshes it for the next read', async () => {
    await read(async () => ({ id: 7, name: 'First' }));
    now = T0 + TTL + 1;
    let finish: (vendor: Vendor) => void = () => undefined;
    // Held open until `finish` is called: if the read waited for its refresh, the next expectation
    // would never resolve.
    const refresh = new Promise<Vendor>((resolve) => (finish = resolve));
    await expect(read(() => refresh)).resolves.toEqual({ id: 7, name: 'First' });
    finish({ id: 7, name: 'Second' });
    await settle();
    expect(stored()).toEqual({ cachedAt: T0 + TTL + 1, data: { id: 7, name: 'Second' } });
    // The refresh stamped the entry with the current `now`, so its age is 0 and the third fetch is
    // not used.
    await expect(read(async () => ({ id: 7, name: 'Third' }))).resolves.toEqual({ id: 7, name: 'Second' });
  });

  it('leaves the stored text unchanged when a background refresh fails', async () => {
    await read(async () => ({ id: 7, name: 'First' }));
    const before = box.entries.get(KEY);
    now = T0 + TTL + 1;
    await expect(read(() => Promise.reject(new Error('offline')))).resolves.toEqual({ id: 7, name: 'First' });
    await settle();
    expect(box.entries.get(KEY)).toBe(before);
  });

  // The entries holding "Old" carry a time equal to the clock, so wrongly accepting one would
  // return "Old" instead of fetching.
  it.each([
    ['not JSON', 'not json {'],
    ['not an object', '[1,2]'],
    ['without cachedAt', '{"data":{"id":7,"name":"Old"}}'],
    ['with a fractional cachedAt', `{"cachedAt":${T0}.5,"data":{"id":7,"name":"Old"}}`],
    ['with a text cachedAt', `{"cachedAt":"${T0}","data":{"id":7,"name":"Old"}}`],
    ['with data the reader refuses', `{"cachedAt":${T0},"data":{"id":"7"}}`],
  ])('treats a stored text %s as missing and overwrites it', async (_name, text) => {
    box.entries.set(KEY, text);
    await expect(read(async () => ({ id: 7, name: 'Fresh' }))).resolves.toEqual({ id: 7, name: 'Fresh' });
    expect(stored()).toEqual({ cachedAt: T0, data: { id: 7, name: 'Fresh' } });
  });

  it('accepts a whole cachedAt written as 7.0', () => {
    const entry = CacheService._decodeEntry(`{"cachedAt":${T0}.0,"data":{"id":7,"name":"Old"}}`, readVendor);
    expect(entry).toEqual({ cachedAt: new Date(T0), data: { id: 7, name: 'Old' } });
  });

  it('lets a failing first fetch reach the caller and stores nothing', async () => {
    await expect(read(() => Promise.reject(new Error('Unable to connect')))).rejects.toThrow(
      'Unable to connect',
    );
    expect(box.entries.has(KEY)).toBe(false);
  });

  it('drops a fractional clock reading so cachedAt stays an integer', async () => {
    // Without truncation the stored time would end in .75, and `_decodeEntry` would refuse the
    // entry on every later read.
    now = T0 + 0.75;
    await CacheService._store(KEY, { id: 1, name: 'x' });
    expect(stored()).toEqual({ cachedAt: T0, data: { id: 1, name: 'x' } });
  });
});

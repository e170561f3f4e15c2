/*
 * Checks how the storage service hands out, opens and observes the platform's preference store,
 * using an in-memory fake. The store can be reached before it is open, and getPrefs opens it. The
 * cases therefore turn on order: what is written, subscribed or replaced before the opening, and
 * what holds afterwards. A fresh fake and a service reset precede each test, since the service is
 * used through static members that outlive a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurePlatform, FakePreferences, useFakePlatform, type FakePlatform } from '../platform';
import { LocalStorageService, PrefKeys } from './local_storage.service';

describe('LocalStorageService', () => {
  let fakes: FakePlatform;

  beforeEach(() => {
    fakes = useFakePlatform();
    LocalStorageService.resetForTests();
  });

  it('hands out the platform store at once, and opens it in getPrefs', async () => {
    expect(LocalStorageService.prefs).toBe(fakes.preferences);
    expect(LocalStorageService.rxPrefs.store).toBe(fakes.preferences);
    expect(fakes.preferences.isOpen).toBe(false);
    await expect(LocalStorageService.getPrefs()).resolves.toBe(fakes.preferences);
    expect(fakes.preferences.isOpen).toBe(true);
  });

  it('keeps what was written before the opening over what the last run stored', async () => {
    fakes.preferences.seed({ [PrefKeys.selectedCurrencyCode]: 'EGP', [PrefKeys.locale]: 'en' });
    // The promise is kept and not awaited, so the write is issued while the store is still closed;
    // it is checked after the opening.
    const early = LocalStorageService.prefs.setString(PrefKeys.selectedCurrencyCode, 'USD');
    const prefs = await LocalStorageService.getPrefs();
    await expect(early).resolves.toBe(true);
    expect(prefs.getString(PrefKeys.selectedCurrencyCode)).toBe('USD');
    expect(prefs.getString(PrefKeys.locale)).toBe('en');
    // Flushed first, because the next check looks at the persisted entry and not at the value the
    // open store returns.
    await fakes.preferences.flush();
    expect(fakes.preferences.persisted(PrefKeys.selectedCurrencyCode)).toEqual({
      type: 'string',
      value: 'USD',
    });
  });

  it('streams opened before the opening show the stored value once it has landed', async () => {
    fakes.preferences.seed({ [PrefKeys.totalCartItems]: 3 });
    const seen: (number | null)[] = [];
    LocalStorageService.rxPrefs.observeInt(PrefKeys.totalCartItems).subscribe((count) => seen.push(count));
    await LocalStorageService.getPrefs();
    // Null comes first because the subscription precedes the opening; the seeded 3 follows once it
    // is loaded.
    expect(seen).toEqual([null, 3]);
  });

  it('opens the store the platform has now, when a test has put another in place', async () => {
    await LocalStorageService.getPrefs();
    const next = new FakePreferences({ seed: { [PrefKeys.locale]: 'ar' } });
    configurePlatform({ preferences: next });
    expect(LocalStorageService.prefs).toBe(next);
    const prefs = await LocalStorageService.getPrefs();
    expect(prefs).toBe(next);
    expect(prefs.getString(PrefKeys.locale)).toBe('ar');
  });

  it('returns the same opened store on every call, opening it once', async () => {
    fakes.preferences.seed({ [PrefKeys.locale]: 'ar' });
    // Both calls start before either has finished, which a sequential pair of awaits would not
    // test.
    const [first, second] = await Promise.all([
      LocalStorageService.getPrefs(),
      LocalStorageService.getPrefs(),
    ]);
    const third = await LocalStorageService.getPrefs();
    expect(first).toBe(second);
    expect(third).toBe(first);
    expect(first.getString(PrefKeys.locale)).toBe('ar');
  });

  it('builds rxPrefs over the same store', async () => {
    const prefs = await LocalStorageService.getPrefs();
    const seen: (number | null)[] = [];
    LocalStorageService.rxPrefs.observeInt(PrefKeys.totalCartItems).subscribe((count) => seen.push(count));
    await LocalStorageService.rxPrefs.setInt(PrefKeys.totalCartItems, 4);
    expect(prefs.getInt(PrefKeys.totalCartItems)).toBe(4);
    expect(seen).toEqual([null, 4]);
  });

  it('opens again on the next call after a failed open', async () => {
    const store = fakes.preferences;
    // Bound before the method is replaced, so the stub can still reach the real open on the second
    // attempt.
    const open = store.open.bind(store);
    let attempts = 0;
    store.open = () => (++attempts === 1 ? Promise.reject(new Error('storage unavailable')) : open());
    await expect(LocalStorageService.getPrefs()).rejects.toThrow('storage unavailable');
    expect(store.isOpen).toBe(false);
    await expect(LocalStorageService.getPrefs()).resolves.toBe(store);
    // Exactly two: the rejected attempt is not remembered as the result, and the retry opens the
    // store once.
    expect(attempts).toBe(2);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { useFakePlatform, type FakePlatform } from '../platform';
import { LocalStorageService, PrefKeys } from './local_storage.service';

describe('LocalStorageService', () => {
  let fakes: FakePlatform;

  beforeEach(() => {
    fakes = useFakePlatform();
    LocalStorageService.resetForTests();
  });

  it('has no store until getPrefs has completed', async () => {
    expect(LocalStorageService.prefs).toBeUndefined();
    expect(LocalStorageService.rxPrefs).toBeUndefined();
    const opening = LocalStorageService.getPrefs();
    expect(LocalStorageService.prefs).toBeUndefined();
    await opening;
    expect(LocalStorageService.prefs).toBe(fakes.preferences);
  });

  it('returns the same opened store on every call, opening it once', async () => {
    fakes.preferences.seed({ [PrefKeys.locale]: 'ar' });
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
    LocalStorageService.rxPrefs!.observeInt(PrefKeys.totalCartItems).subscribe((count) => seen.push(count));
    await LocalStorageService.rxPrefs!.setInt(PrefKeys.totalCartItems, 4);
    expect(prefs.getInt(PrefKeys.totalCartItems)).toBe(4);
    expect(seen).toEqual([null, 4]);
  });

  it('stays absent after a failed open and opens on the next call', async () => {
    const store = fakes.preferences;
    const open = store.open.bind(store);
    let attempts = 0;
    store.open = () => (++attempts === 1 ? Promise.reject(new Error('storage unavailable')) : open());
    await expect(LocalStorageService.getPrefs()).rejects.toThrow('storage unavailable');
    expect(LocalStorageService.prefs).toBeUndefined();
    await expect(LocalStorageService.getPrefs()).resolves.toBe(store);
  });
});

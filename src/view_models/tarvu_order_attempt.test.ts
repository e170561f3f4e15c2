/*
 * Checks that an unsettled order attempt keeps its key across separate attempt objects, which
 * share nothing but one entry in the preferences store. The setup opens that store afresh for each
 * test. The last case instead builds holders over stores of its own, to control when they open and
 * restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { FakePreferences, useFakePlatform } from '../platform';
import { storedOrderAttemptHolder, tarvuOrderAttempt } from './tarvu_order_attempt';

const KEY = PrefKeys.commerceOrderAttempt;

beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  // The holder reads `prefs` without awaiting, so the store is opened first.
  await LocalStorageService.getPrefs();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const stored = () => LocalStorageService.prefs.getString(KEY);

describe('the stored storefront order attempt', () => {
  it('keeps the key and the fingerprint under its key until the attempt is settled', () => {
    const attempt = tarvuOrderAttempt(undefined, () => 'uuid-1');
    const key = attempt.keyFor({ items: [1], note: '' });
    expect(JSON.parse(stored()!)).toEqual({ key: 'uuid-1', fingerprint: '{"items":[1],"note":""}' });
    // This attempt would mint uuid-2; getting uuid-1 back shows the key came from the stored entry
    // with the same fingerprint.
    expect(tarvuOrderAttempt(undefined, () => 'uuid-2').keyFor({ items: [1], note: '' })).toBe(key);
    attempt.settle({ code: 503 });
    expect(stored()).not.toBeNull();
    attempt.settle({ code: 201 });
    expect(stored()).toBeNull();
  });

  it.each([
    ['text that is not JSON', 'nope'],
    ['a list', '[1]'],
    ['an empty key', '{"key":"","fingerprint":"{}"}'],
  ])('a stored value of %s counts as no attempt', async (_case, text) => {
    await LocalStorageService.prefs.setString(KEY, text);
    // An empty object's fingerprint is `{}`, as in the last row, so there only the empty key rules
    // the entry out.
    expect(tarvuOrderAttempt(undefined, () => 'fresh').keyFor({})).toBe('fresh');
  });

  it('is wiped with the preferences store, as a logout does', async () => {
    const attempt = tarvuOrderAttempt(undefined, () => `uuid-${Math.random()}`);
    const key = attempt.keyFor({ items: [1] });
    await LocalStorageService.prefs.clear();
    expect(attempt.keyFor({ items: [1] })).not.toBe(key);
  });

  it('keeps an attempt written before the store has opened over the one the last run stored', async () => {
    // The seed has the same content "c" as the write below, so the key alone tells which one won.
    const first = new FakePreferences({ seed: { [KEY]: '{"key":"old","fingerprint":"c"}' } });
    const holder = storedOrderAttemptHolder(KEY, () => first);
    holder.write({ key: 'k', content: 'c' });
    expect(holder.read()).toEqual({ key: 'k', content: 'c' });
    await first.open();
    expect(holder.read()).toEqual({ key: 'k', content: 'c' });
    await first.flush();
    const restarted = first.restart();
    await restarted.open();
    expect(storedOrderAttemptHolder(KEY, () => restarted).read()).toEqual({ key: 'k', content: 'c' });
  });
});

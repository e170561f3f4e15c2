/*
 * Checks what listeners receive from the observable layer over an opened fake store: on
 * subscribing, on writes, on clear and after unsubscribing. One helper builds both layers over
 * seeded values, and another gathers emissions in an array.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake_preferences';
import { RxPreferences } from './rx_preferences';

async function rxOver(seed: Record<string, string | number | boolean> = {}) {
  const store = new FakePreferences({ seed });
  await store.open();
  return { store, rx: new RxPreferences(store) };
}

/**
 * The returned array keeps growing as later writes emit, so a test can collect first and act
 * afterwards.
 */
function collect<T>(observable: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  observable.subscribe((value) => seen.push(value));
  return seen;
}

describe('RxPreferences', () => {
  it('emits the current value on subscription, then every write through it', async () => {
    const { rx } = await rxOver({ total_cart_items: 2 });
    const seen = collect(rx.observeInt('total_cart_items'));
    await rx.setInt('total_cart_items', 3);
    await rx.setInt('total_cart_items', 3);
    await rx.remove('total_cart_items');
    // Writing 3 twice emits it twice, as equal values are not filtered out.
    expect(seen).toEqual([2, 3, 3, null]);
  });

  it('emits synchronously with the write, before it is persisted', async () => {
    const { rx, store } = await rxOver();
    const seen = collect(rx.observeString('locale'));
    const written = rx.setString('locale', 'ar');
    // Checked before any await, so the emission must have happened inside setString.
    expect(seen).toEqual([null, 'ar']);
    expect(store.persisted('locale')).toBeNull();
    await written;
  });

  it('reads the current value at subscription time, not when the stream was made', async () => {
    const { rx } = await rxOver({ locale: 'en' });
    const stream = rx.observeString('locale');
    await rx.setString('locale', 'ar');
    // The earlier 'en' never appears, since nothing is read until someone subscribes.
    expect(collect(stream)).toEqual(['ar']);
  });

  it('leaves other keys quiet and reads each key in its own type', async () => {
    const { rx } = await rxOver();
    const count = collect(rx.observeInt('total_cart_items'));
    const asText = collect(rx.observeString('total_cart_items'));
    await rx.setString('locale', 'ar');
    await rx.setInt('total_cart_items', 1);
    expect(count).toEqual([null, 1]);
    // The int write does wake the string stream, which reads null again because the type differs;
    // the locale write wakes neither.
    expect(asText).toEqual([null, null]);
  });

  it('clear emits null on every observed key', async () => {
    const { rx } = await rxOver({ user: 'u', authenticated: true });
    const user = collect(rx.observeString('user'));
    const authenticated = collect(rx.observeBool('authenticated'));
    await rx.clear();
    expect(user).toEqual(['u', null]);
    expect(authenticated).toEqual([true, null]);
  });

  it('stops emitting to a listener that unsubscribed', async () => {
    const { rx } = await rxOver();
    const seen: (string[] | null)[] = [];
    const subscription = rx.observeStringList('k').subscribe((value) => seen.push(value));
    await rx.setStringList('k', ['a']);
    subscription.unsubscribe();
    await rx.setStringList('k', ['b']);
    // The list ['b'] is missing because it was written after unsubscribing.
    expect(seen).toEqual([null, ['a']]);
  });
});

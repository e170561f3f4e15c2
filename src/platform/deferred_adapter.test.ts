/*
 * Pins down when deferredAdapter loads the adapter behind it and how failures reach the caller.
 * Each test passes a load function and calls add() on the result, with a running total showing
 * whether calls share one adapter.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredAdapter } from './deferred_adapter';

interface Counter {
  add(by: number): Promise<number>;
}

class LoadedCounter implements Counter {
  total = 0;
  async add(by: number): Promise<number> {
    this.total += by;
    return this.total;
  }
}

describe('deferredAdapter', () => {
  it('loads nothing until the first call, then loads once and calls the adapter itself', async () => {
    const counter = new LoadedCounter();
    const load = vi.fn(async () => counter);
    const deferred = deferredAdapter<Counter>(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has finished, yet they share it and run in order: 0 + 2 =
    // 2, then 2 + 3 = 5.
    await expect(Promise.all([deferred.add(2), deferred.add(3)])).resolves.toEqual([2, 5]);
    await expect(deferred.add(1)).resolves.toBe(6);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed and loads again on the next', async () => {
    // Rejects once, then succeeds, so the second call passes only if a failed load is not
    // remembered.
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue(new LoadedCounter());
    const deferred = deferredAdapter<Counter>(load);

    await expect(deferred.add(1)).rejects.toThrow('chunk not reachable');
    await expect(deferred.add(4)).resolves.toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes on what the adapter rejects with', async () => {
    const deferred = deferredAdapter<Counter>(async () => ({
      add: async () => Promise.reject(new Error('permission denied')),
    }));
    await expect(deferred.add(1)).rejects.toThrow('permission denied');
  });

  it('can be awaited as a value without loading', async () => {
    const load = vi.fn(async () => new LoadedCounter());
    const deferred = deferredAdapter<Counter>(load);
    // Resolving a promise with an object looks up its then; a forwarded then would be called and
    // trigger the load.
    await expect(Promise.resolve(deferred)).resolves.toBe(deferred);
    expect(load).not.toHaveBeenCalled();
  });
});

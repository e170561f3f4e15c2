/*
 * Pins down the contract that view models inherit: busy and error state per key, change
 * notification, and the cleanup at dispose. The tests drive a minimal subclass directly, with no
 * page or navigator, and use its methods as keys the way real operations do. Each test builds its
 * own models, so nothing is shared between them.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BaseViewModel } from './base.view_model';

/**
 * The empty methods serve only as keys. They are not bound, so they live on the prototype and two
 * instances share the same function.
 */
class ListViewModel extends BaseViewModel {
  async reload(): Promise<void> {}
  async loadMore(): Promise<void> {}
}

describe('BaseViewModel', () => {
  it('keeps busy state per key, apart from the model itself and from other models', () => {
    const first = new ListViewModel();
    const second = new ListViewModel();

    first.setBusyForObject(first.reload, true);

    expect(first.busy(first.reload)).toBe(true);
    expect(first.busy(first.loadMore)).toBe(false);
    // The model's own busy flag is stored under the model itself as key, so a busy operation does
    // not raise it.
    expect(first.isBusy).toBe(false);
    expect(first.anyObjectsBusy).toBe(true);
    // Here second.reload is the same function as first.reload; the answer differs only because
    // each model has its own map.
    expect(second.busy(second.reload)).toBe(false);
    expect(second.anyObjectsBusy).toBe(false);

    first.setBusy(true);
    first.setBusyForObject(first.reload, false);
    expect(first.isBusy).toBe(true);
    expect(first.busy(first.reload)).toBe(false);
  });

  it('accepts the absent value as a key', () => {
    const model = new ListViewModel();
    model.setBusyForObject(null, true);
    model.setErrorForObject(undefined, 'failed');

    // A Map tells null from undefined, so they are two separate keys.
    expect(model.busy(null)).toBe(true);
    expect(model.busy(undefined)).toBe(false);
    expect(model.hasErrorForKey(undefined)).toBe(true);
    expect(model.hasErrorForKey(null)).toBe(false);
  });

  it('records errors for the model and per key, and clears them all', () => {
    const model = new ListViewModel();
    const failure = new Error('offline');
    model.setError(failure);
    model.setErrorForObject(model.loadMore, 'page 2 failed');

    expect(model.hasError).toBe(true);
    expect(model.modelError).toBe(failure);
    expect(model.error(model.loadMore)).toBe('page 2 failed');
    expect(model.hasErrorForKey(model.reload)).toBe(false);

    model.clearErrors();
    expect(model.hasError).toBe(false);
    expect(model.hasErrorForKey(model.loadMore)).toBe(false);
  });

  it('notifies its listeners on every change until it is disposed', () => {
    const model = new ListViewModel();
    let calls = 0;
    const unsubscribe = model.subscribe(() => calls++);

    model.setBusy(true);
    model.setError('x');
    const version = model.version;
    unsubscribe();
    model.notifyListeners();
    expect(calls).toBe(2);

    model.subscribe(() => calls++);
    model.dispose();
    model.notifyListeners();
    expect(calls).toBe(2);
    // The version was read after two changes. The notification sent after unsubscribing still
    // counts, the one after dispose does not, hence exactly one more.
    expect(model.version).toBe(version + 1);
  });

  it('ends what it tracked at dispose, and at once what it is given after', () => {
    const model = new ListViewModel();
    const source = new Subject<number>();
    const seen: number[] = [];
    let removed = 0;
    model.track(source.subscribe((value) => seen.push(value)));
    model.track(() => removed++);
    source.next(1);
    model.dispose();
    source.next(2);
    expect(seen).toEqual([1]);
    expect(removed).toBe(1);
    model.track(() => removed++);
    expect(removed).toBe(2);
    model.dispose();
    // The first dispose emptied the tracked list, so a second one runs no removal again.
    expect(removed).toBe(2);
  });
});

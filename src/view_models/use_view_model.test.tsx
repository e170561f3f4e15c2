/*
 * Exercises the view model hooks through small pages rendered in StrictMode, whose repeated
 * renders and effects would expose a second model, a second ready step or an early disposal.
 * Disposal is put off by a zero-delay timeout, so the tests that check it install fake timers
 * before mounting and run them before asserting. The view context is tested apart, inside a real
 * Navigator.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator_view';
import { BaseViewModel, type ViewContext } from './base.view_model';
import { useDeferredViewModel, useViewContext, useViewModel } from './use_view_model';

/**
 * `readied` counts the calls to `initialise`, so a test can tell a model readied once from one
 * readied again or not at all.
 */
class CounterViewModel extends BaseViewModel {
  count = 0;
  readied = 0;

  override initialise(): void {
    this.readied++;
  }

  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

afterEach(() => vi.useRealTimers());

function mount(
  factory: () => CounterViewModel,
  options?: Parameters<typeof useViewModel<CounterViewModel>>[1],
) {
  // A set keeps models by identity, so a size of 1 means no render was handed a different one.
  const seen = new Set<CounterViewModel>();
  function CounterPage() {
    const model = useViewModel(factory, options);
    seen.add(model);
    return <p>count {model.count}</p>;
  }
  const view = render(
    <StrictMode>
      <CounterPage />
    </StrictMode>,
  );
  return { view, model: () => [...seen][0], seen };
}

describe('useViewModel', () => {
  it('builds the model once, readies it once and rebuilds the page on each notification', () => {
    vi.useFakeTimers();
    const { model, seen } = mount(() => new CounterViewModel());

    act(() => model().increment());
    // Also fires any disposal left pending by the effect re-run; the `disposed` check below holds
    // only because the second mount cancelled it.
    act(() => vi.runAllTimers());

    expect(screen.getByText('count 1')).toBeTruthy();
    expect(seen.size).toBe(1);
    expect(model().readied).toBe(1);
    // The development re-run of effects does not end the model.
    expect(model().disposed).toBe(false);
  });

  it('runs the given ready step in place of initialise', () => {
    const onReady = vi.fn();
    const { model } = mount(() => new CounterViewModel(), { onReady });

    // The effect runs twice under StrictMode; the hook's `ready` flag is what holds this to one
    // call.
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(model());
    expect(model().readied).toBe(0);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with disposeOnUnmount %s disposes the model when the page goes: %s', (disposeOnUnmount, disposed) => {
    vi.useFakeTimers();
    const { view, model } = mount(() => new CounterViewModel(), { disposeOnUnmount });
    const built = model();

    view.unmount();
    // Unmounting only schedules the disposal, so the model is still live until this runs. With the
    // option false, nothing is scheduled.
    act(() => vi.runAllTimers());

    expect(built.disposed).toBe(disposed);
  });
});

describe('useDeferredViewModel', () => {
  function mountDeferred() {
    const factory = vi.fn(() => new CounterViewModel());
    let want: () => void = () => {};
    let latest: CounterViewModel | null = null;
    function LatePage() {
      const [wanted, setWanted] = useState(false);
      want = () => setWanted(true);
      const model = useDeferredViewModel(wanted, factory);
      latest = model;
      return <p>{model ? `count ${model.count}` : 'head only'}</p>;
    }
    const view = render(
      <StrictMode>
        <LatePage />
      </StrictMode>,
    );
    // `want` and `model` read the outer variables when called, so they follow the latest render
    // rather than the first.
    return { view, factory, want: () => act(() => want()), model: () => latest };
  }

  it('builds nothing until wanted, then one model that is readied once and rebuilds the page', () => {
    vi.useFakeTimers();
    const { factory, want, model } = mountDeferred();
    expect(screen.getByText('head only')).toBeTruthy();
    expect(factory).not.toHaveBeenCalled();

    want();
    const built = model()!;
    act(() => built.increment());
    act(() => vi.runAllTimers());

    expect(screen.getByText('count 1')).toBeTruthy();
    // The holder object keeps the model it was given during render, so later renders find it and
    // skip the factory.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(model()).toBe(built);
    expect(built.readied).toBe(1);
    expect(built.disposed).toBe(false);
  });

  it('disposes the model it built when the page goes, and is fine with none built', () => {
    vi.useFakeTimers();
    const early = mountDeferred();
    early.view.unmount();
    act(() => vi.runAllTimers());
    // With no model the effect returns before registering a cleanup, so unmounting has nothing to
    // dispose.
    expect(early.factory).not.toHaveBeenCalled();

    const late = mountDeferred();
    late.want();
    const built = late.model()!;
    late.view.unmount();
    act(() => vi.runAllTimers());
    expect(built.disposed).toBe(true);
  });
});

describe('useViewContext', () => {
  it("gives the page's navigator and the bounds of the page's view", () => {
    let context: ViewContext | null = null;
    function Page() {
      const ref = useRef<HTMLDivElement>(null);
      context = useViewContext(ref);
      return <div ref={ref}>page</div>;
    }
    render(<Navigator home={<Page />} animated={false} />);

    expect(context!.navigator.routes).toHaveLength(1);
    // The test DOM does no layout, hence the zeros. They still prove the ref reached an element,
    // since `bounds` gives null without one.
    expect(context!.bounds?.()).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });
});

/*
 * Exercises usePagedListBody, which tells a loader how far away the end of a scrolled list is,
 * first with an IntersectionObserver and then without one. FakeObserver stands in for the
 * browser's class: scrollTo moves a distance shared by its live instances, the hook turns a
 * delivered entry into the remaining pixels, and the fake loader records them and counts a load.
 * No page lands by itself; a test calls land to publish one. Because observing delivers a reading
 * at once, a test that cares about the first reading sets the distance before it renders.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_LOAD, LOAD_MORE_EXTENT_PX, type TarvuPagedState } from './tarvu_paged_loader';
import { usePagedListBody } from './use_paged_list_body';

interface ListState extends TarvuPagedState {
  readonly count: number;
}

/** A loader that records the distances it is told and loads when one is under the trigger's extent. */
function fakeLoader(count = 24) {
  const listeners = new Set<() => void>();
  const told: number[] = [];
  const loader = {
    state: { ...FIRST_LOAD, loading: false, hasMore: true, page: 1, count } as ListState,
    loads: 0,
    told,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onScrolled(remaining: number) {
      told.push(remaining);
      // Strictly under, so a reading equal to the extent is recorded but loads nothing. Neither
      // loading nor hasMore is consulted, so repeated readings under the extent count again.
      if (remaining < LOAD_MORE_EXTENT_PX) loader.loads += 1;
    },
    land(next: number) {
      // Needs a fresh object: useSyncExternalStore compares snapshots by identity, so changing
      // count in place would neither render nor run the hook's effect again.
      loader.state = { ...loader.state, count: next };
      listeners.forEach((listener) => listener());
    },
  };
  return loader;
}

function List({ loader }: { loader: ReturnType<typeof fakeLoader> }) {
  const { bodyRef, endRef } = usePagedListBody(loader, (state) => state.count);
  // The hook finds its scroller through this class; without it the effect returns before observing
  // or listening.
  return (
    <div className="custom-zelt-refresh-view" data-testid="scroller">
      <div ref={bodyRef} />
      <span ref={endRef} data-testid="end" />
    </div>
  );
}

const VIEWPORT_BOTTOM = 800;

/**
 * The browser's observer, for one 1 px target under a root whose bottom is the screen's: edge
 * inclusive, the root grown by its bottom margin, an entry delivered on observing and whenever
 * the crossed threshold changes.
 */
class FakeObserver {
  static live: FakeObserver[] = [];
  static remaining = 2000;
  /**
   * Equal to neither -1 (outside) nor a threshold count, so the first deliver reports even a
   * target that is out of view.
   */
  private crossed = -2;
  private target: Element | null = null;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    private readonly options: IntersectionObserverInit,
  ) {}

  observe(target: Element) {
    this.target = target;
    FakeObserver.live.push(this);
    this.deliver();
  }

  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((observer) => observer !== this);
  }

  deliver() {
    // The third part is the bottom margin: "0px 0px 599px 0px" gives 599, which puts the root's
    // bottom at 1399.
    const margin = parseFloat(String(this.options.rootMargin).split(' ')[2]);
    const rootBottom = VIEWPORT_BOTTOM + margin;
    const bottom = VIEWPORT_BOTTOM + FakeObserver.remaining;
    const top = bottom - 1;
    const isIntersecting = top <= rootBottom;
    const ratio = isIntersecting ? Math.min(1, rootBottom - top) : 0;
    const thresholds = [this.options.threshold ?? 0].flat();
    // With thresholds 0 and 1, 601 px left is outside (-1), 600 gives ratio 0 and count 1, 599.5
    // gives ratio 0.5 and still 1, so no entry, and 599 gives ratio 1 and count 2.
    const crossed = isIntersecting ? thresholds.filter((threshold) => ratio >= threshold).length : -1;
    if (crossed === this.crossed) return;
    this.crossed = crossed;
    const entry = {
      isIntersecting,
      intersectionRatio: ratio,
      target: this.target,
      boundingClientRect: { top, bottom },
      rootBounds: { bottom: rootBottom },
    } as unknown as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }

  static scrollTo(remaining: number) {
    FakeObserver.remaining = remaining;
    for (const observer of FakeObserver.live) observer.deliver();
  }
}

describe('usePagedListBody with an observer', () => {
  beforeEach(() => {
    FakeObserver.live = [];
    FakeObserver.remaining = 2000;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the next page once less than the trigger extent is left, at any step size', () => {
    for (const step of [0.5, 1, 7, 60]) {
      // beforeEach runs once for the whole test, so each step size resets the shared fields
      // itself.
      FakeObserver.live = [];
      FakeObserver.remaining = 2000;
      const loader = fakeLoader();
      const { unmount } = render(<List loader={loader} />);
      let remaining = 2000;
      // The lower limit ends the loop if nothing ever loads, and the checks below then fail. A
      // step of 0.5 loads at 599, not 599.5, hence the extra pixel they allow.
      while (loader.loads === 0 && remaining > -100) {
        remaining -= step;
        act(() => FakeObserver.scrollTo(remaining));
      }
      // The page is asked for no later than the first position under the extent.
      expect(remaining).toBeGreaterThan(LOAD_MORE_EXTENT_PX - step - 1);
      expect(remaining).toBeLessThan(LOAD_MORE_EXTENT_PX);
      expect(loader.told.every((told) => told <= LOAD_MORE_EXTENT_PX)).toBe(true);
      unmount();
    }
  });

  it('stopping exactly at the extent loads nothing, and the next pixel loads', () => {
    const loader = fakeLoader();
    render(<List loader={loader} />);
    act(() => FakeObserver.scrollTo(LOAD_MORE_EXTENT_PX));
    expect(loader.loads).toBe(0);
    act(() => FakeObserver.scrollTo(LOAD_MORE_EXTENT_PX - 1));
    expect(loader.loads).toBe(1);
  });

  it('measures again when a page lands, so a short page that leaves the end in view pages on', () => {
    const loader = fakeLoader();
    FakeObserver.remaining = 100;
    render(<List loader={loader} />);
    expect(loader.told).toEqual([100]);
    // The end is still in view: nothing moved, yet the landed page is followed by another ask.
    act(() => loader.land(48));
    // The second 100 comes from a new observer; the old one, its threshold count unchanged, would
    // have stayed silent.
    expect(loader.told).toEqual([100, 100]);
    // A single live observer shows that the effect's cleanup disconnected the previous one.
    expect(FakeObserver.live).toHaveLength(1);
  });

  it('reads no layout on scroll', () => {
    const loader = fakeLoader();
    const { getByTestId } = render(<List loader={loader} />);
    const scroller = getByTestId('scroller');
    const read = vi.fn(() => 5000);
    // Defined after mounting, so the spy sees just the reads that the scroll event causes.
    Object.defineProperty(scroller, 'scrollHeight', { get: read });
    fireEvent.scroll(scroller);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('usePagedListBody without an observer', () => {
  it('reads the distance from the scroller at each scroll', () => {
    // Makes the hook's typeof check fail, which sends it to the scroll listener.
    vi.stubGlobal('IntersectionObserver', undefined);
    try {
      const loader = fakeLoader();
      const { getByTestId } = render(<List loader={loader} />);
      const scroller = getByTestId('scroller');
      Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
      Object.defineProperty(scroller, 'clientHeight', { value: 800 });
      scroller.scrollTop = 700;
      fireEvent.scroll(scroller);
      // 2000 - 800 - 700 = 500. The last reading is taken because the listener path also measures
      // once on mounting, before these sizes are set.
      expect(loader.told.at(-1)).toBe(500);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

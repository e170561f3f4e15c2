/*
 * Drives the refresh frame with synthetic touches and scroll events, then checks which callback
 * ran, how often, and what the markup shows meanwhile. jsdom has no layout, so a test that depends
 * on the content's length first writes heights with `size`, then moves with `drag` or sets
 * `scrollTop` and fires a scroll. The busy state is read from the frame's `data-refreshing` and
 * `data-loading-more` attributes. Groups that wait on slow actions use fake timers; the group with
 * a surrounding page keeps real ones, because it waits for an animation frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomEasyRefreshView, CustomZeltRefreshView, PULL_TRIGGER_PX } from './custom_zelt_refresh_view';

function scroller(container: HTMLElement): HTMLElement {
  return container.querySelector('.custom-zelt-refresh-view') as HTMLElement;
}

/** Gives the scrolling area a size, as jsdom lays nothing out. */
function size(
  element: HTMLElement,
  { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number },
) {
  // Both sizes are read-only accessors inherited from the prototype, so an own property has to
  // shadow them. `configurable` lets a test resize the same element later, as when a loaded page
  // grows the content from 2000 to 4000; without it the second define would throw.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
}

/**
 * Moves in ten even steps because the frame ignores travel under 4 px and fixes the gesture's
 * direction on the first move beyond that. With `FAR` a step is 16.8 px, so the first one already
 * decides. The last move lands on `toY` and sets the final distance; the release itself adds none.
 */
function drag(element: HTMLElement, fromY: number, toY: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: 100, clientY: fromY }] });
  for (let step = 1; step <= 10; step++) {
    fireEvent.touchMove(element, {
      touches: [{ clientX: 100, clientY: fromY + ((toY - fromY) * step) / 10 }],
    });
  }
  fireEvent.touchEnd(element, { changedTouches: [{ clientX: 100, clientY: toY }] });
}

/** An action that settles after `ms`, like a backend call. */
function slowAction(ms: number) {
  return vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * The frame counts half the finger's travel and compares that with the trigger. This is 64 * 2 +
 * 40 = 168 px, which counts as 84 against 64; the bare minimum would be 128.
 */
const FAR = PULL_TRIGGER_PX * 2 + 40;

describe('CustomZeltRefreshView content', () => {
  it('shows the default shimmer while loading, whatever the data', () => {
    const { container } = render(
      <CustomZeltRefreshView loading dataSet={[1]} onRefresh={() => undefined}>
        {[<p key="a">A</p>]}
      </CustomZeltRefreshView>,
    );
    expect(container.querySelector('.loading-shimmer')).not.toBeNull();
    expect(screen.queryByText('A')).toBeNull();
  });

  it('lays out ready-made items by position with the separator between them', () => {
    const { container } = render(
      <CustomZeltRefreshView dataSet={['a', 'b']} separator={<hr />} onRefresh={() => undefined}>
        {[<p key="a">A</p>, <p key="b">B</p>, <p key="c">C</p>]}
      </CustomZeltRefreshView>,
    );
    const list = container.querySelector('.custom-zelt-refresh-view__list') as HTMLElement;
    // The length of `dataSet` sets the number of items: index 0 gets no separator, index 1 gets
    // one before it, and C is dropped because no entry stands for it.
    expect([...list.children].map((child) => child.tagName)).toEqual(['P', 'HR', 'P']);
    expect(screen.queryByText('C')).toBeNull();
  });

  it('shows the empty view only when ready-made items are given and the data is empty', () => {
    const { rerender } = render(
      <CustomZeltRefreshView dataSet={[]} emptyView={<p>Nothing here</p>} onRefresh={() => undefined}>
        {[]}
      </CustomZeltRefreshView>,
    );
    expect(screen.getByText('Nothing here')).toBeTruthy();
    // `children` is now undefined rather than an empty array. That difference picks the branch
    // that renders `child`, although `dataSet` is still empty.
    rerender(
      <CustomZeltRefreshView
        dataSet={[]}
        child={<p>Own content</p>}
        emptyView={<p>Nothing here</p>}
        onRefresh={() => undefined}
      />,
    );
    expect(screen.getByText('Own content')).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();
  });

  it('is the same component under both names', () => {
    expect(CustomEasyRefreshView).toBe(CustomZeltRefreshView);
  });
});

describe('CustomZeltRefreshView pull to refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes once on a pull past the trigger and keeps its indicator until the refresh settles', async () => {
    const onRefresh = slowAction(2000);
    const { container } = render(
      <CustomZeltRefreshView dataSet={[]} child={<p>x</p>} onRefresh={onRefresh} />,
    );
    const area = scroller(container);
    drag(area, 100, 100 + FAR);
    // The release calls the action synchronously, since `run` awaits only its result, so no timer
    // has to move before this check.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(area.dataset.refreshing).toBe('true');

    // A touch that starts while the frame is busy records no drag, so this whole gesture is
    // ignored, not queued.
    drag(area, 100, 100 + FAR);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Stops one millisecond short of the action's 2000. The async advance also lets promise
    // continuations run, and `act` applies the state they set.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(area.dataset.refreshing).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(area.dataset.refreshing).toBeUndefined();
    expect(container.querySelector('.custom-zelt-refresh-view__pull')).toBeNull();

    drag(area, 100, 100 + FAR);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('springs back without refreshing on a short pull', () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <CustomZeltRefreshView dataSet={[]} child={<p>x</p>} onRefresh={onRefresh} />,
    );
    // 64 px of finger travel counts as 32, half the trigger, so the release sets the pull back to
    // 0 and the indicator goes.
    drag(scroller(container), 100, 100 + PULL_TRIGGER_PX);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(container.querySelector('.custom-zelt-refresh-view__pull')).toBeNull();
  });

  it('does not refresh on a pull down while the content is scrolled away from its start', () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <CustomZeltRefreshView dataSet={[]} child={<p>x</p>} onRefresh={onRefresh} />,
    );
    const area = scroller(container);
    area.scrollTop = 300;
    drag(area, 100, 100 + FAR);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ends its indicator when the refresh fails, and logs the failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const { container } = render(
      <CustomZeltRefreshView dataSet={[]} child={<p>x</p>} onRefresh={onRefresh} />,
    );
    const area = scroller(container);
    drag(area, 100, 100 + FAR);
    // The rejection needs no timer, only a chance for pending promise work to pass through the
    // catch and finally of `run`.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(area.dataset.refreshing).toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('changes nothing when it leaves the screen before the refresh settles', async () => {
    const error = vi.spyOn(console, 'error');
    const onRefresh = slowAction(500);
    const { container, unmount } = render(
      <CustomZeltRefreshView dataSet={[]} child={<p>x</p>} onRefresh={onRefresh} />,
    );
    drag(scroller(container), 100, 100 + FAR);
    // The action is still pending here. When it settles 500 ms later the frame's mounted flag is
    // false, so it sets no state.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('CustomZeltRefreshView load more', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function scrollTo(area: HTMLElement, top: number) {
    // Assigning `scrollTop` fires no event in jsdom, so the scroll is dispatched by hand.
    area.scrollTop = top;
    fireEvent.scroll(area);
  }

  it('loads the next page once on reaching the end, and again only after that load settled', async () => {
    const onLoading = slowAction(1000);
    const { container } = render(
      <CustomZeltRefreshView
        dataSet={[]}
        child={<p>x</p>}
        onRefresh={() => undefined}
        onLoading={onLoading}
      />,
    );
    const area = scroller(container);
    size(area, { scrollHeight: 2000, clientHeight: 800 });
    // The end lies at 2000 - 800 = 1200. At 500 there are 700 px left; at 1190 only 10, within the
    // 15 px margin, which starts the load. The scroll to 1200 arrives while that load runs and is
    // dropped.
    scrollTo(area, 500);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(area, 1190);
    scrollTo(area, 1200);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(area.dataset.loadingMore).toBe('true');

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(area.dataset.loadingMore).toBeUndefined();
    size(area, { scrollHeight: 4000, clientHeight: 800 });
    scrollTo(area, 3200);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('loads more on a push past the end of content that does not fill the area', () => {
    const onLoading = vi.fn();
    const { container } = render(
      <CustomZeltRefreshView
        dataSet={[]}
        child={<p>x</p>}
        onRefresh={() => undefined}
        onLoading={onLoading}
      />,
    );
    const area = scroller(container);
    // 300 - 800 leaves -500 px, so the frame counts as being at its end without having scrolled. A
    // scroll event could not load here, as it needs an offset above 0; the upward drag becomes a
    // push instead.
    size(area, { scrollHeight: 300, clientHeight: 800 });
    drag(area, 600, 600 - FAR);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('offers no load-more without onLoading', () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <CustomZeltRefreshView dataSet={[]} child={<p>x</p>} onRefresh={onRefresh} />,
    );
    const area = scroller(container);
    size(area, { scrollHeight: 2000, clientHeight: 800 });
    // Nothing remains below 1200, so both this scroll and the push after it would load if
    // `onLoading` were given.
    scrollTo(area, 1200);
    drag(area, 600, 600 - FAR);
    expect(area.dataset.loadingMore).toBeUndefined();
    expect(container.querySelector('.custom-zelt-refresh-view__footer')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('CustomZeltRefreshView inside a scrolling page', () => {
  async function inPage(props: { onRefresh: () => unknown; onLoading?: () => unknown }) {
    const view = render(
      <div data-testid="page" style={{ overflowY: 'auto' }}>
        <CustomZeltRefreshView dataSet={[]} child={<p>x</p>} {...props} />
      </div>,
    );
    const page = screen.getByTestId('page');
    // The frame inside keeps jsdom's zero heights, so it counts as not scrolling itself and takes
    // its offsets from this page, whose end is at 3000 - 800 = 2200.
    size(page, { scrollHeight: 3000, clientHeight: 800 });
    // The frame looks for the scrolling page once its styles are computed, a frame after mounting.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    return { page, area: scroller(view.container) };
  }

  it('leaves a drag down to the page while the page is scrolled away from its top', async () => {
    const onRefresh = vi.fn();
    const { page, area } = await inPage({ onRefresh });
    page.scrollTop = 600;
    // The frame's own offset is 0; the page's 600 alone keeps this drag from becoming a pull.
    drag(area, 100, 100 + FAR);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(container(area).querySelector('.custom-zelt-refresh-view__pull')).toBeNull();
    page.scrollTop = 0;
    drag(area, 100, 100 + FAR);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads more when the page reaches its end, and not on a drag up in the middle', async () => {
    const onLoading = vi.fn();
    const { page, area } = await inPage({ onRefresh: () => undefined, onLoading });
    // 1200 px remain, too many for a push, which allows 1, and for the scroll margin of 15.
    page.scrollTop = 1000;
    drag(area, 600, 600 - FAR);
    fireEvent.scroll(page);
    expect(onLoading).not.toHaveBeenCalled();
    page.scrollTop = 2200;
    fireEvent.scroll(page);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

function container(element: HTMLElement): HTMLElement {
  return element.parentElement as HTMLElement;
}

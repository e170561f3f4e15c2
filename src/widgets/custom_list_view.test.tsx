/*
 * Checks what CustomListView puts in the document in its loading, empty and filled states, how it
 * spaces items and handles pulls, and how it limits the rows of a long list. Rows carry their
 * index in an attribute or in their text, so a test can tell which ones are present. The long-list
 * tests first call boundList, which fakes the layout measurements a list needs to work out its
 * visible part, and must do so before rendering. They then move the list with scrollTo and compare
 * the rows before and after. Idle callbacks are queued and run by hand, which makes the moment of
 * prefetching visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomImage } from './custom_image';
import { CustomListView, VIRTUALIZE_FROM } from './custom_list_view';
import { PULL_TRIGGER_PX } from './custom_zelt_refresh_view';

const rows = (n: number) => Array.from({ length: n }, (_, index) => index);
/**
 * The attribute holds the index so that the long-list tests can read back which rows are in the
 * document.
 */
const item = (index: number) => <p data-row={index}>Row {index}</p>;

/**
 * Drags down in ten steps of 0.3 times the trigger distance, ending at three times that distance,
 * well past the point where a release should refresh.
 */
function pull(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientX: 0, clientY: 0 }] });
  for (let step = 1; step <= 10; step++) {
    fireEvent.touchMove(element, { touches: [{ clientX: 0, clientY: step * PULL_TRIGGER_PX * 0.3 }] });
  }
  fireEvent.touchEnd(element, { changedTouches: [{ clientX: 0, clientY: 0 }] });
}

describe('CustomListView states', () => {
  it('shows only the placeholder while loading, even with data', () => {
    render(<CustomListView dataSet={rows(3)} itemBuilder={item} isLoading loadingView={<p>Wait</p>} />);
    expect(screen.getByText('Wait')).toBeTruthy();
    expect(screen.queryByText('Row 0')).toBeNull();
  });

  // The same loading view as in the test before, with canRefresh as the one difference that
  // decides between it and the shimmer.
  it('shows the default shimmer on a refreshable list, not its own loading view', () => {
    const { container } = render(
      <CustomListView dataSet={rows(3)} itemBuilder={item} isLoading loadingView={<p>Wait</p>} canRefresh />,
    );
    expect(screen.queryByText('Wait')).toBeNull();
    expect(container.querySelector('.loading-shimmer')).not.toBeNull();
  });

  it('shows nothing for an empty list without an empty view', () => {
    const { container } = render(<CustomListView dataSet={[]} itemBuilder={item} />);
    expect(container.innerHTML).toBe('');
  });

  // The empty view has to sit inside the refresh area, or an empty list could not be reloaded by
  // the user.
  it('can still be pulled to refresh when empty', () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <CustomListView
        dataSet={[]}
        itemBuilder={item}
        emptyView={<p>No rows</p>}
        canRefresh
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByText('No rows')).toBeTruthy();
    pull(container.querySelector('.custom-zelt-refresh-view') as HTMLElement);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('CustomListView layout', () => {
  it.each([
    ['vertical', { height: '20px' }],
    ['horizontal', { width: '20px' }],
  ] as const)('separates %s items by a gap of 20 along the list', (direction, gap) => {
    const { container } = render(
      <CustomListView dataSet={rows(3)} itemBuilder={item} scrollDirection={direction} />,
    );
    const list = container.querySelector('.custom-list-view') as HTMLElement;
    const children = [...list.children] as HTMLElement[];
    // Three items get two gaps: one between each pair and none after the last. The items are
    // paragraphs, so the DIV elements can only be the gaps.
    expect(children.map((child) => child.tagName)).toEqual(['P', 'DIV', 'P', 'DIV', 'P']);
    expect(children[1].style).toMatchObject(gap);
    // The gap is sized along the scroll direction alone; across it, the style stays unset.
    expect(children[1].style[direction === 'vertical' ? 'width' : 'height']).toBe('');
  });

  it('puts the refresh insets around a refreshable list and none around a plain one', () => {
    const { container, rerender } = render(<CustomListView dataSet={rows(2)} itemBuilder={item} />);
    expect((container.querySelector('.custom-list-view') as HTMLElement).style.paddingTop).toBe('');
    rerender(<CustomListView dataSet={rows(2)} itemBuilder={item} canRefresh onRefresh={() => undefined} />);
    expect((container.querySelector('.custom-list-view') as HTMLElement).style).toMatchObject({
      paddingTop: '10px',
      paddingBottom: '10px',
      paddingLeft: '2px',
      paddingRight: '2px',
    });
  });

  it('has no load-more on a refreshable list without onLoading', () => {
    const { container } = render(
      <CustomListView dataSet={rows(3)} itemBuilder={item} canRefresh onRefresh={() => undefined} />,
    );
    const area = container.querySelector('.custom-zelt-refresh-view') as HTMLElement;
    // Content of 300 in a viewport of 800 leaves nothing to scroll, so the list is already at its
    // end and the upward drag from 600 to 310 is the gesture that would ask for more.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 300 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 800 });
    fireEvent.touchStart(area, { touches: [{ clientX: 0, clientY: 600 }] });
    for (let y = 590; y > 300; y -= 10) fireEvent.touchMove(area, { touches: [{ clientX: 0, clientY: y }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 0, clientY: 300 }] });
    expect(area.dataset.loadingMore).toBeUndefined();
  });
});

describe('CustomListView with thousands of rows', () => {
  const ROW_PX = 50;
  const VIEWPORT_PX = 500;
  const restore: (() => void)[] = [];

  // The getter is called with the element as its receiver, so one stub on the prototype can answer
  // differently for the list and for everything else.
  function stub(proto: object, key: string, get: (this: HTMLElement) => number) {
    const original = Object.getOwnPropertyDescriptor(proto, key);
    Object.defineProperty(proto, key, { configurable: true, get });
    restore.push(() => original && Object.defineProperty(proto, key, original));
  }

  // Taking the undo functions out with splice empties the list, so each runs after its own test
  // and not again after the next.
  afterEach(() => restore.splice(0).forEach((undo) => undo()));

  /** A bounded list 500 high, its rows taken at their estimated height (no ResizeObserver here). */
  function boundList() {
    // The column moves up inside the list as it scrolls.
    const rect = Element.prototype.getBoundingClientRect;
    // With scrollTop at 1500 the column reports a top of -1500 and the list a top of 0; the
    // difference between them is the scroll offset, as it would be in a laid-out page.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const top = this.classList.contains('custom-list-view__column')
        ? -(this.parentElement as HTMLElement).scrollTop
        : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
    };
    restore.push(() => (Element.prototype.getBoundingClientRect = rect));
    stub(HTMLElement.prototype, 'clientHeight', function () {
      return this.classList.contains('custom-list-view') ? VIEWPORT_PX : 0;
    });
    stub(HTMLElement.prototype, 'scrollHeight', function () {
      // 5000 rows of 50 make 250000, which leaves room for the largest offset used here, 200000.
      return this.classList.contains('custom-list-view') ? 5000 * ROW_PX : 0;
    });
  }

  async function scrollTo(list: HTMLElement, top: number) {
    // The offset is set before the event is fired, so a scroll handler reads the new value. The
    // awaited act lets the resulting renders and effects finish before the test looks at the rows.
    await act(async () => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    });
  }

  it('keeps only the rows around the visible part in the document, and follows the scroll', async () => {
    boundList();
    const { container } = render(
      <CustomListView dataSet={rows(5000)} itemBuilder={item} separatorBuilder={() => null} />,
    );
    const list = container.querySelector('.custom-list-view') as HTMLElement;
    const shown = () =>
      [...container.querySelectorAll('[data-row]')].map((row) => Number(row.getAttribute('data-row')));

    expect(shown().length).toBeGreaterThan(0);
    // The viewport holds ten rows of 50, so 40 leaves room for extra rows on both sides and still
    // fails if the list is rendered whole.
    expect(shown().length).toBeLessThan(40);
    expect(shown()).toContain(0);

    await scrollTo(list, 100_000);
    expect(shown().length).toBeGreaterThan(0);
    // At 50 a row, offset 100000 is row 2000; the looser bound allows for rows taken at another
    // height.
    expect(Math.min(...shown())).toBeGreaterThan(1000);
    expect(shown()).not.toContain(0);
    expect(shown().length).toBeLessThan(40);
  });

  it('builds no row again while the scroll stays within the rendered rows, and only new rows after', async () => {
    boundList();
    const built: number[] = [];
    const counted = (index: number) => {
      built.push(index);
      return item(index);
    };
    const { container } = render(
      <CustomListView dataSet={rows(5000)} itemBuilder={counted} separatorBuilder={() => null} />,
    );
    const list = container.querySelector('.custom-list-view') as HTMLElement;
    // The rows built by the first render are copied before the array is emptied. It is emptied in
    // place because the builder keeps pushing into that same array.
    const first = new Set(built);
    built.length = 0;

    // A few pixels: the rendered rows still cover the visible part with room to spare.
    await scrollTo(list, 30);
    expect(built).toEqual([]);

    // Far enough that the rows change: rows already in the document are not built again.
    await scrollTo(list, 1500);
    expect(built.length).toBeGreaterThan(0);
    // A row that stays in the document across the scroll must keep its earlier output, so none of
    // the first rows may appear here. The next check rules out building a new row twice.
    expect(built.filter((index) => first.has(index))).toEqual([]);
    expect(new Set(built).size).toBe(built.length);
  });

  it('asks ahead, in idle time, once each, for what the rows near the rendered ones need', async () => {
    boundList();
    const idle: IdleRequestCallback[] = [];
    const cancelled: number[] = [];
    // push returns the new length of the queue, which serves as the handle, so the handle of the
    // latest request equals the queue's length right after it.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle));
    restore.push(() => vi.unstubAllGlobals());
    const runIdle = () => {
      // Looks at the length anew on each turn, so a callback queued by the one just run is run as
      // well.
      while (idle.length > 0) idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    };
    const asked: number[] = [];
    const { container, unmount } = render(
      <CustomListView
        dataSet={rows(5000)}
        itemBuilder={item}
        separatorBuilder={() => null}
        prefetchItem={(index) => asked.push(index)}
      />,
    );
    const list = container.querySelector('.custom-list-view') as HTMLElement;
    const shown = () =>
      [...container.querySelectorAll('[data-row]')].map((row) => Number(row.getAttribute('data-row')));
    // Both ends are included: ahead(22, 34) gives the 13 rows from 22 to 34.
    const ahead = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => from + n);

    // Nothing is asked for until the page is idle; then the rows about a screen past each rendered one.
    expect(asked).toEqual([]);
    runIdle();
    let last = Math.max(...shown());
    // An exact match, order included: with row 20 as the last one rendered, the rows asked for are
    // 22 to 34 and no others.
    expect(asked).toEqual(ahead(last + 2, last + 14));

    // Far on: the rows past the new ones, and none asked for twice.
    await scrollTo(list, 100_000);
    runIdle();
    last = Math.max(...shown());
    // The first batch is still in the array, so this checks only that the new rows are among those
    // asked for. The next two checks rule out rows too far ahead and repeats.
    expect(asked).toEqual(expect.arrayContaining(ahead(last + 2, last + 14)));
    expect(asked.every((index) => index <= last + 14)).toBe(true);
    expect(new Set(asked).size).toBe(asked.length);

    // Back up: the rows above the rendered ones.
    await scrollTo(list, 90_000);
    // Emptied after the scroll but before the idle turn, which keeps just the rows asked for on
    // the way back. Going up by 10000 is about 200 rows, far enough to reach rows not yet asked
    // for.
    asked.length = 0;
    runIdle();
    const first = Math.min(...shown());
    expect(asked).toEqual(expect.arrayContaining(ahead(first - 14, first - 1)));

    // The list going away drops the turn still waiting.
    await scrollTo(list, 200_000);
    // The queue was drained before this scroll, so its length is the handle of the request still
    // waiting, which unmounting has to cancel.
    const waiting = idle.length;
    unmount();
    expect(cancelled).toContain(waiting);
  });

  // Rows of one height: drawn into a fixed pool of slots.
  const items = (n: number) => Array.from({ length: n }, (_, index) => `Item ${index}`);

  // Passing itemExtent is what selects the slot pool here. The slots are queried again on each
  // call, so a test can compare the current ones with those it kept.
  function renderList(
    data: readonly string[],
    row = (index: number) => <p data-row={index}>{data[index]}</p>,
  ) {
    const view = render(
      <CustomListView dataSet={data} itemExtent={ROW_PX} separatorBuilder={() => null} itemBuilder={row} />,
    );
    const list = view.container.querySelector('.custom-list-view') as HTMLElement;
    const slots = () => [...view.container.querySelectorAll<HTMLElement>('.recycled-rows__slot')];
    return { ...view, list, slots };
  }

  /** Every slot shows the row it is placed for, at that row's place. */
  function expectSlotsMatchRows(slots: HTMLElement[], data: readonly string[]) {
    for (const slot of slots) {
      // Reads the row from the slot itself and checks text and place against it: a slot for row 40
      // must show item 40 at 2000px. A slot moved without being redrawn, or redrawn without being
      // moved, fails.
      const index = Number(slot.dataset.index);
      expect(slot.textContent).toBe(data[index]);
      expect(slot.style.transform).toBe(`translateY(${index * ROW_PX}px)`);
    }
  }

  it('draws rows scrolled in into the same slot elements, a bounded pool, in place', async () => {
    const data = items(5000);
    boundList();
    const { list, slots, container } = renderList(data);
    const column = container.querySelector('.recycled-rows') as HTMLElement;
    // The column takes the full height of 250000px although few rows exist, so the scroll range
    // matches the whole list.
    expect(column.style.height).toBe(`${data.length * ROW_PX}px`);
    expectSlotsMatchRows(slots(), data);
    // Away from the top the window has its room on both sides, and the pool its full size.
    await scrollTo(list, 1000);
    const pool = slots();
    // More than the ten rows that fill the viewport, so there are spare ones around it, yet
    // bounded however long the list is.
    expect(pool.length).toBeGreaterThan(VIEWPORT_PX / ROW_PX);
    expect(pool.length).toBeLessThan(30);
    expectSlotsMatchRows(pool, data);

    // Every step of a slow scroll and then jumps: the same elements in the same order.
    for (const top of [1060, 1120, 1400, 2000, 100_000, 40_000]) {
      await scrollTo(list, top);
      expect(slots()).toEqual(pool);
      expectSlotsMatchRows(pool, data);
      const shown = pool.map((slot) => Number(slot.dataset.index));
      // The slots must cover the viewport without a hole. At offset 1060 the first row may be at
      // most 21, starting at 1050, and the last must be at least 31, ending at 1600, past the
      // viewport's end at 1560.
      expect(Math.min(...shown) * ROW_PX).toBeLessThanOrEqual(top);
      expect((Math.max(...shown) + 1) * ROW_PX).toBeGreaterThanOrEqual(top + VIEWPORT_PX);
    }
  });

  it('maps the right rows to the slots after the count changes', async () => {
    const data = items(5000);
    boundList();
    const { list, slots, rerender } = renderList(data);
    await scrollTo(list, 10_000);
    // At offset 10000 the viewport shows rows 200 to 209, exactly the last ten of the shortened
    // list, so slots that reached further down must go. The added mark gives each row a new text,
    // which exposes a slot still showing the old data.
    const shorter = data.slice(0, 210).map((text) => `${text}!`);
    rerender(
      <CustomListView
        dataSet={shorter}
        itemExtent={ROW_PX}
        separatorBuilder={() => null}
        itemBuilder={(index) => <p>{shorter[index]}</p>}
      />,
    );
    expect(slots().length).toBeGreaterThan(0);
    expectSlotsMatchRows(slots(), shorter);
    expect(slots().every((slot) => Number(slot.dataset.index) < shorter.length)).toBe(true);
  });

  it('keeps the focused row in its slot while it is scrolled away', async () => {
    const data = items(5000);
    boundList();
    const { list, slots } = renderList(data, (index) => <button type="button">{data[index]}</button>);
    // Slot 2 holds item 2 at the top of the list. Focus would be lost if its button were removed
    // or redrawn for another row, so this slot has to stay behind while the others move on.
    const button = slots()[2].querySelector('button') as HTMLButtonElement;
    act(() => button.focus());
    await scrollTo(list, 100_000);
    expect(document.activeElement).toBe(button);
    expect(button.textContent).toBe('Item 2');
    expectSlotsMatchRows(slots(), data);
  });

  it('never shows the photo of the row a slot showed before', async () => {
    const data = items(5000);
    boundList();
    const photo = (index: number) => `https://img.example.com/p${index}.png`;
    const { list, slots } = renderList(data, (index) => (
      <CustomImage imageUrl={photo(index)} height={40} width={40} />
    ));
    const slot = slots()[0];
    const before = slot.querySelector('img') as HTMLImageElement;
    // Marks the first photo as loaded, the state that must not carry over to the next row drawn
    // into this slot.
    fireEvent.load(before);
    expect(before.dataset.loaded).toBe('');

    await scrollTo(list, 100_000);
    // Confirms that the slot really was reused; with a new element the checks below would prove
    // nothing.
    expect(slots()[0]).toBe(slot);
    const after = slot.querySelector('img') as HTMLImageElement;
    // CustomImage clears the loaded mark in a layout effect when the address changes, so the old
    // photo is hidden before the next frame is painted.
    expect(after.getAttribute('src')).toContain(`p${slot.dataset.index}.png`);
    // Its placeholder shows until the new photo loads.
    expect(after.dataset.loaded).toBeUndefined();
  });

  it('readies the rows a screen beyond the rendered ones in idle time, each once, only rows there are', async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    restore.push(() => vi.unstubAllGlobals());
    const drain = () => {
      while (idle.length > 0) idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    };
    const data = items(300);
    boundList();
    const readied: number[] = [];
    const view = render(
      <CustomListView
        dataSet={data}
        itemExtent={ROW_PX}
        separatorBuilder={() => null}
        itemBuilder={(index) => <p>{data[index]}</p>}
        prefetchItem={(index) => readied.push(index)}
      />,
    );
    const list = view.container.querySelector('.custom-list-view') as HTMLElement;
    const shown = () =>
      [...view.container.querySelectorAll<HTMLElement>('.recycled-rows__slot')].map((slot) =>
        Number(slot.dataset.index),
      );
    // Nothing is readied while the rows are drawn, only when the browser is idle.
    expect(readied).toEqual([]);
    drain();
    // Rows well past the last one rendered, about a screen on.
    expect(Math.max(...readied)).toBeGreaterThan(Math.max(...shown()) + 5);

    await scrollTo(list, 5000);
    // 300 rows of 50 end at 15000, so this offset lies within the last row, where looking a screen
    // ahead would run past index 299. No idle turn runs between the two scrolls, so requests from
    // the first may still be waiting.
    await scrollTo(list, 14_950);
    drain();
    expect(new Set(readied).size).toBe(readied.length);
    expect(readied.every((index) => index >= 0 && index < data.length)).toBe(true);
    // Scrolled to the end, the rows above are readied for a way back.
    expect(readied.some((index) => index < Math.min(...shown()))).toBe(true);
  });

  it('renders a short list whole', () => {
    // One row below the threshold is the longest list that still goes into the document in full.
    render(<CustomListView dataSet={rows(VIRTUALIZE_FROM - 1)} itemBuilder={item} />);
    expect(screen.getAllByText(/^Row /)).toHaveLength(VIRTUALIZE_FROM - 1);
  });
});

/*
 * Checks the three grid views: fixed proportions, masonry columns and two columns with cells of
 * their own height. Short grids are checked by their markup and inline styles. Long grids need
 * stubbed sizes, because the test DOM does no layout and windowing depends on knowing what is
 * visible. The cells are numbered paragraphs, so the text found in the document tells which
 * indices were built and in what order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDynamicHeightGridView } from './custom_dynamic_height_grid_view';
import { CustomGridView } from './custom_grid_view';
import { CustomMasonryGridView } from './custom_masonry_grid_view';
import { GRID_VIRTUALIZE_FROM } from './windowed_grid';

const cell = (index: number) => <p>Cell {index}</p>;

describe('CustomGridView', () => {
  it('lays out the cells in the given columns, gaps and proportions', () => {
    const { container } = render(
      <CustomGridView
        dataSet={[1, 2, 3]}
        itemBuilder={cell}
        crossAxisCount={2}
        childAspectRatio={0.75}
        crossAxisSpacing={8}
        mainAxisSpacing={12}
      />,
    );
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.style).toMatchObject({
      gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
      columnGap: '8px',
      rowGap: '12px',
    });
    // The proportion sits on the wrapper around each cell, so the content given by itemBuilder
    // needs no size of its own.
    expect((grid.firstElementChild as HTMLElement).style.aspectRatio).toBe('0.75 / 1');
    expect(screen.getAllByText(/^Cell/)).toHaveLength(3);
  });

  it('shows nothing for empty data and a shimmer while loading', () => {
    const props = {
      itemBuilder: cell,
      crossAxisCount: 2,
      childAspectRatio: 1,
      crossAxisSpacing: 0,
      mainAxisSpacing: 0,
    };
    const { container, rerender } = render(<CustomGridView dataSet={[]} {...props} />);
    expect(container.innerHTML).toBe('');
    // One item is passed together with isLoading to show that the shimmer takes the place of data
    // that is already there.
    rerender(<CustomGridView dataSet={[1]} isLoading {...props} />);
    expect(container.querySelector('.loading-shimmer')).not.toBeNull();
  });
});

describe('CustomMasonryGridView', () => {
  it('puts the items alternately into two columns, in order, each with its gap below', () => {
    const { container } = render(<CustomMasonryGridView items={[0, 1, 2, 3, 4].map(cell)} spacing={6} />);
    const columns = [...container.querySelectorAll('.custom-masonry-grid-view__column')];
    // Items are dealt by index, even to the first column and odd to the second, whatever their
    // heights; five items give three and two.
    expect(columns.map((column) => column.textContent)).toEqual(['Cell 0Cell 2Cell 4', 'Cell 1Cell 3']);
    expect((columns[0].firstElementChild as HTMLElement).style.marginBottom).toBe('6px');
  });

  it('is pullable to refresh only with canRefresh and onRefresh', () => {
    const onRefresh = vi.fn();
    const { container, rerender } = render(<CustomMasonryGridView items={[cell(0)]} canRefresh />);
    // canRefresh without a handler leaves the refresh frame out. The rerender below adds the
    // handler and also empties the list, which shows that the frame stays around the empty view.
    expect(container.querySelector('.custom-zelt-refresh-view')).toBeNull();
    rerender(
      <CustomMasonryGridView items={[]} canRefresh onRefresh={onRefresh} emptyView={<p>None yet</p>} />,
    );
    expect(screen.getByText('None yet')).toBeTruthy();
    expect(container.querySelector('.custom-zelt-refresh-view')).not.toBeNull();
  });
});

describe('CustomDynamicHeightGridView', () => {
  it('shows the empty view without a refresh frame when there are no items', () => {
    const { container } = render(
      <CustomDynamicHeightGridView
        itemCount={0}
        itemBuilder={cell}
        emptyView={<p>No Result Found</p>}
        onRefresh={() => undefined}
      />,
    );
    expect(screen.getByText('No Result Found')).toBeTruthy();
    // Unlike the masonry grid, this one drops the frame when empty even though onRefresh is given.
    expect(container.querySelector('.custom-zelt-refresh-view')).toBeNull();
  });

  it('lays out two columns in a refresh frame that refreshes on a pull', () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <CustomDynamicHeightGridView itemCount={3} itemBuilder={cell} onRefresh={onRefresh} />,
    );
    expect(container.querySelectorAll('.custom-dynamic-height-grid-view__cell')).toHaveLength(3);
    const area = container.querySelector('.custom-zelt-refresh-view') as HTMLElement;
    fireEvent.touchStart(area, { touches: [{ clientX: 0, clientY: 0 }] });
    // The finger moves down in fifteen steps of 20 to 300, as a real drag sends many moves, and
    // the refresh is expected once for the whole pull, not once per move.
    for (let y = 20; y <= 300; y += 20) fireEvent.touchMove(area, { touches: [{ clientX: 0, clientY: y }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 0, clientY: 300 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('long grids', () => {
  const VIEWPORT_PX = 600;
  const restore: (() => void)[] = [];
  // splice(0) empties the list as it hands the entries over, so an undo step runs once and is not
  // carried into the next test.
  afterEach(() => restore.splice(0).forEach((undo) => undo()));

  function stub(proto: object, key: string, get: (this: HTMLElement) => number) {
    const original = Object.getOwnPropertyDescriptor(proto, key);
    // configurable lets a later test define the same key again; without it the second call would
    // throw.
    Object.defineProperty(proto, key, { configurable: true, get });
    restore.push(() => original && Object.defineProperty(proto, key, original));
  }

  /** A grid 600 high that scrolls by itself; rows are taken at their estimated height. */
  function boundGrid() {
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      // A real column moves up as its parent scrolls. Returning minus the parent's scrollTop
      // imitates that, so an offset of 500 puts the column's top at -500, while other elements
      // stay at 0.
      const top = this.classList.contains('windowed-grid__column')
        ? -(this.parentElement as HTMLElement).scrollTop
        : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
    };
    restore.push(() => (Element.prototype.getBoundingClientRect = rect));
    const scroller = (el: HTMLElement) => el.classList.contains('custom-grid-view');
    stub(HTMLElement.prototype, 'clientHeight', function () {
      return scroller(this) ? VIEWPORT_PX : 0;
    });
    stub(HTMLElement.prototype, 'scrollHeight', function () {
      // A content height far above the 600 of the viewport makes the grid count as an element that
      // can scroll.
      return scroller(this) ? 1_000_000 : 0;
    });
  }

  const cells = (container: HTMLElement) =>
    [...container.querySelectorAll('p')].map((p) => Number(p.textContent?.replace('Cell ', '')));

  it('renders the rows of cells near the visible part, in order, and follows the scroll', async () => {
    boundGrid();
    // In three columns, 3001 items make 1000 full rows and one more row holding only index 3000,
    // which the checks at the end rely on.
    const { container } = render(
      <CustomGridView
        dataSet={Array.from({ length: 3001 })}
        itemBuilder={cell}
        crossAxisCount={3}
        childAspectRatio={1}
        crossAxisSpacing={8}
        mainAxisSpacing={12}
      />,
    );
    const shown = cells(container);
    expect(shown[0]).toBe(0);
    // Fewer than 60 cells means fewer than 20 rows of three, and the next check makes them a run
    // from 0 without gaps or repeats.
    expect(shown.length).toBeLessThan(60);
    expect(shown).toEqual(shown.map((_, i) => i));
    const rows = [...container.querySelectorAll('.custom-grid-view__row')] as HTMLElement[];
    expect(rows[0].children).toHaveLength(3);
    // Windowed rows are separate grids, so the gap between them is bottom padding on each row
    // instead of a rowGap on one grid.
    expect(rows[0].style).toMatchObject({
      gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
      paddingBottom: '12px',
    });
    expect((rows[0].firstElementChild as HTMLElement).style.aspectRatio).toBe('1 / 1');

    const grid = container.querySelector('.custom-grid-view') as HTMLElement;
    // The new offset and its scroll event belong together: the event tells the grid to look at its
    // position again. The async act lets the resulting updates finish before the cells are read.
    await act(async () => {
      grid.scrollTop = 1_000_000;
      fireEvent.scroll(grid);
    });
    const end = cells(container);
    expect(end).not.toContain(0);
    expect(end.at(-1)).toBe(3000);
    // The last row holds the one cell left over and no gap below it.
    const last = [...container.querySelectorAll('.custom-grid-view__row')].at(-1) as HTMLElement;
    expect(last.children).toHaveLength(1);
    expect(last.style.paddingBottom).toBe('0px');
  });

  // The two counts stand on either side of the limit: one below it the whole grid is rendered, and
  // at the limit itself windowing starts. A single column makes rows and cells the same number.
  it.each([
    [GRID_VIRTUALIZE_FROM - 1, true],
    [GRID_VIRTUALIZE_FROM, false],
  ])('renders a grid of %i cells whole: %s', (count, whole) => {
    boundGrid();
    const { container } = render(
      <CustomGridView
        dataSet={Array.from({ length: count })}
        itemBuilder={cell}
        crossAxisCount={1}
        childAspectRatio={1}
        crossAxisSpacing={0}
        mainAxisSpacing={0}
      />,
    );
    expect(cells(container).length === count).toBe(whole);
  });

  it('keeps the two-column grid of own-height cells windowed inside its refresh frame', async () => {
    const { container } = render(<CustomDynamicHeightGridView itemCount={2000} itemBuilder={cell} />);
    // The stubs are not set up here, and the first cells may come in a later update than the first
    // render, so the test waits for them. Fewer than 100 of 2000 cells then means fewer than 50 of
    // the 1000 rows.
    await waitFor(() => expect(cells(container).length).toBeGreaterThan(0));
    const shown = cells(container);
    expect(shown.length).toBeLessThan(100);
    expect(container.querySelector('.custom-dynamic-height-grid-view__row')?.children).toHaveLength(2);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWindowedRows, type RowWindow, type WindowedRows } from './windowed_rows';

const ROW_PX = 10;

/** The column of the rendered rows between their two spacers. */
function RowColumn({ rows: { window, columnRef } }: { rows: WindowedRows }) {
  const rows = [];
  for (let index = window.start; index < window.end; index++) rows.push(<p key={index}>Row {index}</p>);
  return (
    <div ref={columnRef} data-column>
      <div style={{ height: window.before }} />
      {rows}
      <div style={{ height: window.after }} />
    </div>
  );
}

/** Records, after each commit, the count and the room the column then leaves after its rows. */
function Column({ count, seen }: { count: number; seen: Array<[number, number, number]> }) {
  const rows = useWindowedRows({ count, estimate: ROW_PX, overscan: 2, fixed: true });
  const { window } = rows;
  useEffect(() => {
    seen.push([count, window.end, window.after]);
  });
  return (
    <div style={{ overflowY: 'auto' }}>
      <div>
        <RowColumn rows={rows} />
      </div>
    </div>
  );
}

describe('useWindowedRows', () => {
  // A load-more check reading the column's height right after a page came in would otherwise see
  // the old, shorter column and ask for the next page at once.
  it.each([
    ['grows', 5, 50],
    ['shrinks below the rendered rows', 50, 1],
  ])('keeps the room after the rows true to the count in every commit when the list %s', (_, from, to) => {
    const seen: Array<[number, number, number]> = [];
    const { rerender } = render(<Column count={from} seen={seen} />);
    // Rows are in once the scroller is known.
    expect(seen.at(-1)?.[1]).toBeGreaterThan(0);
    rerender(<Column count={to} seen={seen} />);
    expect(seen.at(-1)?.[0]).toBe(to);
    for (const [count, end, after] of seen) {
      expect(end).toBeLessThanOrEqual(count);
      expect(after).toBe((count - end) * ROW_PX);
    }
  });
});

describe('useWindowedRows learning heights', () => {
  afterEach(() => vi.unstubAllGlobals());

  function Measured({ seen }: { seen: RowWindow[] }) {
    const rows = useWindowedRows({ count: 100, estimate: ROW_PX, overscan: 2 });
    const { window, columnRef, rowRef } = rows;
    useEffect(() => {
      seen.push(window);
    });
    const shown = [];
    for (let index = window.start; index < window.end; index++) {
      shown.push(
        <p key={index} data-index={index} ref={rowRef}>
          Row {index}
        </p>,
      );
    }
    return (
      <div style={{ overflowY: 'auto' }}>
        <div>
          <div ref={columnRef}>
            <div style={{ height: window.before }} />
            {shown}
            <div style={{ height: window.after }} />
          </div>
        </div>
      </div>
    );
  }

  // Rows three times the estimate would otherwise leave the column far shorter than its rows, and
  // every row measured after would make it grow again. Learning alone renders nothing: that would
  // commit and paint the column again right after the rows came in.
  it('gives the rows not yet measured the mean height of those measured, from the next render on', async () => {
    let deliver: (
      entries: Array<{ target: Element; borderBoxSize: Array<{ blockSize: number }> }>,
    ) => void = () => undefined;
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof deliver) {
          deliver = callback;
        }
        observe(node: Element) {
          observed.push(node);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const seen: RowWindow[] = [];
    const { rerender } = render(<Measured seen={seen} />);
    const rows = observed.filter((node) => node.hasAttribute('data-index'));
    expect(rows.length).toBeGreaterThan(0);
    const renders = seen.length;
    await act(async () => deliver(rows.map((target) => ({ target, borderBoxSize: [{ blockSize: 30 }] }))));
    expect(seen.length).toBe(renders);
    rerender(<Measured seen={seen} />);
    const last = seen.at(-1)!;
    expect(last.after).toBe((100 - last.end) * 30);
  });
});

describe('useWindowedRows following the scroll', () => {
  const VIEWPORT_PX = 50;
  let header = 200;
  let rectReads = 0;
  const observers: Array<() => void> = [];

  beforeEach(() => {
    header = 200;
    rectReads = 0;
    // The column sits under a header inside the scroller and moves up as it scrolls.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      rectReads += 1;
      const scroller = this.closest('[data-scroller]') as HTMLElement;
      const top = this.hasAttribute('data-column') ? header - scroller.scrollTop : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-scroller') ? VIEWPORT_PX : 0;
    });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });

  afterEach(() => {
    observers.length = 0;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function Scroller({ count = 100, seen }: { count?: number; seen?: RowWindow[] }) {
    const rows = useWindowedRows({ count, estimate: ROW_PX, overscan: 0, fixed: true });
    useEffect(() => {
      seen?.push(rows.window);
    });
    return (
      <div data-scroller style={{ overflowY: 'auto' }}>
        <div>
          <div style={{ height: header }} />
          <RowColumn rows={rows} />
        </div>
      </div>
    );
  }

  const firstRow = () => screen.getAllByText(/^Row /)[0].textContent;

  it('reads only the scroll position while scrolling, and takes a column moved by a resize above it', async () => {
    const { container } = render(<Scroller />);
    const scroller = container.querySelector('[data-scroller]') as HTMLElement;
    expect(firstRow()).toBe('Row 0');

    rectReads = 0;
    await act(async () => {
      scroller.scrollTop = 300;
      fireEvent.scroll(scroller);
    });
    expect(rectReads).toBe(0);
    expect(firstRow()).toBe(`Row ${(300 - header) / ROW_PX}`);

    // The header grows by 50: the column now starts 50 lower in the scrolled content.
    header = 250;
    await act(async () => observers.forEach((notify) => notify()));
    expect(firstRow()).toBe('Row 5');
  });

  // A page landing while the end is in view: reading the column's place after the commit would lay
  // the new rows out once more, and bring them in with a second commit.
  it('brings the rows of a grown list in with the commit that grows it, reading no layout', async () => {
    const seen: RowWindow[] = [];
    const { container, rerender } = render(<Scroller count={100} seen={seen} />);
    const scroller = container.querySelector('[data-scroller]') as HTMLElement;
    await act(async () => {
      scroller.scrollTop = header + 960;
      fireEvent.scroll(scroller);
    });
    expect(screen.getAllByText(/^Row /).at(-1)?.textContent).toBe('Row 99');

    rectReads = 0;
    seen.length = 0;
    rerender(<Scroller count={150} seen={seen} />);
    expect(rectReads).toBe(0);
    expect(seen).toEqual([{ start: 96, end: 102, before: 960, after: 480 }]);
    expect(screen.getAllByText(/^Row /).at(-1)?.textContent).toBe('Row 101');
  });
});

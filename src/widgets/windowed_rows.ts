import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { offsetWithin, scrollingAncestor } from './scroll_host';

/** The rows to render, and the room the rows before and after them take. */
export interface RowWindow {
  start: number;
  /** One past the last row to render. */
  end: number;
  /** Height of the rows before `start`, in CSS pixels. */
  before: number;
  /** Height of the rows from `end` on. */
  after: number;
}

export interface WindowedRowsOptions {
  count: number;
  /** The height a row is taken to have until it has been measured (or every row's, when `fixed`). */
  estimate: number;
  /** Rows rendered beyond each edge of the visible part. */
  overscan: number;
  /** Rows the rendered ones move by at a time as the scroll goes on (at most `overscan`). */
  step?: number;
  /** Every row is exactly `estimate` high: nothing is measured. */
  fixed?: boolean;
  /** The list scrolls by itself; else the nearest scrolling view around it moves it. */
  scrolls?: boolean;
}

export interface WindowedRows {
  window: RowWindow;
  /**
   * Ref for the column: the spacer standing for the rows before `start`, the rendered rows, then the
   * spacer for the rows after them (siblings, so scroll anchoring holds), and nothing else.
   */
  columnRef: (node: HTMLElement | null) => void;
  /** Ref for each rendered row (carrying `data-index`), so its height is learnt; stable. */
  rowRef: (node: HTMLElement | null) => (() => void) | undefined;
  /** The element whose scrolling moves the rows, once found. */
  host: HTMLElement | null;
}

const HOST_SEARCH_FRAMES = 5;

/** The column's ancestors up to the scroller (or the element whose shadow root holds it), nearest first. */
function ancestorsWithin(column: HTMLElement | null, host: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node = column?.parentElement; node; node = node.parentElement) {
    if (node === host || node.contains(host) || node.shadowRoot?.contains(host)) break;
    found.push(node);
  }
  return found;
}

/**
 * Heights by row: measured ones as learnt, and for the rest the mean of those measured (the estimate
 * until one is), so the column's height hardly moves as rows are measured; the offsets they sum to
 * are worked out again only after a height changed.
 */
class RowHeights {
  private sizes = new Float64Array(0);
  private offsets = new Float64Array(1);
  private dirty = true;
  private learnt = 0;
  private learntSum = 0;

  constructor(
    private readonly estimate: number,
    private readonly fixed: boolean,
  ) {}

  resize(count: number): void {
    if (count === this.sizes.length) return;
    const next = new Float64Array(count).fill(Number.NaN);
    next.set(this.sizes.subarray(0, Math.min(count, this.sizes.length)));
    this.sizes = next;
    this.learnt = 0;
    this.learntSum = 0;
    for (const size of next) {
      if (Number.isNaN(size)) continue;
      this.learnt += 1;
      this.learntSum += size;
    }
    this.dirty = true;
  }

  /** True when the height changed. */
  learn(index: number, height: number): boolean {
    if (this.fixed || index >= this.sizes.length || this.sizes[index] === height) return false;
    const was = this.sizes[index];
    if (Number.isNaN(was)) this.learnt += 1;
    else this.learntSum -= was;
    this.learntSum += height;
    this.sizes[index] = height;
    this.dirty = true;
    return true;
  }

  private unknown(): number {
    return this.learnt > 0 ? this.learntSum / this.learnt : this.estimate;
  }

  /** Where row `index` starts; `count` gives the total. */
  offset(index: number): number {
    if (this.fixed) return index * this.estimate;
    if (this.dirty) {
      const offsets = new Float64Array(this.sizes.length + 1);
      const unknown = this.unknown();
      for (let i = 0; i < this.sizes.length; i++) {
        const size = this.sizes[i];
        offsets[i + 1] = offsets[i] + (Number.isNaN(size) ? unknown : size);
      }
      this.offsets = offsets;
      this.dirty = false;
    }
    return this.offsets[index];
  }

  /** The row at distance `y` from the top of the first row (clamped to the rows there are). */
  indexAt(y: number, count: number): number {
    if (count === 0) return 0;
    if (this.fixed) return Math.min(count - 1, Math.max(0, Math.floor(y / this.estimate)));
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offset(mid) <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}

/**
 * Windowing for a long column of rows that stay in the normal flow between two spacers: a scroll
 * renders only the rows entering the visible part (and `overscan` around it), rows already there are
 * left alone, and heights are learnt from a ResizeObserver, so nothing reads layout after a write.
 * In the flow, a row whose real height differs from the estimate moves nothing on screen: the
 * browser's scroll anchoring keeps the rows in view where they are.
 */
export function useWindowedRows({
  count,
  estimate,
  overscan,
  step = 1,
  fixed = false,
  scrolls = false,
}: WindowedRowsOptions): WindowedRows {
  const [heights] = useState(() => new RowHeights(estimate, fixed));
  heights.resize(count);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [window, setWindow] = useState<RowWindow>({ start: 0, end: 0, before: 0, after: 0 });
  const columnElement = useRef<HTMLElement | null>(null);
  const [columnNode, setColumnNode] = useState<HTMLElement | null>(null);
  const countRef = useRef(count);
  countRef.current = count;

  const columnRef = useCallback((node: HTMLElement | null) => {
    columnElement.current = node;
    setColumnNode(node);
  }, []);

  // Where the column starts inside the scrolled content and how high the visible part is. Both are
  // read only where layout is already done (the scroller found, a size change, a new count), so a
  // scroll reads nothing but `scrollTop`: reading rectangles there, after the rows' commit, forced a
  // layout in every scrolled frame.
  const place = useRef<{ offset: number; viewport: number } | null>(null);
  // The window last asked for, which React renders next.
  const asked = useRef<RowWindow>(window);

  // The scroll position last read, and the count the rows asked for were picked for.
  const scrolled = useRef(0);
  const pickedFor = useRef(count);

  /** The rows for the visible part from `top` down, or null when the rows asked for still do. */
  const pick = useCallback(
    (top: number, rows: number, viewport: number): RowWindow | null => {
      const first = heights.indexAt(top, rows);
      const lastShown = heights.indexAt(top + viewport, rows);
      // The rendered rows change in steps of about `step` rows: most frames of a scroll touch
      // nothing in the document, none builds many rows at once, and a frame that keeps the same
      // rows does not ask React for a render at all.
      const current = asked.current;
      const margin = Math.max(0, overscan - step);
      const covered =
        current.end <= rows &&
        first - current.start >= Math.min(margin, first) &&
        current.end - 1 - lastShown >= Math.min(margin, rows - 1 - lastShown);
      const start = covered ? current.start : Math.max(0, first - overscan);
      const end = covered ? current.end : Math.min(rows, lastShown + 1 + overscan);
      // The same rows with only the room around them re-estimated (a height learnt, the mean of
      // the measured ones moved) ask for nothing: that render would commit, lay out and paint the
      // column once more right after the frame that brought the rows in. The room is worked out
      // afresh with the next rows, and by every render.
      if (current.start === start && current.end === end) return null;
      return { start, end, before: heights.offset(start), after: heights.offset(rows) - heights.offset(end) };
    },
    [heights, overscan, step],
  );

  /** Picks the rows for the visible part; `measure` reads the column's place again first. */
  const update = useCallback(
    (measure: boolean) => {
      const column = columnElement.current;
      if (!host || !column) return;
      if (measure || place.current === null) {
        place.current = { offset: offsetWithin(column, host), viewport: host.clientHeight };
      }
      scrolled.current = host.scrollTop;
      pickedFor.current = countRef.current;
      const next = pick(scrolled.current - place.current.offset, countRef.current, place.current.viewport);
      if (next === null) return;
      asked.current = next;
      setWindow(next);
    },
    [host, pick],
  );

  // Rows of one height take a new count (a page came in) in the same render, picked from the place
  // and scroll position last read: reading them after the commit would lay the column out an extra
  // time, and the rows would come in with a second commit. What moved meanwhile, the next scroll or
  // resize puts right.
  if (fixed && count !== pickedFor.current && host && place.current !== null) {
    pickedFor.current = count;
    const next = pick(scrolled.current - place.current.offset, count, place.current.viewport);
    if (next !== null) {
      asked.current = next;
      setWindow(next);
    }
  }

  // Until the scroller is known no row is rendered: guessing wrong would put all of them in the
  // document at once. Styles around a freshly mounted list (an IonContent still upgrading) may not
  // be computed yet, so the search is tried again over the next few frames.
  useLayoutEffect(() => {
    const root = columnNode?.parentElement;
    if (!root) return;
    let frame = 0;
    let tries = 0;
    const attempt = () => {
      const found = scrolls && root.scrollHeight > root.clientHeight + 1 ? root : scrollingAncestor(root);
      if (found) setHost(found);
      else if (tries++ < HOST_SEARCH_FRAMES) frame = requestAnimationFrame(attempt);
      else setHost(root);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, [scrolls, columnNode]);

  useLayoutEffect(() => {
    if (!host) return;
    update(true);
    const onScroll = () => update(false);
    host.addEventListener('scroll', onScroll, { passive: true });
    // A scroller that changes size (rotation, a keyboard) shows more or fewer rows; content above
    // the column that changes height (a header's picture arriving) moves it, and so resizes one of
    // the column's ancestors inside the scroller.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => update(true));
    if (observer) {
      observer.observe(host);
      for (const node of ancestorsWithin(columnElement.current, host)) observer.observe(node);
    }
    return () => {
      host.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [host, update]);

  // A new count changes the rows there are and the room after them (see above for fixed rows).
  useLayoutEffect(() => {
    if (!fixed || place.current === null) update(true);
  }, [count, fixed, update]);

  // Learnt heights move the offsets the window was picked by: a jump to the end over rows still at
  // their estimate would otherwise leave the screen on the spacer until the next scroll.
  const latestUpdate = useRef(update);
  latestUpdate.current = update;

  const rowObserver = useRef<ResizeObserver | null>(null);
  const rowRef = useCallback(
    (node: HTMLElement | null) => {
      if (fixed || !node || typeof ResizeObserver === 'undefined') return undefined;
      rowObserver.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          const box = entry.borderBoxSize?.[0];
          const height = box ? box.blockSize : target.offsetHeight;
          if (heights.learn(Number(target.dataset.index), height)) changed = true;
        }
        // A row's height moves nothing above the column, so the column's place is not read again:
        // that read, after other observers changed the document, forced a layout.
        if (changed) latestUpdate.current(false);
      });
      const observer = rowObserver.current;
      observer.observe(node);
      return () => observer.unobserve(node);
    },
    [fixed, heights],
  );

  useLayoutEffect(() => () => rowObserver.current?.disconnect(), []);

  // The room after the rows follows the count in the same render: were it a commit behind, a list
  // that grew would stay as short as before for a moment, and a load-more check reading its height
  // then would ask for the page after straight away. Before the scroller is known, the column
  // already takes the room all rows will take.
  const end = host ? Math.min(window.end, count) : 0;
  const start = Math.min(window.start, end);
  const before = heights.offset(start);
  const after = heights.offset(count) - heights.offset(end);
  const shown =
    start === window.start && end === window.end && before === window.before && after === window.after
      ? window
      : { start, end, before, after };
  return { window: shown, columnRef, rowRef, host };
}

/**
 * Which row each slot of a pool shows (slot `s` shows row `result[s]`, or none at -1) for the rows
 * from `start` to `end`, and `keep` besides when it is a row (the one holding focus). A row already
 * in a slot stays there; a new row takes the slot of a row that left, so a scroll that brings in one
 * row changes what one slot shows and no slot is created or moved. The pool never shrinks while its
 * rows exist: the visible part touches one row more or less as it moves, and a slot dropped there
 * would be built again a frame later. A slot no row needs keeps the row it had, outside the window
 * but in its place, until a row coming in takes it.
 */
export function assignSlots(
  previous: readonly number[],
  start: number,
  end: number,
  keep = -1,
  count = Number.POSITIVE_INFINITY,
): number[] {
  const extra = keep >= 0 && (keep < start || keep >= end);
  const needed = Math.max(0, end - start) + (extra ? 1 : 0);
  const shown = (row: number) => (row >= start && row < end) || (extra && row === keep);
  const slots = previous.map((row) => (row >= 0 && row < count ? row : -1));
  while (slots.length > 0 && slots[slots.length - 1] === -1) slots.pop();
  while (slots.length < needed) slots.push(-1);
  const placed = new Set<number>();
  // Slots whose row is not needed now: those of rows that left, then empty ones.
  const spare: number[] = [];
  const leaving: number[] = [];
  slots.forEach((row, slot) => {
    if (row >= 0 && shown(row) && !placed.has(row)) placed.add(row);
    else (row === -1 ? spare : leaving).push(slot);
  });
  spare.unshift(...leaving);
  let free = 0;
  const place = (row: number) => {
    if (placed.has(row)) return;
    slots[spare[free++]] = row;
  };
  if (extra) place(keep);
  for (let row = start; row < end; row++) place(row);
  return slots;
}

/** The pool's slots for the rows shown, kept from one render to the next (see `assignSlots`). */
export function useRowSlots(start: number, end: number, keep = -1, count?: number): readonly number[] {
  const [state, setState] = useState(() => ({
    start,
    end,
    keep,
    count,
    slots: assignSlots([], start, end, keep, count),
  }));
  if (state.start === start && state.end === end && state.keep === keep && state.count === count) {
    return state.slots;
  }
  // Worked out from the slots of the render before, while rendering, so the commit that shows the
  // new rows already has them in their slots.
  const slots = assignSlots(state.slots, start, end, keep, count);
  setState({ start, end, keep, count, slots });
  return slots;
}

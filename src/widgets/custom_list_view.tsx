import { Fragment, memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { CustomZeltRefreshView } from './custom_zelt_refresh_view';
import { insetsStyle, symmetricInsets, type Axis, type Insets } from './insets';
import { RecycledRows } from './recycled_rows';
import { LoadingShimmer } from './states/loading_shimmer';
import { useWindowedRows } from './windowed_rows';
import './custom_list_view.css';

/** From this many rows on, a vertical list renders only the rows on screen (and a few around them). */
export const VIRTUALIZE_FROM = 40;
const ESTIMATED_ROW_PX = 72;
const OVERSCAN_ROWS = 6;
// Rows are built one at a time as they come near: a scroll then builds at most a row or two in a
// frame, where steps of several rich rows made every few frames a long one.
const STEP_ROWS = 1;
const REFRESH_INSETS = symmetricInsets({ horizontal: 2, vertical: 10 });
// How far beyond a row drawn its neighbour is readied, about a screen past the rendered rows: at a
// brisk scroll a row comes in about a second after that, time enough for its picture to arrive.
const PREFETCH_ROWS = OVERSCAN_ROWS + 8;
// An idle moment is waited for at most this long, so a busy page still asks ahead of the rows.
const PREFETCH_WAIT_MS = 150;
// A picture asked for costs a few milliseconds on a slow phone: a further one is asked for in the
// same idle period only while this much of it is left.
const PREFETCH_SLACK_MS = 10;
const PREFETCH_CHEAP_MS = 0.5;

export interface CustomListViewProps {
  /** The items; only its length and emptiness are read here. */
  dataSet: readonly unknown[];
  itemBuilder: (index: number) => ReactNode;
  /** Shows `loadingView` in place of the list. */
  isLoading?: boolean;
  loadingView?: ReactNode;
  /** Shown when `dataSet` is empty; nothing by default. */
  emptyView?: ReactNode;
  /** Between two items; a gap of 20 along the list by default. */
  separatorBuilder?: (index: number) => ReactNode;
  insets?: Insets;
  scrollDirection?: Axis;
  /** The list sits inside another scrolling view and does not scroll by itself. */
  noScrollPhysics?: boolean;
  /** Wraps the list in the pull-to-refresh frame. */
  canRefresh?: boolean;
  onRefresh?: () => unknown;
  /** Loads the next page at the end; without it there is no load-more. */
  onLoading?: () => unknown;
  /**
   * Every item with the separator after it is this high, in CSS pixels: a long list then measures
   * nothing. Leave it out when items differ in height.
   */
  itemExtent?: number;
  /**
   * Readies what item `index` will need once shown (its picture, through `prefetchPicture`), in
   * idle time, for the rows a little beyond a long list's rendered ones.
   */
  prefetchItem?: (index: number) => void;
}

function defaultSeparator(axis: Axis): (index: number) => ReactNode {
  return () => (
    <div aria-hidden="true" style={axis === 'vertical' ? { height: 20 } : { width: 20, flex: '0 0 auto' }} />
  );
}

/**
 * The list shell of every listing page: the placeholder while loading, the caller's empty view when
 * there is nothing, else the separated items; optionally with pull-to-refresh and load-more.
 */
export function CustomListView({
  dataSet,
  itemBuilder,
  isLoading = false,
  loadingView,
  emptyView,
  separatorBuilder,
  insets,
  scrollDirection = 'vertical',
  noScrollPhysics = false,
  canRefresh = false,
  onRefresh,
  onLoading,
  itemExtent,
  prefetchItem,
}: CustomListViewProps) {
  const axis = scrollDirection;
  const separator = separatorBuilder ?? defaultSeparator(axis);
  const padding = insets ?? (canRefresh ? REFRESH_INSETS : undefined);
  // Inside the refresh frame the frame scrolls; the list only lays out.
  const scrolls = !noScrollPhysics && !canRefresh;

  let body: ReactNode;
  if (isLoading) body = loadingView ?? <LoadingShimmer loading />;
  else if (dataSet.length === 0) body = emptyView ?? null;
  else if (axis === 'vertical' && dataSet.length >= VIRTUALIZE_FROM) {
    body = (
      <VirtualColumn
        count={dataSet.length}
        itemBuilder={itemBuilder}
        separatorBuilder={separator}
        insets={padding}
        scrolls={scrolls}
        itemExtent={itemExtent}
        prefetchItem={prefetchItem}
      />
    );
  } else {
    body = (
      <div
        className={`custom-list-view custom-list-view--${axis}${scrolls ? ' custom-list-view--scrolls' : ''}`}
        style={insetsStyle(padding)}
      >
        {dataSet.map((_, index) => (
          <Fragment key={index}>
            {index > 0 && separator(index - 1)}
            {itemBuilder(index)}
          </Fragment>
        ))}
      </div>
    );
  }

  if (!canRefresh) return <>{body}</>;
  // The frame shows its own shimmer while loading, so a custom loading view is not seen here.
  return (
    <CustomZeltRefreshView
      loading={isLoading}
      dataSet={[]}
      child={isLoading ? undefined : (body ?? <div />)}
      onRefresh={onRefresh ?? (() => undefined)}
      onLoading={onLoading}
      emptyView={emptyView}
      insets={padding}
      scrollDirection={axis}
    />
  );
}

interface VirtualColumnProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
  insets: Insets | undefined;
  scrolls: boolean;
  itemExtent: number | undefined;
  prefetchItem: ((index: number) => void) | undefined;
}

/**
 * A long vertical list that keeps only the rows near the visible part in the document. It follows its
 * own scrolling when it has a bounded height, else the nearest scrolling view around it.
 */
function VirtualColumn({
  count,
  itemBuilder,
  separatorBuilder,
  insets,
  scrolls,
  itemExtent,
  prefetchItem,
}: VirtualColumnProps) {
  return (
    <div
      className={`custom-list-view custom-list-view--virtual${scrolls ? ' custom-list-view--scrolls' : ''}`}
      style={insetsStyle(insets)}
    >
      {itemExtent === undefined ? (
        <MeasuredRows
          count={count}
          itemBuilder={itemBuilder}
          separatorBuilder={separatorBuilder}
          scrolls={scrolls}
          prefetchItem={prefetchItem}
        />
      ) : (
        <FixedRows
          count={count}
          extent={itemExtent}
          itemBuilder={itemBuilder}
          separatorBuilder={separatorBuilder}
          scrolls={scrolls}
          prefetchItem={prefetchItem}
        />
      )}
    </div>
  );
}

interface RowsProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
  scrolls: boolean;
}

/**
 * Hands the items near each row drawn to `prefetch`, each once, in idle time: the work it does then
 * is not done in the frames that bring those rows in. A new count starts afresh.
 */
function useIdlePrefetch(count: number, prefetch: ((index: number) => void) | undefined) {
  // The caller's latest function: pages pass a new one with every render.
  const latest = useRef(prefetch);
  latest.current = prefetch;
  const state = useRef({
    count,
    done: new Set<number>(),
    queue: [] as number[],
    handle: null as number | null,
  });
  useEffect(
    () => () => {
      const current = state.current;
      if (current.handle !== null) cancelIdleCallback(current.handle);
      current.handle = null;
      current.queue = [];
    },
    [],
  );
  return useCallback(
    (index: number) => {
      if (!latest.current || typeof requestIdleCallback === 'undefined') return;
      const current = state.current;
      if (current.count !== count) {
        current.count = count;
        current.done.clear();
        current.queue = [];
      }
      for (const near of [index + PREFETCH_ROWS, index - PREFETCH_ROWS]) {
        if (near < 0 || near >= count || current.done.has(near)) continue;
        current.done.add(near);
        current.queue.push(near);
      }
      if (current.handle !== null || current.queue.length === 0) return;
      const drain = (deadline: IdleDeadline) => {
        current.handle = null;
        // Items whose picture is already on its way cost next to nothing and are passed over at
        // once; after one that asked for its picture, the turn goes on only in a long idle period.
        const began = performance.now();
        while (
          current.queue.length > 0 &&
          (performance.now() - began < PREFETCH_CHEAP_MS ||
            (!deadline.didTimeout && deadline.timeRemaining() > PREFETCH_SLACK_MS))
        )
          latest.current?.(current.queue.shift()!);
        if (current.queue.length > 0)
          current.handle = requestIdleCallback(drain, { timeout: PREFETCH_WAIT_MS });
      };
      current.handle = requestIdleCallback(drain, { timeout: PREFETCH_WAIT_MS });
    },
    [count],
  );
}

/** Rows of one known height: a scroll draws a row coming in into the slot of one that left. */
function FixedRows({
  count,
  extent,
  itemBuilder,
  separatorBuilder,
  scrolls,
  prefetchItem,
}: RowsProps & { extent: number; prefetchItem: ((index: number) => void) | undefined }) {
  const prefetchNear = useIdlePrefetch(count, prefetchItem);
  const renderRow = useCallback(
    (index: number) => {
      // Only queues work for idle time: drawing the row stays free of it.
      prefetchNear(index);
      return (
        <>
          {itemBuilder(index)}
          {index < count - 1 && separatorBuilder(index)}
        </>
      );
    },
    [itemBuilder, separatorBuilder, count, prefetchNear],
  );
  return (
    <RecycledRows
      count={count}
      extent={extent}
      overscan={OVERSCAN_ROWS}
      step={STEP_ROWS}
      scrolls={scrolls}
      renderRow={renderRow}
      className="custom-list-view__column"
      slotClassName="custom-list-view__row"
    />
  );
}

/** Rows of differing heights, in the flow between two spacers, their heights learnt as they render. */
function MeasuredRows({
  count,
  itemBuilder,
  separatorBuilder,
  scrolls,
  prefetchItem,
}: RowsProps & { prefetchItem: ((index: number) => void) | undefined }) {
  const { window, columnRef, rowRef } = useWindowedRows({
    count,
    estimate: ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    step: STEP_ROWS,
    scrolls,
  });
  const prefetchNear = useIdlePrefetch(count, prefetchItem);
  useEffect(() => {
    for (let index = window.start; index < window.end; index++) prefetchNear(index);
  }, [window.start, window.end, prefetchNear]);
  const rows: ReactNode[] = [];
  for (let index = window.start; index < window.end; index++) {
    rows.push(
      <VirtualRow
        key={index}
        index={index}
        last={index === count - 1}
        itemBuilder={itemBuilder}
        separatorBuilder={separatorBuilder}
        rowRef={rowRef}
      />,
    );
  }
  return (
    <div ref={columnRef} className="custom-list-view__column">
      <div aria-hidden="true" style={{ height: window.before }} />
      {rows}
      <div aria-hidden="true" style={{ height: window.after }} />
    </div>
  );
}

interface VirtualRowProps {
  index: number;
  last: boolean;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
  rowRef: (node: HTMLElement | null) => (() => void) | undefined;
}

// Rows that stay on screen while the visible range moves are not built again.
const VirtualRow = memo(function VirtualRow({
  index,
  last,
  itemBuilder,
  separatorBuilder,
  rowRef,
}: VirtualRowProps) {
  return (
    <div data-index={index} ref={rowRef} className="custom-list-view__row">
      {itemBuilder(index)}
      {!last && separatorBuilder(index)}
    </div>
  );
});

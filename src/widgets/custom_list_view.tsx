import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CustomZeltRefreshView } from './custom_zelt_refresh_view';
import { insetsStyle, symmetricInsets, type Axis, type Insets } from './insets';
import { offsetWithin, scrollingAncestor } from './scroll_host';
import { LoadingShimmer } from './states/loading_shimmer';
import './custom_list_view.css';

/** From this many rows on, a vertical list renders only the rows on screen (and a few around them). */
export const VIRTUALIZE_FROM = 40;
const ESTIMATED_ROW_PX = 72;
const OVERSCAN_ROWS = 6;
const HOST_SEARCH_FRAMES = 5;
const REFRESH_INSETS = symmetricInsets({ horizontal: 2, vertical: 10 });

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
}

/**
 * A long vertical list that keeps only the rows near the visible part in the document. It follows its
 * own scrolling when it has a bounded height, else the nearest scrolling view around it.
 */
function VirtualColumn({ count, itemBuilder, separatorBuilder, insets, scrolls }: VirtualColumnProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement | null>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => host,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    directDomUpdates: true,
    useFlushSync: false,
  });

  // Until the scroller is known no row is rendered: guessing wrong would put all of them in the
  // document at once. Styles around a freshly mounted list (an IonContent still upgrading) may not
  // be computed yet, so the search is tried again over the next few frames.
  useLayoutEffect(() => {
    const root = rootRef.current;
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
  }, [scrolls]);

  // Content above the list in the same scroller may change height (a banner that loads), so the
  // list's offset in it is read again as that scroller moves.
  useLayoutEffect(() => {
    const inner = innerRef.current;
    const root = rootRef.current;
    if (!host || !inner || !root) return;
    const measure = () => {
      const offset =
        host === root ? parseFloat(getComputedStyle(root).paddingTop) || 0 : offsetWithin(inner, host);
      const next = Math.max(0, Math.round(offset));
      setMargin((current) => (current === next ? current : next));
    };
    measure();
    if (host === root) return;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
    };
    host.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      host.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [host]);

  const setInner = useCallback(
    (node: HTMLDivElement | null) => {
      innerRef.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  return (
    <div
      ref={rootRef}
      className={`custom-list-view custom-list-view--virtual${scrolls ? ' custom-list-view--scrolls' : ''}`}
      style={insetsStyle(insets)}
    >
      <div ref={setInner} className="custom-list-view__window">
        {virtualizer.getVirtualItems().map((row) => (
          <VirtualRow
            key={row.key}
            index={row.index}
            last={row.index === count - 1}
            itemBuilder={itemBuilder}
            separatorBuilder={separatorBuilder}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
    </div>
  );
}

interface VirtualRowProps {
  index: number;
  last: boolean;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
  measure: (node: HTMLDivElement | null) => void;
}

// Rows that stay on screen while the visible range moves are not built again.
const VirtualRow = memo(function VirtualRow({
  index,
  last,
  itemBuilder,
  separatorBuilder,
  measure,
}: VirtualRowProps) {
  return (
    <div data-index={index} ref={measure} className="custom-list-view__row">
      {itemBuilder(index)}
      {!last && separatorBuilder(index)}
    </div>
  );
});

import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { isDirectionRTL, tr } from '../core/localization.service';
import { BusyIndicator } from './busy_indicator';
import { insetsStyle, type Axis, type Insets } from './insets';
import { scrollingAncestor } from './scroll_host';
import { LoadingShimmer } from './states/loading_shimmer';
import './custom_zelt_refresh_view.css';

/** How far the content must be pulled past its start before letting go refreshes. */
export const PULL_TRIGGER_PX = 64;
/** How close to the end a scroll must come to load the next page. */
export const LOAD_MORE_TRIGGER_PX = 15;
// The finger travels twice as far as the indicator, as with a spring.
const PULL_RESISTANCE = 0.5;
const PULL_MAX_PX = 120;

export interface CustomZeltRefreshViewProps {
  /** Shows `loadingView` in place of the content. */
  loading?: boolean;
  /** Placeholder while loading; a shimmer by default. */
  loadingView?: ReactNode;
  /** Decides between the items and `emptyView` when `children` is given. */
  dataSet: readonly unknown[];
  /** Ready-made items, one per entry of `dataSet`. */
  children?: readonly ReactNode[];
  /** Ready-made content that replaces the built list. */
  child?: ReactNode;
  /** Between two items; nothing by default. */
  separator?: ReactNode;
  /** Around the built list. */
  insets?: Insets;
  /** Shown when `children` is given and `dataSet` is empty. */
  emptyView?: ReactNode;
  /** Pull-down refresh; the indicator stays until it settles. */
  onRefresh: () => unknown;
  /** Loads the next page when the end is reached; without it there is no load-more. */
  onLoading?: () => unknown;
  scrollDirection?: Axis;
}

type Busy = 'idle' | 'refreshing' | 'loadingMore';

interface Drag {
  startMain: number;
  startCross: number;
  /** Along the axis, positive away from the start edge. */
  distance: number;
  /** Null until the gesture shows which way it goes. */
  mode: 'pull' | 'push' | 'none' | null;
}

function scrollOffset(element: HTMLElement, axis: Axis): number {
  // Chromium counts scrollLeft down from 0 in right-to-left layout.
  return axis === 'vertical' ? element.scrollTop : Math.abs(element.scrollLeft);
}

function remainingToEnd(element: HTMLElement, axis: Axis): number {
  return axis === 'vertical'
    ? element.scrollHeight - element.clientHeight - element.scrollTop
    : element.scrollWidth - element.clientWidth - Math.abs(element.scrollLeft);
}

/**
 * The refresh frame under the kit's lists: its own scrolling area where pulling past the start calls
 * `onRefresh`, and reaching the end (or pulling further there) calls `onLoading`. Each call shows its
 * indicator until the returned promise settles; no second call starts meanwhile.
 */
export function CustomZeltRefreshView({
  loading = false,
  loadingView,
  dataSet,
  children,
  child,
  separator,
  insets,
  emptyView,
  onRefresh,
  onLoading,
  scrollDirection = 'vertical',
}: CustomZeltRefreshViewProps) {
  const axis = scrollDirection;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState<Busy>('idle');
  const [pull, setPull] = useState(0);
  const busyRef = useRef<Busy>('idle');
  const drag = useRef<Drag | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ onRefresh, onLoading });
  useEffect(() => {
    latest.current = { onRefresh, onLoading };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (kind: Exclude<Busy, 'idle'>) => {
    const action = kind === 'refreshing' ? latest.current.onRefresh : latest.current.onLoading;
    if (!action || busyRef.current !== 'idle') return;
    busyRef.current = kind;
    setBusy(kind);
    try {
      await action();
    } catch (error) {
      console.error(
        `CustomZeltRefreshView: ${kind === 'refreshing' ? 'refresh' : 'load more'} failed ==> `,
        error,
      );
    } finally {
      busyRef.current = 'idle';
      if (mounted.current) {
        setBusy('idle');
        setPull(0);
      }
    }
  }, []);

  const canLoadMore = onLoading !== undefined;

  // Native listeners: a pull must cancel the browser's own overscroll, which passive React handlers cannot.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const sign = axis === 'horizontal' && isDirectionRTL() ? -1 : 1;
    // A frame laid out at its content's height does not scroll itself; the view around it does, and
    // its offsets decide whether a drag is a pull, a push or a plain scroll.
    let ancestor: HTMLElement | null = null;
    const scroller = (): HTMLElement => {
      const own =
        axis === 'vertical'
          ? element.scrollHeight > element.clientHeight + 1
          : element.scrollWidth > element.clientWidth + 1;
      return own || !ancestor ? element : ancestor;
    };
    const point = (event: TouchEvent | MouseEvent): [number, number] | null => {
      const source = 'touches' in event ? (event.touches[0] ?? event.changedTouches?.[0]) : event;
      if (!source) return null;
      return axis === 'vertical' ? [source.clientY, source.clientX] : [source.clientX * sign, source.clientY];
    };
    const start = (event: TouchEvent | MouseEvent) => {
      if (busyRef.current !== 'idle') return;
      if ('button' in event && event.button !== 0) return;
      const at = point(event);
      if (!at) return;
      drag.current = { startMain: at[0], startCross: at[1], distance: 0, mode: null };
    };
    const move = (event: TouchEvent | MouseEvent) => {
      const current = drag.current;
      const at = point(event);
      if (!current || !at) return;
      const main = at[0] - current.startMain;
      if (current.mode === null) {
        if (Math.abs(main) < 4 && Math.abs(at[1] - current.startCross) < 4) return;
        const alongAxis = Math.abs(main) >= Math.abs(at[1] - current.startCross);
        const atStart = scrollOffset(element, axis) <= 0 && scrollOffset(scroller(), axis) <= 0;
        if (alongAxis && main > 0 && atStart) current.mode = 'pull';
        else if (alongAxis && main < 0 && canLoadMore && remainingToEnd(scroller(), axis) <= 1)
          current.mode = 'push';
        else current.mode = 'none';
      }
      if (current.mode === 'none') return;
      current.distance = Math.max(0, current.mode === 'pull' ? main : -main);
      if (event.cancelable) event.preventDefault();
      if (current.mode === 'pull') setPull(Math.min(PULL_MAX_PX, current.distance * PULL_RESISTANCE));
    };
    const end = () => {
      const current = drag.current;
      drag.current = null;
      if (!current || current.mode === null || current.mode === 'none') return;
      const pulledFar = current.distance * PULL_RESISTANCE >= PULL_TRIGGER_PX;
      if (current.mode === 'pull') {
        if (pulledFar) {
          setPull(PULL_TRIGGER_PX);
          void run('refreshing');
        } else {
          setPull(0);
        }
      } else if (pulledFar) {
        void run('loadingMore');
      }
    };
    const onScroll = () => {
      if (!canLoadMore || busyRef.current !== 'idle') return;
      const area = scroller();
      if (scrollOffset(area, axis) > 0 && remainingToEnd(area, axis) <= LOAD_MORE_TRIGGER_PX) {
        void run('loadingMore');
      }
    };
    const passive = { passive: true } as const;
    // Styles around a freshly mounted frame may not be computed yet, so the search waits a frame.
    const frame = requestAnimationFrame(() => {
      if (axis !== 'vertical') return;
      ancestor = scrollingAncestor(element);
      ancestor?.addEventListener('scroll', onScroll, passive);
    });
    element.addEventListener('touchstart', start, passive);
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end, passive);
    element.addEventListener('touchcancel', end, passive);
    element.addEventListener('mousedown', start);
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', end);
    element.addEventListener('scroll', onScroll, passive);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', start);
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', end);
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      ancestor?.removeEventListener('scroll', onScroll);
    };
  }, [axis, canLoadMore, run]);

  let content: ReactNode;
  if (loading) {
    content = loadingView ?? <LoadingShimmer loading />;
  } else if (children === undefined || dataSet.length > 0) {
    if (child !== undefined) content = child;
    else if (children !== undefined) {
      content = (
        <div
          className={`custom-zelt-refresh-view__list custom-zelt-refresh-view__list--${axis}`}
          style={insetsStyle(insets)}
        >
          {dataSet.map((_, index) => (
            <Fragment key={index}>
              {index > 0 && separator}
              {children[index]}
            </Fragment>
          ))}
        </div>
      );
    } else content = <div />;
  } else {
    content = emptyView ?? <div />;
  }

  const refreshing = busy === 'refreshing';
  const indicatorShown = refreshing || pull > 0;
  const progress = Math.min(1, pull / PULL_TRIGGER_PX);
  const travel = axis === 'horizontal' && isDirectionRTL() ? 44 - pull : pull - 44;
  return (
    <div
      ref={scrollRef}
      className={`custom-zelt-refresh-view custom-zelt-refresh-view--${axis}`}
      data-refreshing={refreshing || undefined}
      data-loading-more={busy === 'loadingMore' || undefined}
    >
      {indicatorShown && (
        <div
          className="custom-zelt-refresh-view__pull"
          role="progressbar"
          aria-label={tr('Loading...')}
          style={{
            transform: `translate${axis === 'vertical' ? 'Y' : 'X'}(${travel}px)`,
            opacity: refreshing ? 1 : progress,
          }}
        >
          <BusyIndicator color="var(--ion-color-primary, #246FD0)" />
        </div>
      )}
      <div className="custom-zelt-refresh-view__content">{content}</div>
      {busy === 'loadingMore' && (
        <div className="custom-zelt-refresh-view__footer" role="progressbar" aria-label={tr('Loading...')}>
          <BusyIndicator />
        </div>
      )}
    </div>
  );
}

/** The same refresh frame under the name some screens use. */
export const CustomEasyRefreshView = CustomZeltRefreshView;

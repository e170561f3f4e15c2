import { useVirtualizer } from '@tanstack/react-virtual';
import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TarvuPagedLoader, TarvuPagedState } from './tarvu_paged_loader';

export const scrollerOf = (element: HTMLElement | null) =>
  element?.closest<HTMLElement>('.custom-zelt-refresh-view') ?? null;

export interface TarvuVirtualRows {
  /** For the element holding the rows, which takes `height`. */
  ref: React.RefObject<HTMLDivElement | null>;
  height: number;
  /** The rows to render, `end` excluded; row `i` sits at `i * rowHeight` within the element. */
  start: number;
  end: number;
}

/**
 * Rows of one fixed height in the page's refresh frame, below whatever the page shows above them.
 * Nothing is measured while scrolling: where the rows begin in the frame is read only when the
 * frame's content changes size (chips or tiles arriving, a page appended). A scroll re-renders in a
 * task of its own rather than inside the scroll event, and the rows coming into range are built as
 * interruptible work, so a frame is not held up by a row of cards mounting: the overscan keeps them
 * ahead of the screen meanwhile.
 */
export function useTarvuVirtualRows({
  count,
  rowHeight,
  overscan,
}: {
  count: number;
  /** A row's height with its gap. */
  rowHeight: number;
  overscan: number;
}): TarvuVirtualRows {
  const ref = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    const scroller = scrollerOf(element);
    if (!element || !scroller) return;
    const read = () =>
      setMargin(
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
    read();
    const content = scroller.querySelector(':scope > .custom-zelt-refresh-view__content');
    if (!content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollerOf(ref.current),
    estimateSize: () => rowHeight,
    overscan,
    scrollMargin: margin,
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  const start = useDeferredValue(items.length > 0 ? items[0].index : 0);
  const end = useDeferredValue(items.length > 0 ? items[items.length - 1].index + 1 : 0);
  return {
    ref,
    height: virtualizer.getTotalSize(),
    start: Math.min(start, count),
    end: Math.min(end, count),
  };
}

/**
 * The loader's state, and a ref for the list's body: the scroller that body sits in asks the loader
 * for the next page, measured on the scroller itself so it holds for any screen height. The check
 * runs again whenever a page lands or fails, since a short page may leave the end in view.
 */
export function usePagedListBody<S extends TarvuPagedState>(
  loader: Pick<TarvuPagedLoader<{ readonly id: number }, S>, 'state' | 'subscribe' | 'onScrolled'>,
  listedCount: (state: S) => number,
) {
  const state = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state,
  );
  const bodyRef = useRef<HTMLDivElement>(null);
  const count = listedCount(state);
  useEffect(() => {
    const element = scrollerOf(bodyRef.current);
    if (!element) return;
    const check = () => loader.onScrolled(element.scrollHeight - element.clientHeight - element.scrollTop);
    element.addEventListener('scroll', check, { passive: true });
    check();
    return () => element.removeEventListener('scroll', check);
  }, [loader, count, state.hasMore, state.loadMoreError, state.loading]);
  return { state, bodyRef };
}

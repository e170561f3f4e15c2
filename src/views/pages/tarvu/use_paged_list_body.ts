import { useEffect, useRef, useSyncExternalStore } from 'react';
import { LOAD_MORE_EXTENT_PX, type TarvuPagedLoader, type TarvuPagedState } from './tarvu_paged_loader';

export const scrollerOf = (element: HTMLElement | null) =>
  element?.closest<HTMLElement>('.custom-zelt-refresh-view') ?? null;

type PagedLoader<S extends TarvuPagedState> = Pick<
  TarvuPagedLoader<{ readonly id: number }, S>,
  'state' | 'subscribe' | 'onScrolled'
>;

// The band under the screen the end marker is watched in: its 1 px enters at a distance of 600 px
// and is wholly in at 599, so a reading of exactly 600 (no page yet) is followed by one under it.
const BAND_PX = LOAD_MORE_EXTENT_PX - 1;

/**
 * Tells the loader how far the end is as the end marker (1 px tall, at the very end of the scrolled
 * content) comes into the band under the screen. The observer measures in the frame the browser
 * lays out anyway; a scroll listener reading `scrollHeight` forces that layout once more per
 * scroll event while rows come in.
 */
function observeEnd(end: HTMLElement, scroller: HTMLElement, onScrolled: (remaining: number) => void) {
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (!entry.isIntersecting || entry.rootBounds === null) return;
      onScrolled(entry.boundingClientRect.bottom - (entry.rootBounds.bottom - BAND_PX));
    },
    { root: scroller, rootMargin: `0px 0px ${BAND_PX}px 0px`, threshold: [0, 1] },
  );
  observer.observe(end);
  return () => observer.disconnect();
}

/** Where there is no observer: the distance read from the scroller at each scroll. */
function listenToScroll(scroller: HTMLElement, onScrolled: (remaining: number) => void) {
  const check = () => onScrolled(scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
  scroller.addEventListener('scroll', check, { passive: true });
  check();
  return () => scroller.removeEventListener('scroll', check);
}

/**
 * The loader's state, a ref for the list's body and one for its end marker (an element that
 * `tarvu-paging-end` places at the bottom of the scrolled content): the scroller the body sits in
 * asks the loader for the next page when the end is near, measured on the scroller itself so it
 * holds for any screen height. The check runs again whenever a page lands or fails, since a short
 * page may leave the end in view.
 */
export function usePagedListBody<S extends TarvuPagedState>(
  loader: PagedLoader<S>,
  listedCount: (state: S) => number,
) {
  const state = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state,
  );
  const bodyRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLSpanElement>(null);
  const count = listedCount(state);
  useEffect(() => {
    const scroller = scrollerOf(bodyRef.current);
    if (!scroller) return;
    const onScrolled = (remaining: number) => loader.onScrolled(remaining);
    const end = endRef.current;
    // Observing anew delivers a first reading at once: the re-check after a page.
    return end && typeof IntersectionObserver !== 'undefined'
      ? observeEnd(end, scroller, onScrolled)
      : listenToScroll(scroller, onScrolled);
  }, [loader, count, state.hasMore, state.loadMoreError, state.loading]);
  return { state, bodyRef, endRef };
}

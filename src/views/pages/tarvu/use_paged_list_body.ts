import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { TarvuPagedLoader, TarvuPagedState } from './tarvu_paged_loader';

export const scrollerOf = (element: HTMLElement | null) =>
  element?.closest<HTMLElement>('.custom-zelt-refresh-view') ?? null;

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

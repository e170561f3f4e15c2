import { LoadGeneration } from '../../../core/load_generation';
import { describe } from './tarvu_home_loader';

/** Less than this much scrolling left starts the next page. */
export const LOAD_MORE_EXTENT_PX = 600;

/** What every storefront list that pages in as it scrolls keeps besides its records. */
export interface TarvuPagedState {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page received; 0 before the first. */
  readonly page: number;
  readonly error: string | null;
  readonly loadMoreError: string | null;
}

/**
 * Where every first load starts: loading, nothing further to page. A next page still in flight
 * belongs to the old list and its end is dropped, so its flag goes here, and the new list pages on.
 */
export const FIRST_LOAD: TarvuPagedState = {
  loading: true,
  loadingMore: false,
  hasMore: false,
  page: 0,
  error: null,
  loadMoreError: null,
};

/** The listed records followed by those of the page not yet listed, each id once. */
export function uniqueById<T extends { readonly id: number }>(
  listed: readonly T[],
  page: { readonly items: readonly T[] },
): T[] {
  const ids = new Set(listed.map((item) => item.id));
  const merged = [...listed];
  for (const item of page.items) {
    if (ids.has(item.id)) continue;
    ids.add(item.id);
    merged.push(item);
  }
  return merged;
}

/**
 * A storefront list for one filter at a time, paged in as it scrolls. A first load takes a new
 * generation (`generation.start()`), so a reply of an earlier filter, an older next page or a page
 * that went away is dropped whatever order replies arrive in.
 */
export abstract class TarvuPagedLoader<T extends { readonly id: number }, S extends TarvuPagedState> {
  protected readonly generation = new LoadGeneration();
  private readonly listeners = new Set<() => void>();

  protected constructor(protected current: S) {
    this.loadMore = this.loadMore.bind(this);
  }

  get state(): S {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The records listed now. */
  protected abstract listed(): readonly T[];

  /** The state change that lists these records. */
  protected abstract listing(items: T[]): Partial<S>;

  /** The given page of the list the last first load started. */
  protected abstract fetchPage(
    page: number,
  ): Promise<{ readonly items: readonly T[]; readonly hasMore: boolean }>;

  /** The next page, unless the list is complete, loading, or waiting on "Try again". */
  async loadMore(): Promise<void> {
    const { hasMore, loading, loadingMore } = this.current;
    if (!hasMore || loading || loadingMore) return;
    const ticket = this.generation.join();
    this.update({ loadingMore: true, loadMoreError: null } as Partial<S>);
    try {
      const page = await this.fetchPage(this.current.page + 1);
      if (ticket.current)
        this.update({
          ...this.listing(uniqueById(this.listed(), page)),
          hasMore: page.hasMore,
          page: this.current.page + 1,
        });
    } catch (error) {
      if (ticket.current) this.update({ loadMoreError: describe(error) } as Partial<S>);
    } finally {
      if (ticket.current) this.update({ loadingMore: false } as Partial<S>);
    }
  }

  /** The scroll trigger: near the end, with more to come and no failed page waiting. */
  onScrolled(remainingExtent: number): void {
    const { hasMore, loading, loadingMore, loadMoreError } = this.current;
    if (Math.max(remainingExtent, 0) >= LOAD_MORE_EXTENT_PX) return;
    if (hasMore && !loading && !loadingMore && loadMoreError === null) void this.loadMore();
  }

  /** Drops the replies still in flight: the page that showed them went away. */
  dispose(): void {
    this.generation.invalidate();
  }

  protected update(change: Partial<S>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

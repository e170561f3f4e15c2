import type { TarvuCategory, TarvuProduct, TarvuProductPage } from '../../../models/tarvu/tarvu_models';
import { TarvuRequest } from '../../../requests/tarvu.request';
import { LoadGeneration } from '../../../core/load_generation';
import { describe } from './tarvu_home_loader';

/** The two reads of the store page. */
export type TarvuStoreReads = Pick<TarvuRequest, 'commerceCategories' | 'productPage'>;

/** Less than this much scrolling left starts the next page. */
export const LOAD_MORE_EXTENT_PX = 600;

export interface TarvuStoreState {
  readonly categories: readonly TarvuCategory[];
  readonly products: readonly TarvuProduct[];
  readonly selectedCategory: TarvuCategory | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page received; 0 before the first. */
  readonly page: number;
  readonly error: string | null;
  readonly loadMoreError: string | null;
}

/**
 * The store's list for one filter at a time. Every first load starts a new generation, so a reply
 * of an earlier filter (or of a page that went away) is dropped whatever order replies arrive in.
 */
export class TarvuStoreLoader {
  private current: TarvuStoreState;
  private readonly listeners = new Set<() => void>();
  private readonly generation = new LoadGeneration();
  private query = '';

  constructor(
    initialCategory: TarvuCategory | null,
    private readonly request: TarvuStoreReads = new TarvuRequest(),
  ) {
    this.current = {
      categories: [],
      products: [],
      selectedCategory: initialCategory,
      loading: true,
      loadingMore: false,
      hasMore: false,
      page: 0,
      error: null,
      loadMoreError: null,
    };
    this.load = this.load.bind(this);
    this.loadMore = this.loadMore.bind(this);
  }

  get state(): TarvuStoreState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Picks the chip (none for "All") and loads again, also for the chip already picked. */
  selectCategory(category: TarvuCategory | null): Promise<void> {
    this.update({ selectedCategory: category });
    return this.load();
  }

  /** The search text the next loads filter by; the request trims it and drops it when blank. */
  search(query: string): Promise<void> {
    this.query = query;
    return this.load();
  }

  /** The first page of the current filter, with the categories; returns when both have ended. */
  async load(): Promise<void> {
    const ticket = this.generation.start();
    // The next page still in flight belongs to the old list: its end is dropped, so its flag goes now.
    this.update({
      loading: true,
      loadingMore: false,
      error: null,
      loadMoreError: null,
      products: [],
      hasMore: false,
      page: 0,
    });
    const categoryId = this.current.selectedCategory?.id ?? null;
    const categories = this.request.commerceCategories().then(
      (list) => {
        if (ticket.current) this.update({ categories: list });
      },
      () => undefined,
    );
    const products = this.request.productPage({ categoryId, query: this.query }).then(
      (page) => {
        if (ticket.current) this.update({ products: uniqueById([], page), hasMore: page.hasMore, page: 1 });
      },
      (error: unknown) => {
        if (ticket.current) this.update({ error: describe(error) });
      },
    );
    await Promise.all([categories, products]);
    if (ticket.current) this.update({ loading: false });
  }

  /** The next page, unless the list is complete, loading, or waiting on "Try again". */
  async loadMore(): Promise<void> {
    const { hasMore, loading, loadingMore } = this.current;
    if (!hasMore || loading || loadingMore) return;
    const ticket = this.generation.join();
    this.update({ loadingMore: true, loadMoreError: null });
    try {
      const page = await this.request.productPage({
        categoryId: this.current.selectedCategory?.id ?? null,
        query: this.query,
        page: this.current.page + 1,
      });
      if (ticket.current)
        this.update({
          products: uniqueById(this.current.products, page),
          hasMore: page.hasMore,
          page: this.current.page + 1,
        });
    } catch (error) {
      if (ticket.current) this.update({ loadMoreError: describe(error) });
    } finally {
      if (ticket.current) this.update({ loadingMore: false });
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

  private update(change: Partial<TarvuStoreState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The listed products followed by those of the page not yet listed, each id once. */
function uniqueById(listed: readonly TarvuProduct[], page: TarvuProductPage): TarvuProduct[] {
  const ids = new Set(listed.map((product) => product.id));
  const merged = [...listed];
  for (const product of page.items) {
    if (ids.has(product.id)) continue;
    ids.add(product.id);
    merged.push(product);
  }
  return merged;
}

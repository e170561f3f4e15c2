import type { TarvuCategory, TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { TarvuRequest } from '../../../requests/tarvu.request';
import { describe } from './tarvu_home_loader';
import { FIRST_LOAD, TarvuPagedLoader, uniqueById, type TarvuPagedState } from './tarvu_paged_loader';

export { LOAD_MORE_EXTENT_PX } from './tarvu_paged_loader';

/** The two reads of the store page. */
export type TarvuStoreReads = Pick<TarvuRequest, 'commerceCategories' | 'productPage'>;

export interface TarvuStoreState extends TarvuPagedState {
  readonly categories: readonly TarvuCategory[];
  readonly products: readonly TarvuProduct[];
  readonly selectedCategory: TarvuCategory | null;
}

/**
 * The store's list for one filter at a time. Every first load starts a new generation, so a reply
 * of an earlier filter (or of a page that went away) is dropped whatever order replies arrive in.
 */
export class TarvuStoreLoader extends TarvuPagedLoader<TarvuProduct, TarvuStoreState> {
  private query = '';

  constructor(
    initialCategory: TarvuCategory | null,
    private readonly request: TarvuStoreReads = new TarvuRequest(),
  ) {
    super({
      categories: [],
      products: [],
      selectedCategory: initialCategory,
      ...FIRST_LOAD,
    });
    this.load = this.load.bind(this);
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
    this.update({ ...FIRST_LOAD, products: [] });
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

  protected listed(): readonly TarvuProduct[] {
    return this.current.products;
  }

  protected listing(products: TarvuProduct[]): Partial<TarvuStoreState> {
    return { products };
  }

  protected fetchPage(page: number) {
    return this.request.productPage({
      categoryId: this.current.selectedCategory?.id ?? null,
      query: this.query,
      page,
    });
  }
}

import type { TarvuCategory, TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { TarvuRequest } from '../../../requests/tarvu.request';
import { LoadGeneration } from '../../../core/load_generation';
import type { TarvuStorePageProps } from '../../../navigation/route_args';
import { describe } from './tarvu_home_loader';

/** The two reads of the categories tab. */
export type TarvuCategoriesReads = Pick<TarvuRequest, 'commerceCategories' | 'products'>;

/** The products a category page lists; "View All" shows the rest on the store page. */
export const CATEGORY_PRODUCTS_SHOWN = 6;

export interface TarvuCategoriesState {
  readonly categories: readonly TarvuCategory[];
  readonly products: readonly TarvuProduct[];
  readonly selectedCategory: TarvuCategory | null;
  readonly error: string | null;
  readonly productsError: string | null;
  readonly loading: boolean;
  readonly productsLoading: boolean;
}

/** How the tab's search opens the store: the trimmed text, and the field focused when there is none. */
export function storeSearchArgs(text: string): TarvuStorePageProps {
  const query = text.trim();
  return { initialCategory: null, initialQuery: query, autofocusSearch: query === '' };
}

/**
 * The categories tab: the rail's categories and the chosen one's first products. Only the latest
 * products load applies, so quick taps through the rail end on the last category tapped.
 */
export class TarvuCategoriesLoader {
  private current: TarvuCategoriesState = {
    categories: [],
    products: [],
    selectedCategory: null,
    error: null,
    productsError: null,
    loading: true,
    productsLoading: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly categoryLoads = new LoadGeneration();
  private readonly productLoads = new LoadGeneration();

  constructor(private readonly request: TarvuCategoriesReads = new TarvuRequest()) {
    this.load = this.load.bind(this);
  }

  get state(): TarvuCategoriesState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The categories, then the chosen one's products; a refresh keeps the category shown if it is still there. */
  async load(): Promise<void> {
    const ticket = this.categoryLoads.start();
    this.update({ loading: true, error: null });
    try {
      const categories = await this.request.commerceCategories();
      if (!ticket.current) return;
      const shownId = this.current.selectedCategory?.id;
      const selected = categories.find((category) => category.id === shownId) ?? categories[0] ?? null;
      this.update({ categories, selectedCategory: selected });
      if (selected) await this.loadProducts(selected);
    } catch (error) {
      if (ticket.current) this.update({ error: describe(error) });
    } finally {
      if (ticket.current) this.update({ loading: false });
    }
  }

  async loadProducts(category: TarvuCategory): Promise<void> {
    const ticket = this.productLoads.start();
    this.update({ productsLoading: true, productsError: null, products: [] });
    try {
      const products = await this.request.products({ categoryId: category.id });
      if (ticket.current) this.update({ products });
    } catch (error) {
      if (ticket.current) this.update({ productsError: describe(error) });
    } finally {
      if (ticket.current) this.update({ productsLoading: false });
    }
  }

  /** Shows another category; the one already shown stays as it is. */
  select(category: TarvuCategory): void {
    if (category.id === this.current.selectedCategory?.id) return;
    this.update({ selectedCategory: category });
    void this.loadProducts(category);
  }

  dispose(): void {
    this.categoryLoads.invalidate();
    this.productLoads.invalidate();
    this.listeners.clear();
  }

  private update(change: Partial<TarvuCategoriesState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

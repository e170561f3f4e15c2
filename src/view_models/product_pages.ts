import type { Product } from '../models/product';
import { LoadGenerations } from '../core/load_generations';
import type { BaseViewModel } from './base.view_model';

/** One page of a key's products. */
export type ProductPageFetch = (key: number, page: number) => Promise<Product[]>;

/**
 * The product lists of a vendor page's tabs, one per key (a menu id or a subcategory id), paged
 * from 1. A first load replaces the key's list and shows the key busy; a next page is appended.
 * The page counter moves only with a page that arrived, and a first load makes the key's replies
 * still on their way late, so a pull that overtakes a next page drops that page.
 */
export class ProductPages {
  readonly products = new Map<number, Product[]>();
  readonly pages = new Map<number, number>();
  private readonly generations = new LoadGenerations<number>();
  // A next page per key at a time: two would ask for the same page number.
  private readonly nextInFlight = new Set<number>();

  constructor(
    private readonly model: BaseViewModel,
    private readonly fetch: ProductPageFetch,
    private readonly onFailure: (error: unknown) => void = () => {},
  ) {}

  async load(key: number, { initialLoad = true }: { initialLoad?: boolean } = {}): Promise<void> {
    if (!initialLoad && (this.nextInFlight.has(key) || !this.products.has(key))) return;
    const page = initialLoad ? 1 : (this.pages.get(key) ?? 1) + 1;
    const generation = initialLoad ? this.generations.next(key) : this.generations.of(key);
    if (initialLoad) this.model.setBusyForObject(key, true);
    else this.nextInFlight.add(key);
    try {
      const found = await this.fetch(key, page);
      if (!this.generations.isCurrent(key, generation)) return;
      if (initialLoad) {
        this.products.set(key, found);
      } else {
        const list = this.products.get(key);
        if (!list) return;
        this.products.set(key, [...list, ...found]);
      }
      this.pages.set(key, page);
    } catch (error) {
      if (this.generations.isCurrent(key, generation)) this.onFailure(error);
    } finally {
      if (!initialLoad) this.nextInFlight.delete(key);
      if (this.generations.isCurrent(key, generation)) {
        if (initialLoad) this.model.setBusyForObject(key, false);
        else this.model.notifyListeners();
      }
    }
  }

  /** The key's products loaded so far; none before its first page. */
  of(key: number): readonly Product[] {
    return this.products.get(key) ?? [];
  }
}

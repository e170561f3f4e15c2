import { TarvuIcons } from './tarvu_icons';
import type { TarvuCategory, TarvuDirectService, TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { TarvuRequest } from '../../../requests/tarvu.request';
import { CONNECTION_MESSAGE } from '../../../core/http.service';
import { SnackBarService } from '../../../services/snack_bar.service';
import { TarvuCartService } from '../../../services/tarvu_cart.service';
import { tr } from '../../../core/localization.service';
import { LoadGeneration } from '../../../core/load_generation';
import { percentageOf, roundMoney } from '../../../core/money';

/** The three reads of the home tab. */
export type TarvuHomeReads = Pick<TarvuRequest, 'commerceCategories' | 'products' | 'directServices'>;

export interface TarvuHomeState {
  readonly categories: readonly TarvuCategory[];
  readonly products: readonly TarvuProduct[];
  readonly services: readonly TarvuDirectService[];
  readonly error: string | null;
  readonly loading: boolean;
}

const FEATURED_COUNT = 3;

/** Up to three products, those in stock first, none twice. */
export function featuredProducts(products: readonly TarvuProduct[]): TarvuProduct[] {
  const taken: TarvuProduct[] = [];
  const ids = new Set<number>();
  const take = (product: TarvuProduct) => {
    taken.push(product);
    ids.add(product.id);
  };
  for (const product of products) {
    if (taken.length === FEATURED_COUNT) break;
    if (product.inStock && !ids.has(product.id)) take(product);
  }
  for (const product of products) {
    if (taken.length === FEATURED_COUNT) break;
    if (!ids.has(product.id)) take(product);
  }
  return taken;
}

/** The whole-number discount of the sell price against the list price; 0 when there is none. */
export function discountPercent(product: Pick<TarvuProduct, 'price' | 'sellPrice'>): number {
  const { price, sellPrice } = product;
  if (price <= 0 || sellPrice <= 0 || price <= sellPrice) return 0;
  const share = percentageOf(roundMoney(price - sellPrice, 2), price);
  return share === null ? 0 : roundMoney(share, 0);
}

/** A storefront price as the home tab shows it: whole, then the currency. */
export function wholePrice(amount: number, currency: string): string {
  return `${roundMoney(amount, 0)} ${currency}`;
}

/** The placeholder icon of a service, by its category's slug. */
export function serviceIcon(slug: string | null | undefined): string {
  const text = slug ?? '';
  if (text.includes('medical')) return TarvuIcons.medkitOutline;
  if (text.includes('education') || text.includes('academy')) return TarvuIcons.schoolOutline;
  if (text.includes('transport')) return TarvuIcons.carOutline;
  if (text.includes('artisan')) return TarvuIcons.hammerOutline;
  return TarvuIcons.constructOutline;
}

export const ENTRY_ICONS = {
  store: TarvuIcons.bagHandleOutline,
  homeServices: TarvuIcons.constructOutline,
  medical: TarvuIcons.medkitOutline,
  professionals: TarvuIcons.hammerOutline,
  academies: TarvuIcons.schoolOutline,
  businesses: TarvuIcons.businessOutline,
} as const;

/**
 * The add button of a pick: a product with options opens its details; any other goes into the
 * storefront cart, and the snack bar confirms only an add that changed the cart.
 */
export async function addPickToCart(product: TarvuProduct, openDetails: () => void): Promise<boolean> {
  if (product.hasOptions) {
    openDetails();
    return false;
  }
  if (!TarvuCartService.instance.add(product)) return false;
  await SnackBarService.snackBar(tr('Product added to cart'), { durationMs: 1000 });
  return true;
}

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The home tab's state and its load: three reads at once, each of which may fail alone. A load
 * that ends after a newer one started, or after the tab went, changes nothing.
 */
export class TarvuHomeLoader {
  private current: TarvuHomeState = {
    categories: [],
    products: [],
    services: [],
    error: null,
    loading: true,
  };
  private readonly listeners = new Set<() => void>();
  private readonly generation = new LoadGeneration();
  private disposed = false;

  constructor(private readonly request: TarvuHomeReads = new TarvuRequest()) {
    this.load = this.load.bind(this);
  }

  get state(): TarvuHomeState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const ticket = this.generation.start();
    this.update({ loading: true, error: null });
    try {
      const [categories, products, services] = await Promise.all([
        this.orNull('categories', () => this.request.commerceCategories()),
        this.orNull('products', () => this.request.products({ perPage: 12 })),
        this.orNull('services', () => this.request.directServices()),
      ]);
      if (!ticket.current) return;
      const allFailed = categories === null && products === null && services === null;
      this.update({
        categories: categories ?? this.current.categories,
        products: products ?? this.current.products,
        services: services ?? this.current.services,
        error: allFailed ? tr(CONNECTION_MESSAGE) : null,
      });
    } catch (error) {
      if (ticket.current) this.update({ error: describe(error) });
    } finally {
      if (ticket.current) this.update({ loading: false });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation.invalidate();
    this.listeners.clear();
  }

  private async orNull<T>(name: string, read: () => Promise<T>): Promise<T | null> {
    try {
      return await read();
    } catch (error) {
      console.log(`Tarvu home ${name} ==> ${describe(error)}`);
      return null;
    }
  }

  private update(change: Partial<TarvuHomeState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The storefront's price: two decimals, then the currency (the shop's translated "EGP"); never converted. */
export function tarvuPriceText(amount: number, currency: string = tr('EGP')): string {
  return `${roundMoney(amount, 2).toFixed(2)} ${currency}`;
}

/** What the quick-add button of a product says it does. */
export function quickAddTooltip(product: Pick<TarvuProduct, 'hasOptions' | 'inStock'>): string {
  if (product.hasOptions) return 'Choose option';
  return product.inStock ? 'Add to cart' : 'Out of stock';
}

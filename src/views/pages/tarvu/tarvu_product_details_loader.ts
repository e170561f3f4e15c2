import type { TarvuProduct, TarvuVariant } from '../../../models/tarvu/tarvu_models';
import type { TarvuRequest } from '../../../requests/tarvu.request';
import { LoadGeneration } from '../../../core/load_generation';
import { TarvuCartService } from '../../../services/tarvu_cart.service';
import { describe } from './tarvu_home_loader';
import {
  purchasable,
  relatedOthers,
  RELATED_READ,
  RELATED_SHOWN,
  shownProduct,
  variantForColor,
  type ShownProduct,
} from './tarvu_product_options';

/** The reads of the details page; each call is made on a request of its own. */
export type TarvuProductReads = Pick<TarvuRequest, 'product' | 'productPage'>;

export interface TarvuProductDetailsState {
  /** The full record, once it has come. */
  readonly loadedProduct: TarvuProduct | null;
  readonly selectedVariantId: number | null;
  readonly quantity: number;
  readonly loading: boolean;
  readonly error: string | null;
  readonly imageIndex: number;
  readonly relatedProducts: readonly TarvuProduct[];
  readonly relatedLoading: boolean;
  readonly relatedFromCategory: boolean;
  readonly relatedError: string | null;
}

/** What a tap on "Add to cart" did. */
export type AddOutcome = 'added' | 'unchanged' | 'refused';

/**
 * One product's page state: shows the product as listed at once, then the full record; related
 * products load after it. Each of the two loads drops the replies of its own earlier runs.
 */
export class TarvuProductDetailsLoader {
  private current: TarvuProductDetailsState;
  private readonly listeners = new Set<() => void>();
  private readonly productLoads = new LoadGeneration();
  private readonly relatedLoads = new LoadGeneration();

  constructor(
    readonly listed: TarvuProduct,
    private readonly reads: () => TarvuProductReads,
    private readonly cart: Pick<TarvuCartService, 'add'> = TarvuCartService.instance,
  ) {
    this.current = {
      loadedProduct: null,
      selectedVariantId: listed.defaultVariantId,
      quantity: 1,
      loading: true,
      error: null,
      imageIndex: 0,
      relatedProducts: [],
      relatedLoading: true,
      relatedFromCategory: true,
      relatedError: null,
    };
    this.load = this.load.bind(this);
  }

  get state(): TarvuProductDetailsState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The product as the page shows it: the full record once loaded, else the listed one. */
  get product(): TarvuProduct {
    return this.current.loadedProduct ?? this.listed;
  }

  get shown(): ShownProduct {
    return shownProduct(this.product, this.current.selectedVariantId);
  }

  get canAdd(): boolean {
    const { loading, error } = this.current;
    const shown = this.shown;
    if (loading || error !== null || !purchasable(shown)) return false;
    return !(this.product.hasOptions && shown.variant === null);
  }

  get canDecrease(): boolean {
    return this.current.quantity >= 2;
  }

  get canIncrease(): boolean {
    return this.current.quantity < this.shown.availableQuantity;
  }

  /** Fetches the full record; a retry or a late reply resets the choice to its default variant. */
  async load(): Promise<void> {
    const ticket = this.productLoads.start();
    // At the start nothing changes: the page's first frame is not drawn twice.
    if (!this.current.loading || this.current.error !== null) this.update({ loading: true, error: null });
    try {
      const product = await this.reads().product(this.listed.id);
      if (!ticket.current) return;
      this.update({ loadedProduct: product, selectedVariantId: product.defaultVariantId, loading: false });
      void this.loadRelated(product);
    } catch (error) {
      if (!ticket.current) return;
      const text = describe(error);
      this.relatedLoads.invalidate();
      this.update({ error: text, loading: false, relatedError: text, relatedLoading: false });
    }
  }

  /** Up to eight others of the product's category, else of the whole store. */
  async loadRelated(product: TarvuProduct = this.product): Promise<void> {
    const ticket = this.relatedLoads.start();
    this.update({ relatedLoading: true, relatedError: null });
    try {
      let related: TarvuProduct[] = [];
      if (product.category) {
        const page = await this.reads().productPage({
          categoryId: product.category.id,
          perPage: RELATED_READ,
        });
        related = relatedOthers(page.items, product);
      }
      const fromCategory = related.length > 0;
      if (!fromCategory) {
        related = relatedOthers((await this.reads().productPage({ perPage: RELATED_READ })).items, product);
      }
      if (ticket.current)
        this.update({
          relatedProducts: related.slice(0, RELATED_SHOWN),
          relatedFromCategory: fromCategory,
          relatedLoading: false,
        });
    } catch (error) {
      if (ticket.current) this.update({ relatedError: describe(error), relatedLoading: false });
    }
  }

  selectVariant(variant: TarvuVariant): void {
    this.update({ selectedVariantId: variant.id, imageIndex: 0, quantity: 1 });
  }

  selectColor(color: string): void {
    const variant = variantForColor(this.product.variants, this.shown.variant, color);
    if (variant) this.selectVariant(variant);
  }

  showImage(index: number): void {
    if (index !== this.current.imageIndex) this.update({ imageIndex: index });
  }

  decrease(): void {
    if (this.canDecrease) this.update({ quantity: this.current.quantity - 1 });
  }

  increase(): void {
    if (this.canIncrease) this.update({ quantity: this.current.quantity + 1 });
  }

  /**
   * Puts the quantity into the cart. Only an add the cart stored counts: the page opens the cart for
   * that alone, so the customer never lands there without the product.
   */
  addToCart(): AddOutcome {
    if (!this.canAdd) return 'refused';
    const stored = this.cart.add(this.product, {
      quantity: this.current.quantity,
      variant: this.shown.variant,
    });
    return stored ? 'added' : 'unchanged';
  }

  /** Drops the replies still in flight: the page went away. */
  dispose(): void {
    this.productLoads.invalidate();
    this.relatedLoads.invalidate();
    this.listeners.clear();
  }

  private update(change: Partial<TarvuProductDetailsState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/*
 * Loads the customer's favourite products and vendors side by side and removes entries after a
 * confirmation. Both loads pass through one helper that numbers each read per list, so a slow
 * reply cannot overwrite a newer one. Both removals pass through another helper that asks, sends
 * the request, drops the item locally on success and reports the outcome in an alert. The list
 * keys tie the busy and error state to the matching list.
 */
import type { ApiResponse } from '../models/api_response';
import type { Product } from '../models/product';
import type { Vendor } from '../models/vendor';
import { FavouriteRequest } from '../requests/favourite.request';
import { AlertService, AlertType } from '../services/alert.service';
import { tr } from '../core/localization.service';
import { LoadGenerations } from '../core/load_generations';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** The busy and error key of each list. */
export const PRODUCTS = 'products';
export const VENDORS = 'vendors';
type ListKey = typeof PRODUCTS | typeof VENDORS;

/** The customer's favourite products and vendors, each list with its own loading and error state. */
export class FavouritesViewModel extends MyBaseViewModel {
  readonly favouriteRequest = new FavouriteRequest();
  products: Product[] = [];
  vendors: Vendor[] = [];
  // Reloads after a product or vendor page may overtake a load still on its way.
  private readonly generations = new LoadGenerations<ListKey>();

  constructor(context: ViewContext) {
    super(context);
    // Bound so the two methods can be handed over as bare callbacks, for instance to a retry
    // button, without losing the model.
    this.fetchProducts = this.fetchProducts.bind(this);
    this.fetchVendors = this.fetchVendors.bind(this);
  }

  override initialise(): void {
    // Started without waiting, so the two lists load in parallel and a failure of one does not
    // hold up the other.
    void this.fetchProducts();
    void this.fetchVendors();
  }

  async fetchProducts(): Promise<void> {
    await this.fetchList(
      PRODUCTS,
      () => this.favouriteRequest.favourites(),
      (found) => {
        this.products = found;
      },
    );
  }

  async fetchVendors(): Promise<void> {
    await this.fetchList(
      VENDORS,
      () => this.favouriteRequest.favouriteVendors(),
      (found) => {
        this.vendors = found;
      },
    );
  }

  /** A failed read keeps the list and records the error under the list's key, for its retry view. */
  private async fetchList<T>(key: ListKey, read: () => Promise<T[]>, store: (found: T[]) => void) {
    // Taken before the read starts. If load 1 is still pending when load 2 begins, load 1 is no
    // longer current, and its result, error and busy reset are all ignored.
    const generation = this.generations.next(key);
    this.setBusyForObject(key, true);
    try {
      const found = await read();
      if (!this.generations.isCurrent(key, generation)) return;
      store(found);
      // Cleared after a successful read and not at the start, so an earlier error stays recorded
      // while a retry is running.
      this.setErrorForObject(key, null);
    } catch (error) {
      if (this.generations.isCurrent(key, generation)) this.setErrorForObject(key, error);
    } finally {
      // An overtaken load must leave the flag alone, because the newer load under the same key is
      // still running and clears it itself.
      if (this.generations.isCurrent(key, generation)) this.setBusyForObject(key, false);
    }
  }

  async openProductDetails(product: Product): Promise<void> {
    await this.viewContext.navigator.pushNamed('product', product);
    // Runs once the pushed page has been left, since the favourite may have been toggled there.
    void this.fetchProducts();
  }

  async openVendorDetails(vendor: Vendor): Promise<void> {
    await this.viewContext.navigator.pushNamed('vendor', vendor);
    void this.fetchVendors();
  }

  async removeFavourite(product: Product): Promise<void> {
    await this.confirmRemoval({
      title: 'Remove Product From Favourite',
      text: 'Are you sure you want to remove this product from your favourite list?',
      busyKey: this,
      call: () => this.favouriteRequest.removeFavourite(product.id),
      onRemoved: () => {
        // Compares by identity, so the caller has to pass the object from the list. Assigning a
        // new array leaves the old one unchanged.
        this.products = this.products.filter((item) => item !== product);
      },
    });
  }

  async removeFavouriteVendor(vendor: Vendor): Promise<void> {
    await this.confirmRemoval({
      title: 'Remove Vendor From Favourite',
      text: 'Are you sure you want to remove this vendor from your favourite list?',
      busyKey: VENDORS,
      call: () => this.favouriteRequest.removeFavouriteVendor(vendor.id),
      onRemoved: () => {
        this.vendors = this.vendors.filter((item) => item !== vendor);
      },
    });
  }

  /**
   * The busy key differs by caller: the model itself for a product, the vendor list's key for a
   * vendor.
   */
  private async confirmRemoval({
    title,
    text,
    busyKey,
    call,
    onRemoved,
  }: {
    title: string;
    text: string;
    busyKey: unknown;
    call: () => Promise<ApiResponse>;
    onRemoved: () => void;
  }): Promise<void> {
    // Stays false unless the confirm button runs the callback, so closing the question in another
    // way counts as a no.
    let confirmed = false;
    await AlertService.confirm({
      title: tr(title),
      text: tr(text),
      confirmBtnText: 'Remove',
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed) return;
    this.setBusyForObject(busyKey, true);
    let good = false;
    let message: string;
    try {
      const reply = await call();
      good = reply.allGood;
      message = reply.message;
      // Inside the try, after the reply: a refused or failed request leaves the list as it was.
      if (good) onRemoved();
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    } finally {
      this.setBusyForObject(busyKey, false);
    }
    // Shown after the busy state has been cleared, so the page is no longer blocked while the
    // alert waits for the customer.
    await AlertService.dynamic(message, tr(title), good ? AlertType.success : AlertType.error);
  }
}

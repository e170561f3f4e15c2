import type { Option } from '../models/option';
import type { OptionGroup } from '../models/option_group';
import { Cart } from '../models/cart';
import type { Product } from '../models/product';
import { FavouriteRequest } from '../requests/favourite.request';
import { ProductRequest } from '../requests/product.request';
import { AlertService } from '../services/alert.service';
import { CartServices } from '../services/cart.service';
import { CartUIServices } from '../services/cart_ui.service';
import { tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { currencyDecimals } from '../services/currency_format';
import { roundMoney } from '../core/money';
import { fill } from '../core/strings';
import type { ViewContext } from './base.view_model';
import { runFavouriteToggle } from './favourite.vm';
import { MyBaseViewModel } from './my_base.view_model';

export const OPTION_REQUIRED = 'Option required';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Where the commerce-styled page's reviews block sits, so a tap on the rating can scroll to it. */
export interface ReviewsKey {
  current: HTMLElement | null;
}

/**
 * Behind both product pages: the product reloaded with its options, the customer's choice of
 * options and quantity, the unit price and total, adding to the cart, buying now and favourites.
 */
export class ProductDetailsViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  readonly favouriteRequest = new FavouriteRequest();
  /** In the order the customer chose them. */
  selectedOptions: Option[] = [];
  /** Parallel to `selectedOptions`. */
  selectedOptionIds: number[] = [];
  /** One unit with the chosen options. */
  unitPrice = 0;
  /** The unit price times the product's selected quantity. */
  total = 0;
  readonly reviewsKey: ReviewsKey = { current: null };
  /** Counts the resets of the quantity to 1, so a stepper that keeps its own value starts again. */
  quantityResets = 0;
  // A reload that another one overtook leaves the product as the newer one set it.
  private loadGeneration = 0;

  constructor(
    context: ViewContext,
    public product: Product,
  ) {
    super(context);
    this.getProductDetails = this.getProductDetails.bind(this);
    this.addToCart = this.addToCart.bind(this);
    this.buyNow = this.buyNow.bind(this);
    this.addToFavourite = this.addToFavourite.bind(this);
    this.removeFromFavourite = this.removeFromFavourite.bind(this);
    this.resetQuantity();
  }

  async getProductDetails(): Promise<void> {
    const generation = ++this.loadGeneration;
    const opened = this.product;
    this.setBusyForObject(opened, true);
    const heroTag = opened.heroTag;
    try {
      const loaded = await this.productRequest.productDetails(opened.id);
      if (generation !== this.loadGeneration) return;
      loaded.heroTag = heroTag;
      this.product = loaded;
      this.clearErrors();
      this.calculateTotal();
    } catch (error) {
      if (generation !== this.loadGeneration) return;
      this.setError(error);
      ToastService.toastError(errorText(error));
    } finally {
      // Both keys: the mark was set on the product that was current when the load began.
      this.setBusyForObject(opened, false);
      this.setBusyForObject(this.product, false);
    }
    if (generation === this.loadGeneration) this.resetQuantity();
  }

  /** Every load and a new page start at quantity 1; the chosen options stay. */
  private resetQuantity(): void {
    if (this.product.selectedQty < 1) this.product.selectedQty = 1;
    this.quantityResets += 1;
    this.updatedSelectedQty(1);
  }

  updatedSelectedQty(qty: number): void {
    this.product.selectedQty = qty;
    this.calculateTotal();
  }

  /** With plus-option 0 the chosen options stand for the product's price rather than adding to it. */
  calculateTotal(): void {
    const decimals = currencyDecimals();
    const optionsSum = this.selectedOptions.reduce((sum, option) => sum + option.price, 0);
    const ownPrice = this.product.plusOption === 1 || this.selectedOptions.length === 0;
    this.unitPrice = roundMoney((ownPrice ? this.product.sellPrice : 0) + optionsSum, decimals);
    this.total = roundMoney(this.unitPrice * this.product.selectedQty, decimals);
    this.notifyListeners();
  }

  isOptionSelected(option: Option): boolean {
    return this.selectedOptionIds.includes(option.id);
  }

  /** Selects or deselects the option; a one-choice group swaps, a capped group refuses one too many. */
  toggleOptionSelection(group: OptionGroup, option: Option): void {
    const selectedIndex = this.selectedOptionIds.indexOf(option.id);
    if (selectedIndex >= 0) {
      this.removeSelectedAt(selectedIndex);
    } else {
      if (group.multiple === 0) {
        const previous = this.selectedOptions.findIndex((item) => item.optionGroupId === group.id);
        if (previous >= 0) this.removeSelectedAt(previous);
      }
      const cap = group.maxOptions;
      if (cap !== null && cap > 0) {
        const inGroup = this.selectedOptions.filter((item) => item.optionGroupId === group.id).length;
        if (inGroup >= cap) {
          void AlertService.error(`${tr('You can only select')} ${cap} ${tr('options for')} ${group.name}`);
          return;
        }
      }
      this.selectedOptionIds.push(option.id);
      this.selectedOptions.push(option);
    }
    this.calculateTotal();
  }

  private removeSelectedAt(index: number): void {
    this.selectedOptions.splice(index, 1);
    this.selectedOptionIds.splice(index, 1);
  }

  /**
   * Passes when every required group has a choice; otherwise names the first group without one.
   * @throws Error "Option required" (translated) after showing the alert
   */
  optionGroupRequirementCheck(): void {
    for (const group of this.product.optionGroups) {
      if (group.required !== 1) continue;
      if (this.selectedOptions.some((item) => item.optionGroupId === group.id)) continue;
      void AlertService.error(`${tr('You are required to select at least one option of')} ${group.name}`, {
        title: tr(OPTION_REQUIRED),
      });
      throw new Error(tr(OPTION_REQUIRED));
    }
  }

  /**
   * Puts the current line into the cart through the cart's rules; a conflict asks whether to clear
   * the cart. With `skip` no "added" dialog follows, also after the cart was cleared for the line.
   * Never fails: the rules show their own messages and an error is kept as the model's.
   * @returns whether the line went into the cart
   */
  async addToCart({
    force = false,
    skip = false,
  }: { force?: boolean; skip?: boolean } = {}): Promise<boolean> {
    const line = new Cart({
      price: this.unitPrice,
      product: this.product,
      selectedQty: this.product.selectedQty,
      options: [...this.selectedOptions],
      optionsIds: [...this.selectedOptionIds],
    });
    let retry = false;
    try {
      this.optionGroupRequirementCheck();
      this.setBusyForObject(this.addToCart, true);
      const allowed = await CartUIServices.handleCartEntry(this.viewContext, line, this.product);
      if (allowed || force) {
        await CartServices.addToCart(line);
        if (!skip) await this.showAddedDialog();
        return true;
      }
      if (!(await this.confirmCartConflict(this.product))) return false;
      await CartServices.clearCart();
      retry = true;
    } catch (error) {
      this.cartFailed(error);
      return false;
    } finally {
      this.setBusyForObject(this.addToCart, false);
    }
    return retry && this.addToCart({ force: true, skip });
  }

  private async showAddedDialog(): Promise<void> {
    const small = { fontSize: 12 };
    await AlertService.custom({
      title: tr('Add to cart'),
      text: fill(tr('%s Added to cart'), [this.product.name]),
      confirmBtnText: 'GO TO CART',
      confirmBtnTextStyle: small,
      cancelBtnText: 'Keep Shopping',
      cancelBtnTextStyle: small,
      onConfirm: () => void this.viewContext.navigator.pushNamed('cart'),
    });
  }

  /**
   * Adds the line without the "added" dialog, then swaps the product page for the cart. A line the
   * cart did not take (a cancelled question, a refused quantity) leaves the customer on the page.
   */
  async buyNow(): Promise<void> {
    this.setBusyForObject(this.buyNow, true);
    try {
      this.optionGroupRequirementCheck();
      if (!(await this.addToCart({ skip: true }))) return;
      const navigator = this.viewContext.navigator;
      navigator.pop();
      void navigator.pushNamed('cart');
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusyForObject(this.buyNow, false);
    }
  }

  /** Either favourite change is on its way. */
  get favouriteBusy(): boolean {
    return this.busy(this.addToFavourite) || this.busy(this.removeFromFavourite);
  }

  async addToFavourite(): Promise<void> {
    await runFavouriteToggle(
      this,
      this.addToFavourite,
      () => this.favouriteRequest.makeFavourite(this.product.id),
      (reply) => {
        this.product.isFavourite = true;
        void AlertService.success(reply.message);
      },
    );
  }

  async removeFromFavourite(): Promise<void> {
    await runFavouriteToggle(
      this,
      this.removeFromFavourite,
      () => this.favouriteRequest.removeFavourite(this.product.id),
      (reply) => {
        this.product.isFavourite = false;
        void AlertService.success(reply.message);
      },
    );
  }

  openVendorPage(): void {
    void this.viewContext.navigator.pushNamed('vendor', this.product.vendor);
  }

  /** The vendor page laid out by vendor type; the route "vendor" builds that same page. */
  openVendorDetails(): void {
    void this.viewContext.navigator.pushNamed('vendor', this.product.vendor);
  }
}

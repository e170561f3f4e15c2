import { Subject } from 'rxjs';
import { AppStrings } from '../constants/app_strings';
import { Cart } from '../models/cart';
import type { Product } from '../models/product';
import { isJsonMap } from '../core/json_parser';
import { DEFAULT_MONEY_DECIMALS, roundMoney } from '../core/money';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { tr } from '../core/localization.service';

/** How many of a product may go in per add when its stock is not tracked. */
export const UNTRACKED_STOCK_LIMIT = 20;

export const SELECT_QUANTITY_MESSAGE = 'Please select quantity';
export const CART_NOT_SAVED_MESSAGE = 'Your cart could not be saved. Please try again.';

/** Leaves out of a stock count the quantity of the line that the new one replaces. */
export interface StockCountOptions {
  replacedQty?: number;
}

/** A cart write that did not reach the device's storage; the cart was put back as it was stored. */
export class CartSaveError extends Error {
  constructor(readonly reason: unknown) {
    super(tr(CART_NOT_SAVED_MESSAGE));
    this.name = 'CartSaveError';
  }
}

const isDigital = (product: Product) => Boolean(product.digital);

async function readStoredLines(): Promise<Cart[]> {
  const text = LocalStorageService.prefs.getString(PrefKeys.cartItems);
  if (!text) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error('the stored cart is not a list');
    return decoded.map((item) => {
      if (!isJsonMap(item)) throw new Error('a stored cart line is not an object');
      return Cart.fromJson(item);
    });
  } catch (error) {
    // One bad line empties the whole cart: a partial cart would place a different order.
    console.log('Cart Loading Error => ', error instanceof Error ? error.message : error);
    return [];
  }
}

/**
 * The classic cart: its lines in memory and under "cart_items", their count under
 * "total_cart_items" and on `cartItemsCountStream`, and the vendor and digital-product rules.
 * Every load replaces `productsInCart` with new line objects, so read it again after any write.
 */
export class CartServices {
  static productsInCart: Cart[] = [];
  /** The number of lines after every load; does not replay to a new listener. */
  static readonly cartItemsCountStream = new Subject<number>();

  /** Loads the stored lines; an absent, empty or unreadable text gives an empty cart. Writes nothing. */
  static async getCartItems(): Promise<void> {
    CartServices.productsInCart = await readStoredLines();
    CartServices.cartItemsCountStream.next(CartServices.productsInCart.length);
  }

  /**
   * Appends the line and stores the cart.
   * @throws Error "Please select quantity" (translated) for a line without a quantity
   * @throws CartSaveError when the cart could not be stored; the cart stays as it was
   */
  static async addToCart(line: Cart): Promise<void> {
    if (!line.selectedQty) throw new Error(tr(SELECT_QUANTITY_MESSAGE));
    CartServices.productsInCart.push(line);
    await CartServices.persist(CartServices.productsInCart);
  }

  /**
   * Stores the list as the whole cart.
   * @throws CartSaveError when the cart could not be stored; the cart stays as it was
   */
  static async saveCartItems(lines: readonly Cart[]): Promise<void> {
    await CartServices.persist(lines);
  }

  /**
   * Empties the cart in memory and in storage.
   * @throws CartSaveError when the empty cart could not be stored (it is empty for this run)
   */
  static async clearCart(): Promise<void> {
    const saved = await LocalStorageService.rxPrefs.setString(PrefKeys.cartItems, '');
    const counted = await CartServices.updateTotalCartItemCount(0);
    CartServices.productsInCart = [];
    await CartServices.getCartItems();
    if (!saved || !counted) {
      const error = new CartSaveError('the empty cart was not persisted');
      console.log('Saving Cart Error => ', error.reason);
      throw error;
    }
  }

  /** Reloads, then rewrites the stored count without waiting for it. */
  static async refreshState(): Promise<void> {
    await CartServices.getCartItems();
    void CartServices.updateTotalCartItemCount(CartServices.productsInCart.length);
  }

  /** Writes the line count where its observers see it; false when it was not persisted. */
  static async updateTotalCartItemCount(count: number): Promise<boolean> {
    return LocalStorageService.rxPrefs.setInt(PrefKeys.totalCartItems, count);
  }

  /** The quantity of the product that the stored cart holds, over all its lines. */
  static async productQtyInCart(product: Product): Promise<number> {
    await CartServices.getCartItems();
    return CartServices.productsInCart
      .filter((line) => line.product.id === product.id)
      .reduce((sum, line) => sum + line.selectedQty, 0);
  }

  /** How many more of the product may go in; 20 per add for an untracked stock; may be 0 or less. */
  static async productQtyAllowed(
    product: Product,
    { replacedQty = 0 }: StockCountOptions = {},
  ): Promise<number> {
    if (product.availableQty === null) return UNTRACKED_STOCK_LIMIT;
    return product.availableQty - ((await CartServices.productQtyInCart(product)) - replacedQty);
  }

  /** Whether any more of the product may go in. */
  static async cartItemQtyAvailable(
    product: Product,
    { replacedQty = 0 }: StockCountOptions = {},
  ): Promise<boolean> {
    if (product.availableQty === null) return true;
    return (await CartServices.productQtyInCart(product)) - replacedQty < product.availableQty;
  }

  /** The vendor rule: one vendor per cart unless multiple-vendor orders are on. */
  static canAddToCart(line: Cart): boolean {
    const first = CartServices.productsInCart[0];
    if (!first) return true;
    if (first.product.vendorId === line.product.vendorId) return true;
    return AppStrings.enableMultipleVendorOrder;
  }

  /** The digital rule: digital products join an empty or all-digital cart only. */
  static canAddDigitalProductToCart(): boolean {
    return CartServices.productsInCart.length === 0 || CartServices.allCartProductsDigital();
  }

  static allCartProductsDigital(): boolean {
    return CartServices.productsInCart.every((line) => isDigital(line.product));
  }

  /** Whether the cart spans two or more vendors. */
  static isMultipleOrder(): boolean {
    return new Set(CartServices.productsInCart.map((line) => line.product.vendorId)).size >= 2;
  }

  /** The cart's total at line prices. */
  static get totalSubtotal(): number {
    const total = CartServices.productsInCart.reduce((sum, line) => sum + line.price * line.selectedQty, 0);
    return roundMoney(total, DEFAULT_MONEY_DECIMALS);
  }

  /**
   * Writes the lines and their count, then loads. When either write does not reach storage, the
   * previous stored cart is written back and loaded, so memory never shows lines that the next start
   * would not find, and the failure goes to the caller.
   */
  private static async persist(lines: readonly Cart[]): Promise<void> {
    const rx = LocalStorageService.rxPrefs;
    try {
      const previousText = rx.store.getString(PrefKeys.cartItems);
      const previousCount = rx.store.getInt(PrefKeys.totalCartItems);
      const text = JSON.stringify(lines.map((line) => line.toJson()));
      const saved = await rx.setString(PrefKeys.cartItems, text);
      const counted = saved && (await CartServices.updateTotalCartItemCount(lines.length));
      if (!saved || !counted) {
        await (previousText === null
          ? rx.remove(PrefKeys.cartItems)
          : rx.setString(PrefKeys.cartItems, previousText));
        await (previousCount === null
          ? rx.remove(PrefKeys.totalCartItems)
          : rx.setInt(PrefKeys.totalCartItems, previousCount));
        throw new Error('storage refused the write');
      }
    } catch (reason) {
      await CartServices.getCartItems();
      console.log('Saving Cart Error => ', reason instanceof Error ? reason.message : reason);
      throw new CartSaveError(reason);
    }
    await CartServices.getCartItems();
  }

  /** Empties the cart in memory only, so a test starts afresh. */
  static resetForTests(): void {
    CartServices.productsInCart = [];
  }
}

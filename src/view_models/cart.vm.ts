import { AppStrings } from '../constants/app_strings';
import type { Cart } from '../models/cart';
import { CheckOut } from '../models/check_out';
import type { Coupon } from '../models/coupon';
import { CartRequest, couponPathSegment } from '../requests/cart.request';
import { AlertService } from '../services/alert.service';
import { AuthServices } from '../services/auth.service';
import { CartSaveError, CartServices } from '../services/cart.service';
import { CartUIServices } from '../services/cart_ui.service';
import { tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { DEFAULT_MONEY_DECIMALS, roundMoney } from '../core/money';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel, newViewKey } from './my_base.view_model';

/** The busy and error key of the coupon field. */
export const COUPON_KEY = 'coupon';

export const COUPON_USED_UP = 'Coupon use limit exceeded';
export const COUPON_EXPIRED = 'Coupon has expired';
export const COUPON_VENDOR_TYPE = "Coupon can't be used with vendor type";

// Cart amounts are in the base currency.
const money = (value: number) => roundMoney(value, DEFAULT_MONEY_DECIMALS);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the cart's totals come to on the device; checkout asks the backend for the binding figures. */
export interface CartTotals {
  totalCartItems: number;
  subTotal: number;
  discount: number;
  total: number;
  /** Why the coupon gives less than it might; nothing when it applies in full or there is none. */
  couponError: string | null;
}

/** Whether the coupon's vendor type fits the line; a missing value matches only a missing value. */
function fitsVendorType(coupon: Coupon, line: Cart, couponProduct: boolean, couponVendor: boolean): boolean {
  const wanted = coupon.vendorTypeId;
  const product = line.product;
  const candidates: (number | null)[] = [
    couponProduct
      ? (coupon.products.find((item) => item.id === product.id)?.vendor.vendorTypeId ?? null)
      : null,
    couponVendor ? (coupon.vendors.find((item) => item.id === product.vendorId)?.vendorTypeId ?? null) : null,
    product.vendor.vendorTypeId ?? null,
  ];
  return candidates.includes(wanted);
}

/**
 * The cart's totals with the coupon. A percentage is taken of each eligible line, a fixed amount
 * once for each eligible line; the discount is capped at the coupon's maximum and at the sub-total.
 */
export function cartTotals(lines: readonly Cart[], coupon: Coupon | null): CartTotals {
  let totalCartItems = 0;
  let subTotal = 0;
  let discount = 0;
  let couponError: string | null = null;
  for (const line of lines) {
    totalCartItems += line.selectedQty;
    const amount = money(line.price * line.selectedQty);
    subTotal = money(subTotal + amount);
    if (!coupon) continue;
    const couponProduct = coupon.products.some((item) => item.id === line.product.id);
    const couponVendor = coupon.vendors.some((item) => item.id === line.product.vendorId);
    if (!fitsVendorType(coupon, line, couponProduct, couponVendor)) {
      couponError = tr(COUPON_VENDOR_TYPE);
      continue;
    }
    const listsSome = coupon.products.length > 0 || coupon.vendors.length > 0;
    if (coupon.forDelivery || (listsSome && !couponProduct && !couponVendor)) continue;
    const lineDiscount = coupon.percentage === 1 ? money((coupon.discount * amount) / 100) : coupon.discount;
    discount = money(discount + lineDiscount);
  }
  if (coupon) {
    try {
      discount = money(coupon.validateDiscount(subTotal, discount));
    } catch (error) {
      discount = 0;
      couponError = errorText(error);
    }
  }
  // A fixed coupon larger than the goods would make the total negative.
  discount = Math.min(discount, subTotal);
  return { totalCartItems, subTotal, discount, total: money(subTotal - discount), couponError };
}

export interface CartViewModelOptions {
  cartRequest?: CartRequest;
}

/** The classic cart page: its lines, quantities, the coupon, the totals and the way to checkout. */
export class CartViewModel extends MyBaseViewModel {
  readonly cartRequest: CartRequest;
  cartItems: Cart[] = [];
  totalCartItems = 0;
  subTotal = 0;
  discount = 0;
  total = 0;
  coupon: Coupon | null = null;
  readonly couponTEC = new TextEditingController();
  canApplyCoupon = false;

  constructor(viewContext?: ViewContext, { cartRequest = new CartRequest() }: CartViewModelOptions = {}) {
    super(viewContext);
    this.cartRequest = cartRequest;
    this.couponCodeChange = this.couponCodeChange.bind(this);
    this.applyCoupon = this.applyCoupon.bind(this);
    this.updateCartItemQuantity = this.updateCartItemQuantity.bind(this);
    this.deleteCartItem = this.deleteCartItem.bind(this);
    this.checkoutPressed = this.checkoutPressed.bind(this);
  }

  /** Coupons are for signed-in customers; others see the sign-in prompt in their place. */
  get signedIn(): boolean {
    return AuthServices.authenticated();
  }

  override initialise(): void {
    this.cartItems = CartServices.productsInCart;
    this.calculateSubTotal();
  }

  calculateSubTotal(): void {
    if (this.coupon) this.clearErrors();
    const totals = cartTotals(this.cartItems, this.coupon);
    this.totalCartItems = totals.totalCartItems;
    this.subTotal = totals.subTotal;
    this.discount = totals.discount;
    this.total = totals.total;
    if (totals.couponError !== null) this.setErrorForObject(COUPON_KEY, totals.couponError);
    this.notifyListeners();
  }

  /** The coupon field's text changed: Apply is offered only for a code that can be sent. */
  couponCodeChange(text: string): void {
    this.canApplyCoupon = couponPathSegment(text) !== null;
    this.notifyListeners();
  }

  async applyCoupon(): Promise<void> {
    if (!this.canApplyCoupon || this.busy(COUPON_KEY)) return;
    this.setBusyForObject(COUPON_KEY, true);
    try {
      const coupon = await this.cartRequest.fetchCoupon(this.couponTEC.text);
      this.coupon = coupon;
      if (coupon.useLeft < 1) throw new Error(tr(COUPON_USED_UP));
      if (coupon.expired) throw new Error(tr(COUPON_EXPIRED));
      this.clearErrors();
      this.calculateSubTotal();
    } catch (error) {
      console.log(`error ==> ${errorText(error)}`);
      this.setErrorForObject(COUPON_KEY, errorText(error));
      this.coupon = null;
      this.calculateSubTotal();
    } finally {
      this.setBusyForObject(COUPON_KEY, false);
    }
  }

  /** The stepper's new value for the line; 0 removes it at once, more than the stock is refused. */
  async updateCartItemQuantity(qty: number, index: number): Promise<void> {
    const line = this.cartItems[index];
    if (!line) return;
    if (qty <= 0) {
      await this.deleteCartItem(index, { force: true });
      return;
    }
    if (qty > line.selectedQty && !(await CartUIServices.cartItemQtyUpdated(qty - line.selectedQty, line))) {
      this.springBack();
      return;
    }
    line.selectedQty = qty;
    await this.save(this.cartItems);
  }

  /** Removes the line, after a question unless forced. */
  async deleteCartItem(index: number, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force) {
      let confirmed = false;
      await AlertService.showConfirm({
        title: tr('Remove From Cart'),
        text: tr('Are you sure you want to remove this product from cart?'),
        confirmBtnText: 'Yes',
        onConfirm: () => {
          confirmed = true;
        },
      });
      if (confirmed) await this.deleteCartItem(index, { force: true });
      return;
    }
    if (!this.cartItems[index]) return;
    await this.save(this.cartItems.filter((_, at) => at !== index));
  }

  async checkoutPressed(): Promise<void> {
    const navigator = this.viewContext.navigator;
    if (!this.signedIn) {
      const result = await navigator.pushNamed('login');
      if (result === undefined || result === null || result === false) return;
    }
    const checkout = new CheckOut({
      coupon: this.coupon,
      subTotal: this.subTotal,
      discount: this.discount,
      total: this.total,
      totalWithTip: this.total,
      cartItems: this.cartItems,
    });
    const route =
      AppStrings.enableMultipleVendorOrder && CartServices.isMultipleOrder()
        ? 'multiple_order_checkout'
        : 'checkout';
    const result = await navigator.pushNamed(route, checkout);
    if (result !== true) return;
    try {
      await CartServices.saveCartItems([]);
    } catch (error) {
      // The order is placed; a cart that could not be emptied must not hide that.
      console.log(`Cart Error => ${errorText(error)}`);
    }
    navigator.pop();
  }

  /** Stores the lines; a failed save is told and the page shows what is stored. */
  private async save(lines: readonly Cart[]): Promise<void> {
    try {
      await CartServices.saveCartItems(lines);
    } catch (error) {
      if (!(error instanceof CartSaveError)) throw error;
      ToastService.toastError(error.message);
      this.genericKey = newViewKey();
    }
    this.initialise();
  }

  // The page rebuilds from scratch, so the stepper shows the stored quantity again.
  private springBack(): void {
    this.genericKey = newViewKey();
    this.notifyListeners();
  }
}

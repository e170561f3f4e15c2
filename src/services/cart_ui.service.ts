import type { Cart } from '../models/cart';
import type { Product } from '../models/product';
import type { NavigatorState } from '../navigation/navigator';
import { AlertService } from './alert.service';
import { CartServices, type StockCountOptions } from './cart.service';
import { tr } from '../core/localization.service';

/** The navigator of the view that asks. */
interface NavigationContext {
  readonly navigator: NavigatorState;
}

export const PRODUCT_QTY_ISSUE = 'Product qty issue';
export const NOT_AGE_VERIFIED = 'Not age verified';

/**
 * The gate every new cart line passes: the vendor and digital-product rules, the stock limit with
 * its warning, and the age confirmation. A conflict answers false without a dialog: the caller
 * asks whether to clear the cart.
 */
export class CartUIServices {
  /**
   * Whether the line may join the cart. A direct add that replaces the product's line passes that
   * line's quantity as `replacedQty`, so the stock check does not count it beside the new total.
   * @throws Error "Product qty issue" after the stock warning has been closed
   * @throws Error "Not age verified" when the age sheet closes without a yes
   */
  static async handleCartEntry(
    context: NavigationContext,
    line: Cart,
    product: Product,
    { replacedQty = 0 }: StockCountOptions = {},
  ): Promise<boolean> {
    let answer: boolean;
    if (product.digital) {
      answer = CartServices.canAddDigitalProductToCart();
    } else {
      answer = CartServices.canAddToCart(line);
      if (answer) {
        let ok = await CartServices.cartItemQtyAvailable(line.product, { replacedQty });
        let limit = 0;
        if (ok) {
          limit = await CartServices.productQtyAllowed(line.product, { replacedQty });
          ok = limit >= line.selectedQty;
        }
        if (!ok) {
          await CartUIServices.showStockWarning(limit);
          throw new Error(PRODUCT_QTY_ISSUE);
        }
      }
    }
    if (answer && product.ageRestricted && !(await CartUIServices.confirmAge(context))) {
      throw new Error(NOT_AGE_VERIFIED);
    }
    return answer;
  }

  /** The stock check for raising a line's quantity on the cart page; warns and answers false when over. */
  static async cartItemQtyUpdated(addedQty: number, line: Cart): Promise<boolean> {
    const allowed = await CartServices.productQtyAllowed(line.product);
    if (addedQty > allowed) {
      await CartUIServices.showStockWarning(allowed);
      return false;
    }
    return true;
  }

  private static async showStockWarning(limit: number): Promise<void> {
    const text = `${tr('Product avaiable qty is less than your selected qty. Please reduce selected qty to:')} ${limit} ${tr('or less')}`;
    await AlertService.warning(text, tr('Product Available'));
  }

  /** The 18+ sheet; it cannot be dismissed by a tap outside and answers true only for yes. */
  private static async confirmAge(context: NavigationContext): Promise<boolean> {
    const answer = await context.navigator.pushNamed('age_restriction');
    return answer === true;
  }
}

import { tr } from '../core/localization.service';
import { Cart } from '../models/cart';
import type { Product } from '../models/product';
import { AlertService } from '../services/alert.service';
import { CartServices } from '../services/cart.service';
import { CartUIServices } from '../services/cart_ui.service';
import type { ViewContext } from './base.view_model';

export interface CartLineOptions {
  /** Stores the line even when the gate refuses it (after the cart was cleared for it). */
  force?: boolean;
  /** Asked when the cart refuses the product; true empties the cart and asks the gate again. */
  confirmConflict?: (product: Product) => Promise<boolean>;
  /** Told of a failure, which is never thrown. */
  onError?: (error: unknown) => void;
}

/** Asks whether to empty the cart for a product the cart refused: "Digital Product" or "Different Vendor". */
export async function confirmCartConflict(product: Product): Promise<boolean> {
  const digital = Boolean(product.digital);
  let confirmed = false;
  await AlertService.confirm({
    title: tr(digital ? 'Digital Product' : 'Different Vendor'),
    text: tr(
      digital
        ? 'You can only buy/purchase digital products together with other digital products. Do you want to clear cart and add this product?'
        : "Are you sure you'd like to change vendors? Your current items in cart will be lost.",
    ),
    onConfirm: () => {
      confirmed = true;
    },
  });
  return confirmed;
}

/**
 * Sets the product's line in the classic cart to the quantity through the cart's gate; 0 or less
 * removes it. A conflict with the cart asks whether to clear it.
 * @returns whether the cart took the change: false after a cancelled question, a refusal or an error
 */
export async function setClassicCartLine(
  context: ViewContext,
  product: Product,
  qty: number,
  { force = false, confirmConflict = confirmCartConflict, onError }: CartLineOptions = {},
): Promise<boolean> {
  try {
    if (qty <= 0) {
      const index = CartServices.productsInCart.findIndex((line) => line.product.id === product.id);
      if (index < 0) return false;
      const lines = [...CartServices.productsInCart];
      lines.splice(index, 1);
      await CartServices.saveCartItems(lines);
      return true;
    }
    const options = [...product.selectedOptions];
    product.selectedQty = qty;
    const line = new Cart({
      price: product.sellPrice,
      product,
      selectedQty: qty,
      options,
      optionsIds: options.map((option) => option.id),
    });
    const replaced = CartServices.productsInCart.find((item) => item.product.id === product.id);
    const allowed = await CartUIServices.handleCartEntry(context, line, product, {
      replacedQty: replaced?.selectedQty ?? 0,
    });
    if (allowed || force) {
      // The gate reloaded the cart: look the line up in the current list.
      const index = CartServices.productsInCart.findIndex((item) => item.product.id === product.id);
      if (index < 0) {
        await CartServices.addToCart(line);
      } else {
        const lines = [...CartServices.productsInCart];
        lines[index] = line;
        await CartServices.saveCartItems(lines);
      }
      return true;
    }
    if (!(await confirmConflict(product))) return false;
    await CartServices.clearCart();
  } catch (error) {
    onError?.(error);
    return false;
  }
  // The gate is asked again, so the stock warning and the age sheet still apply.
  return setClassicCartLine(context, product, qty, { force: true, confirmConflict, onError });
}

import { useEffect, useState } from 'react';
import { AppUISettings } from '../constants/app_ui_settings';
import { CartServices } from '../services/cart.service';

/**
 * Follows the classic cart's line count from `initial`. The count stream does not replay, so each
 * piece starts from what it can know at once.
 */
export function useCartCount(initial: () => number): number {
  const [count, setCount] = useState(initial);
  useEffect(() => {
    const subscription = CartServices.cartItemsCountStream.subscribe(setCount);
    return () => subscription.unsubscribe();
  }, []);
  return count;
}

/** Whether the cart controls show at all; the shell's cart button reads the same setting. */
export function cartShown(): boolean {
  return AppUISettings.showCart;
}

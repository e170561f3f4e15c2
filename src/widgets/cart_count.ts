import { useEffect, useState } from 'react';
import { AppStrings } from '../constants/app_strings';
import { isPresent } from '../constants/settings_values';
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

/**
 * False when the setting "show_cart" is present and is anything but the boolean true. Before any
 * settings are known the key is absent, so the cart shows.
 */
export function cartShown(): boolean {
  const value = AppStrings.env('show_cart');
  if (AppStrings.appSettingsObject === null) return true;
  return !isPresent(value) || value === true;
}

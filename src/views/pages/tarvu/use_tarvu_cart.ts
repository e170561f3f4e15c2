import { useSyncExternalStore } from 'react';
import { TarvuCartService, type TarvuCartLine } from '../../../services/tarvu_cart.service';

const subscribe = (listener: () => void) => TarvuCartService.instance.addListener(listener);

/** The storefront cart's number of items; the screen follows every change. */
export function useTarvuCartCount(): number {
  return useSyncExternalStore(subscribe, () => TarvuCartService.instance.itemCount);
}

/** The storefront cart's lines in order; the list stays the same object until the cart changes. */
export function useTarvuCartLines(): readonly TarvuCartLine[] {
  return useSyncExternalStore(subscribe, () => TarvuCartService.instance.lines);
}

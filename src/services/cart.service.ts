import { BehaviorSubject } from 'rxjs';
import { LocalStorageService } from './local_storage.service';
import { PrefKeys } from '../constants/pref_keys';

/**
 * The classic cart store, least version: start-up loads the stored lines so later screens can read
 * them synchronously. The add-to-cart rules and the typed lines come with the cart itself.
 */
export class CartServices {
  static productsInCart: unknown[] = [];
  static readonly cartItemsCountStream = new BehaviorSubject<number>(0);

  static async getCartItems(): Promise<void> {
    const text = LocalStorageService.prefs?.getString(PrefKeys.cartItems) ?? '';
    let lines: unknown[] = [];
    if (text) {
      try {
        const decoded: unknown = JSON.parse(text);
        if (Array.isArray(decoded)) lines = decoded;
      } catch {
        lines = [];
      }
    }
    CartServices.productsInCart = lines;
    CartServices.cartItemsCountStream.next(lines.length);
  }

  /** Least version, for logout (the classic cart work replaces it): stores the empty cart and reloads. */
  static async clearCart(): Promise<void> {
    const prefs = LocalStorageService.prefs;
    if (prefs?.isOpen) await prefs.setString(PrefKeys.cartItems, '');
    CartServices.productsInCart = [];
    await CartServices.getCartItems();
  }
}

/*
 * Checks what `CartUIServices` answers before a line enters the cart or its quantity is raised.
 * The cart and navigator are the real ones over a fake platform, while warnings go to a list and a
 * navigator listener answers the age sheet. In `handleCartEntry` the refusals differ: the vendor
 * and digital rules resolve to false, but stock and age reject.
 */
import '../test/route_table';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../fixtures/products.json';
import { AppStrings } from '../constants/app_strings';
import { Cart } from '../models/cart';
import { Product } from '../models/product';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { useFakePlatform } from '../platform';
import type { JsonMap } from '../core/json_parser';
import type { ViewContext } from '../view_models/base.view_model';
import { AlertService } from './alert.service';
import { CartServices } from './cart.service';
import { CartUIServices } from './cart_ui.service';
import { LocalStorageService } from '../core/local_storage.service';

function product(id: number, overrides: JsonMap = {}): Product {
  const record = products.find((item) => item.id === id) as JsonMap;
  return Product.fromJson({ ...record, ...overrides });
}

function line(item: Product, qty = 1): Cart {
  return new Cart({ product: item, selectedQty: qty, price: item.sellPrice });
}

let context: ViewContext;
let warnings: string[];
/** What the age sheet answers when it opens; null leaves it open. */
let ageAnswer: true | undefined | null;
let sheetsShown: number;

beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
  AppStrings.appSettingsObject = {};
  warnings = [];
  // Warnings are kept as title and text, and the call resolves without opening a dialog, so a
  // refused entry can finish with nobody there to dismiss it.
  vi.spyOn(AlertService, 'warning').mockImplementation(async (text, title) => {
    warnings.push(`${title}: ${text}`);
    return false;
  });
  const navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null)] });
  sheetsShown = 0;
  ageAnswer = true;
  // Answers the age sheet from inside the navigator's own notification. Popping makes the page the
  // top route again, so that change returns at the `kind` test and is not counted.
  navigator.subscribe(() => {
    const top = navigator.currentRoute;
    if (top.kind !== 'sheet') return;
    sheetsShown++;
    if (ageAnswer !== null) navigator.pop(ageAnswer);
  });
  context = { navigator };
});

afterEach(() => vi.restoreAllMocks());

describe('CartUIServices.handleCartEntry', () => {
  // The digital rule works one way: digital product 9 may not join non-digital product 1, but
  // non-digital 8 may join a cart of 9.
  it.each([
    ['another vendor with multiple-vendor orders off', [1], {}, 4, false],
    ['another vendor with multiple-vendor orders on', [1], { enableMultipleVendorOrder: true }, 4, true],
    ['a digital product to a cart with a non-digital one', [1], {}, 9, false],
    ['a digital product to an empty cart', [], {}, 9, true],
    ['a non-digital product of the same vendor to an all-digital cart', [9], {}, 8, true],
  ])('answers for %s', async (_, inCart, settings, added, expected) => {
    AppStrings.appSettingsObject = settings;
    await CartServices.saveCartItems(inCart.map((id) => line(product(id))));
    const item = product(added);

    await expect(CartUIServices.handleCartEntry(context, line(item), item)).resolves.toBe(expected);
    expect(warnings).toEqual([]);
  });

  // The columns are stock, quantity in the cart, quantity added and the limit named in the
  // warning. Stock 5 with 3 in the cart leaves 2, so adding 2 passes and adding 3 warns.
  it.each([
    ['within stock', 5, 3, 2, null],
    ['over what is left', 5, 3, 3, 2],
    ['out of stock', 0, 0, 1, 0],
  ])('checks stock: %s', async (_, stock, inCart, adding, warnedLimit) => {
    const tomatoes = product(4, { available_qty: stock });
    if (inCart > 0) await CartServices.saveCartItems([line(tomatoes, inCart)]);
    const entry = CartUIServices.handleCartEntry(context, line(tomatoes, adding), tomatoes);

    if (warnedLimit === null) {
      await expect(entry).resolves.toBe(true);
      expect(warnings).toEqual([]);
    } else {
      await expect(entry).rejects.toThrow('Product qty issue');
      expect(warnings).toEqual([
        `Product Available: Product avaiable qty is less than your selected qty. Please reduce selected qty to: ${warnedLimit} or less`,
      ]);
    }
  });

  it('leaves the line being replaced out of the stock count', async () => {
    const tomatoes = product(4, { available_qty: 5 });
    await CartServices.saveCartItems([line(tomatoes, 3)]);

    // The new line carries the whole new total of 4; the 3 already in the cart are what it replaces.
    await expect(
      CartUIServices.handleCartEntry(context, line(tomatoes, 4), tomatoes, { replacedQty: 3 }),
    ).resolves.toBe(true);
    // The limit is 5 - (3 - 3) = 5, so 6 is refused with 5 named. Without `replacedQty` only 2
    // would be left, and the 4 above would fail too.
    await expect(
      CartUIServices.handleCartEntry(context, line(tomatoes, 6), tomatoes, { replacedQty: 3 }),
    ).rejects.toThrow('Product qty issue');
    expect(warnings[0]).toContain('to: 5 or less');
  });

  it('lets any quantity up to 20 per add through when stock is not tracked', async () => {
    const kofta = product(1);
    await CartServices.saveCartItems([line(kofta, 20)]);

    // An untracked product is limited per add, so the 20 already in the cart do not count: another
    // 20 passes and 21 does not.
    await expect(CartUIServices.handleCartEntry(context, line(kofta, 20), kofta)).resolves.toBe(true);
    await expect(CartUIServices.handleCartEntry(context, line(kofta, 21), kofta)).rejects.toThrow(
      'Product qty issue',
    );
  });

  it('asks an age-restricted product for 18+ and refuses without a yes', async () => {
    const gel = product(7);

    await expect(CartUIServices.handleCartEntry(context, line(gel), gel)).resolves.toBe(true);
    ageAnswer = undefined;
    await expect(CartUIServices.handleCartEntry(context, line(gel), gel)).rejects.toThrow('Not age verified');
    expect(sheetsShown).toBe(2);
  });

  it('shows the age sheet as one a tap outside cannot close', async () => {
    ageAnswer = null;
    const gel = product(7);
    // Not awaited, because with a null answer the sheet stays open and the entry stays pending
    // until the pop at the end.
    void CartUIServices.handleCartEntry(context, line(gel), gel);

    await vi.waitFor(() => expect(context.navigator.currentRoute.kind).toBe('sheet'));
    expect(context.navigator.currentRoute.options.barrierDismissible).toBe(false);
    context.navigator.pop(true);
  });

  it('does not ask for age when the vendor rule already refused', async () => {
    await CartServices.saveCartItems([line(product(1))]);
    const gel = product(7);

    // Product 7 would need the age question, but it is of another vendor than product 1, so the
    // entry is refused before a sheet opens.
    await expect(CartUIServices.handleCartEntry(context, line(gel), gel)).resolves.toBe(false);
    expect(sheetsShown).toBe(0);
  });
});

describe('CartUIServices.cartItemQtyUpdated', () => {
  it('warns and answers false when the raise goes over the stock left', async () => {
    const tomatoes = product(4, { available_qty: 5 });
    const item = line(tomatoes, 3);
    await CartServices.saveCartItems([item]);

    // The first argument is the raise, not the new total: 3 in the cart plus 2 reaches the stock
    // of 5, plus 3 goes over. The warning still names 2, so the check that passed did not itself
    // change the stored cart.
    await expect(CartUIServices.cartItemQtyUpdated(2, item)).resolves.toBe(true);
    await expect(CartUIServices.cartItemQtyUpdated(3, item)).resolves.toBe(false);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('to: 2 or less');
  });
});

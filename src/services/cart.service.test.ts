/*
 * Exercises `CartServices` over fake platform preferences, so that what reaches storage can be
 * checked apart from what is in memory. Cases about persistence seed or write the store, then call
 * `restart` to drop the memory state and load again from what was written. The later cases save a
 * cart first and then ask the quantity, vendor and digital rules about it.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import cartItems from '../../fixtures/cart_items.json';
import products from '../../fixtures/products.json';
import { AppStrings } from '../constants/app_strings';
import { Cart } from '../models/cart';
import { Product } from '../models/product';
import { configurePlatform, useFakePlatform, type FakePlatform } from '../platform';
import type { JsonMap } from '../core/json_parser';
import { CartSaveError, CartServices } from './cart.service';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';

/**
 * The overrides are merged into the raw record before it is parsed, so they use its JSON keys,
 * such as `available_qty`.
 */
function product(id: number, overrides: JsonMap = {}): Product {
  const record = products.find((item) => item.id === id) as JsonMap;
  return Product.fromJson({ ...record, ...overrides });
}

function line(item: Product, qty = 1): Cart {
  return new Cart({ product: item, selectedQty: qty, price: item.sellPrice });
}

let fakes: FakePlatform;

/**
 * Both services keep static state, so it is dropped before the preferences are opened again.
 * `getPrefs` has to finish here because `CartServices` reads the `prefs` getter synchronously when
 * it loads.
 */
async function openStore(): Promise<void> {
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
}

/** A new process over what the last one persisted. */
async function restart(): Promise<void> {
  // The flush comes before the switch, so writes still pending are part of what the next store
  // starts from.
  await fakes.preferences.flush();
  fakes.preferences = fakes.preferences.restart();
  configurePlatform({ preferences: fakes.preferences });
  await openStore();
  await CartServices.getCartItems();
}

function storedCount(): Promise<number | null> {
  return firstValueFrom(LocalStorageService.rxPrefs.observeInt(PrefKeys.totalCartItems));
}

beforeEach(async () => {
  fakes = useFakePlatform();
  AppStrings.appSettingsObject = {};
  await openStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('CartServices loading', () => {
  // In the last case only the second line lacks its product (`JSON.stringify` drops an undefined
  // key), yet the expected cart is empty: one bad line discards the whole list.
  it.each([
    ['absent', null],
    ['the empty text', ''],
    ['not JSON', '[{"selected_qty": 1'],
    ['not a list', '{"selected_qty": 1}'],
    ['a line without its product', JSON.stringify([cartItems[0], { ...cartItems[1], product: undefined }])],
  ])('gives an empty cart and pushes 0 when the stored cart is %s', async (_, text) => {
    if (text !== null) fakes.preferences.seed({ [PrefKeys.cartItems]: text });
    await restart();
    const counts: number[] = [];
    // `restart` has already loaded once, but the stream does not replay, so only the load below is
    // counted and the list is exactly [0].
    CartServices.cartItemsCountStream.subscribe((count) => counts.push(count));

    await CartServices.getCartItems();

    expect(CartServices.productsInCart).toEqual([]);
    expect(counts).toEqual([0]);
  });

  it('reads a line without quantity as 1 and one without price as 0', async () => {
    const { selected_qty: _qty, price: _price, ...bare } = cartItems[0];
    fakes.preferences.seed({ [PrefKeys.cartItems]: JSON.stringify([bare]) });
    await restart();

    expect(CartServices.productsInCart).toHaveLength(1);
    expect(CartServices.productsInCart[0].selectedQty).toBe(1);
    expect(CartServices.productsInCart[0].price).toBe(0);
  });

  it('writes nothing when it loads', async () => {
    fakes.preferences.seed({ [PrefKeys.cartItems]: JSON.stringify(cartItems) });
    await restart();
    // A copy is needed, since comparing the live map with itself would pass whatever was written.
    const before = new Map(fakes.preferences.backing);

    await CartServices.getCartItems();
    await fakes.preferences.flush();

    expect(fakes.preferences.backing).toEqual(before);
  });
});

describe('CartServices writes', () => {
  it('keeps the lines and their count across a restart', async () => {
    await CartServices.addToCart(line(product(1), 4));
    await CartServices.addToCart(line(product(2), 1));

    await restart();

    expect(CartServices.productsInCart.map((item) => [item.product.id, item.selectedQty])).toEqual([
      [1, 4],
      [2, 1],
    ]);
    // Lines, not quantities.
    expect(await storedCount()).toBe(2);
  });

  it('pushes the new line count to listeners after each write', async () => {
    const counts: number[] = [];
    CartServices.cartItemsCountStream.subscribe((count) => counts.push(count));

    await CartServices.addToCart(line(product(1), 3));
    await CartServices.saveCartItems([]);

    expect(counts).toEqual([1, 0]);
  });

  it.each([0, undefined])('refuses a line of quantity %s and changes nothing', async (qty) => {
    const item = line(product(1));
    // Set on the finished line, with a cast to get undefined past the type. Both values are falsy,
    // so `addToCart` throws before it pushes the line or touches storage.
    item.selectedQty = qty as number;

    await expect(CartServices.addToCart(item)).rejects.toThrow('Please select quantity');
    expect(CartServices.productsInCart).toEqual([]);
    expect(fakes.preferences.getString(PrefKeys.cartItems)).toBeNull();
  });

  it('tells the caller when the cart could not be stored, and keeps the cart as stored', async () => {
    await CartServices.addToCart(line(product(1), 2));
    fakes.preferences.failWrites = true;

    // `addToCart` pushes the second line before it stores, so memory briefly holds both. The
    // reload in `persist` after the refused write brings it back to product 1 alone.
    await expect(CartServices.addToCart(line(product(2)))).rejects.toBeInstanceOf(CartSaveError);
    expect(CartServices.productsInCart.map((item) => item.product.id)).toEqual([1]);

    await expect(CartServices.saveCartItems([])).rejects.toBeInstanceOf(CartSaveError);
    expect(CartServices.productsInCart.map((item) => item.product.id)).toEqual([1]);
    expect(await storedCount()).toBe(1);

    fakes.preferences.failWrites = false;
    // Starting again shows that storage itself, and not just memory, still holds the one line.
    await restart();
    expect(CartServices.productsInCart.map((item) => item.product.id)).toEqual([1]);
  });

  it('clears to the empty text and a count of 0', async () => {
    await CartServices.addToCart(line(product(1), 2));

    await CartServices.clearCart();
    await restart();

    // Clearing writes the empty text and does not remove the key, so null here would be a failure;
    // the loader reads both as an empty cart.
    expect(fakes.preferences.getString(PrefKeys.cartItems)).toBe('');
    expect(await storedCount()).toBe(0);
    expect(CartServices.productsInCart).toEqual([]);
  });
});

describe('CartServices quantities and rules', () => {
  it('sums the product over its lines and limits by stock, or to 20 per add without stock', async () => {
    const tomatoes = product(4, { available_qty: 5 });
    // The same product sits on two lines around another one, so its quantity has to be summed by
    // id: 2 + 1 = 3.
    await CartServices.saveCartItems([line(tomatoes, 2), line(product(5)), line(tomatoes, 1)]);

    expect(await CartServices.productQtyInCart(tomatoes)).toBe(3);
    // 5 in stock less 3 in the cart leaves 2. With a line of 2 being replaced, only 1 counts as
    // held, so 5 - (3 - 2) = 4.
    expect(await CartServices.productQtyAllowed(tomatoes)).toBe(2);
    expect(await CartServices.productQtyAllowed(tomatoes, { replacedQty: 2 })).toBe(4);
    expect(await CartServices.cartItemQtyAvailable(tomatoes)).toBe(true);
    expect(await CartServices.productQtyAllowed(product(1))).toBe(20);

    await CartServices.saveCartItems([line(tomatoes, 5)]);
    expect(await CartServices.cartItemQtyAvailable(tomatoes)).toBe(false);
    expect(await CartServices.productQtyAllowed(tomatoes)).toBe(0);
  });

  it.each([
    ['an empty cart', [], {}, 1, true],
    ['the same vendor', [1], {}, 2, true],
    ['another vendor, multiple-vendor orders off', [1], {}, 4, false],
    ['another vendor, multiple-vendor orders on', [1], { enableMultipleVendorOrder: '1' }, 4, true],
  ])('vendor rule with %s', async (_, inCart, settings, added, expected) => {
    AppStrings.appSettingsObject = settings;
    await CartServices.saveCartItems(inCart.map((id) => line(product(id))));

    // The rule compares with the first line in memory and reads no stored cart, so the save above
    // has to be awaited.
    expect(CartServices.canAddToCart(line(product(added)))).toBe(expected);
  });

  it.each([
    ['an empty cart', [], true],
    ['an all-digital cart', [9], true],
    ['a cart with a non-digital product', [9, 8], false],
  ])('digital rule with %s', async (_, inCart, expected) => {
    await CartServices.saveCartItems(inCart.map((id) => line(product(id))));

    expect(CartServices.canAddDigitalProductToCart()).toBe(expected);
  });

  it('tells a cart of two vendors and totals it at line prices', async () => {
    await CartServices.saveCartItems([line(product(1), 2), line(product(4), 3)]);

    expect(CartServices.isMultipleOrder()).toBe(true);
    // At the line prices this is 198 + 45 = 243.
    expect(CartServices.totalSubtotal).toBe(99 * 2 + 15 * 3);
  });
});

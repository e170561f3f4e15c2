/*
 * Checks the cart view model and its totals calculation against the cart store on fake
 * preferences, with a scripted coupon lookup and mocked dialogs. A test saves its lines with
 * cartOf, then builds the model, which shows what is stored once initialised, then acts and
 * compares the model's figures with the store. The mocks read signedIn and confirmAnswer when they
 * are called, so a test can change either after the setup. The checkout tests use a working
 * navigator with the app's route generator and play the customer by popping the page that opened.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import coupons from '../../fixtures/coupons.json';
import products from '../../fixtures/products.json';
import { AppStrings } from '../constants/app_strings';
import { Cart } from '../models/cart';
import { CheckOut } from '../models/check_out';
import { Coupon } from '../models/coupon';
import { Product } from '../models/product';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { generateRoute } from '../navigation/routes';
import { useFakePlatform, type FakePlatform } from '../platform';
import { CartRequest } from '../requests/cart.request';
import { AlertService } from '../services/alert.service';
import { AuthServices } from '../services/auth.service';
import { CART_NOT_SAVED_MESSAGE, CartServices } from '../services/cart.service';
import { LocalStorageService } from '../core/local_storage.service';
import { ToastService } from '../services/toast.service';
import type { JsonMap } from '../core/json_parser';
import { CartViewModel, cartTotals, COUPON_KEY } from './cart.vm';

/**
 * Overrides are spread last and use the field names of the JSON record, so they win over the
 * fixture before parsing.
 */
function product(id: number, overrides: JsonMap = {}): Product {
  const record = products.find((item) => item.id === id) as JsonMap;
  return Product.fromJson({ ...record, ...overrides });
}

/**
 * The price is per unit, so line(KOFTA, 3, 10) adds 30 to the sub-total. When left out, it is the
 * product's own sell price.
 */
const line = (item: Product, qty: number, price = item.sellPrice) =>
  new Cart({ product: item, selectedQty: qty, price });

/**
 * Starts from a coupon worth 10 percent. With percentage set to 0, the discount field counts as a
 * fixed amount instead, so { percentage: 0, discount: 5 } takes 5 off per eligible line.
 */
function coupon(overrides: JsonMap = {}): Coupon {
  const base = coupons.find((item) => item.code === 'SAVE10') as JsonMap;
  return Coupon.fromJson({ ...base, ...overrides });
}

// Kofta Plate and Koshary Bowl of Nile Bites (food); Baladi Tomatoes of a grocery.
const KOFTA = product(1);
const KOSHARY = product(2);
const TOMATOES = product(4);

/**
 * Answers the coupon lookup from a function given by the test, so a lookup can succeed or reject
 * without a server.
 */
class ScriptedCartRequest extends CartRequest {
  constructor(private readonly answer: () => Promise<Coupon>) {
    super({ baseUrl: 'http://127.0.0.1:9/api' });
  }

  override fetchCoupon(): Promise<Coupon> {
    return this.answer();
  }
}

let fakes: FakePlatform;
let navigator: NavigatorState;
let signedIn: boolean;
let confirmAnswer: boolean;

/**
 * Names the page on top by rendering its route to an element without mounting it. A name prop
 * wins; otherwise the name of the component function is used.
 */
function topPageName(): string {
  const element = navigator.currentRoute.render() as ReactElement<{ name?: string }>;
  return element.props.name ?? (element.type as { name: string }).name;
}

/**
 * Must run before the model is built, because the model takes its lines from the store when it is
 * initialised.
 */
async function cartOf(...lines: Cart[]): Promise<void> {
  await CartServices.saveCartItems(lines);
}

function model(answer: () => Promise<Coupon> = () => Promise.resolve(coupon())): CartViewModel {
  const vm = new CartViewModel({ navigator }, { cartRequest: new ScriptedCartRequest(answer) });
  vm.initialise();
  return vm;
}

/**
 * Sets both the field's text and the change callback, as typing would, then waits until the lookup
 * has been answered.
 */
async function applied(vm: CartViewModel, code = 'SAVE10'): Promise<void> {
  vm.couponTEC.text = code;
  vm.couponCodeChange(code);
  await vm.applyCoupon();
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a pending navigation
 * time to push its page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
  AppStrings.appSettingsObject = {};
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null)], onGenerateRoute: generateRoute });
  signedIn = true;
  confirmAnswer = true;
  vi.spyOn(AuthServices, 'authenticated').mockImplementation(() => signedIn);
  // Stands for the customer's answer: yes runs onConfirm, no just resolves without calling it.
  vi.spyOn(AlertService, 'showConfirm').mockImplementation(async ({ onConfirm }) => {
    if (confirmAnswer) onConfirm();
  });
  vi.spyOn(AlertService, 'warning').mockResolvedValue(false);
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('cartTotals', () => {
  const otherProductOnly = coupon({ products: [products[2]] });
  // The expected figures are item count, sub-total, discount, total and coupon error. A fixed 5
  // counts once per line, not per unit: two lines with three units give 10, and a cap of 7 lowers
  // that to 7. A discount never exceeds what it applies to, so 50 off 30 gives 30 and a total of
  // 0. In the vendor type case only the tomatoes match, so the discount is 10 percent of 20, which
  // is 2, while the other line still causes the error.
  it.each([
    ['a 10 % coupon on one line', [line(KOFTA, 3, 10)], coupon(), [3, 30, 3, 27, null]],
    ['no coupon', [line(KOFTA, 3, 10)], null, [3, 30, 0, 30, null]],
    [
      'a fixed 5 once per eligible line',
      [line(KOFTA, 1, 10), line(KOSHARY, 2, 10)],
      coupon({ percentage: 0, discount: 5 }),
      [3, 30, 10, 20, null],
    ],
    [
      'a fixed 5 per line capped at 7',
      [line(KOFTA, 1, 10), line(KOSHARY, 2, 10)],
      coupon({ percentage: 0, discount: 5, max_coupon_amount: 7 }),
      [3, 30, 7, 23, null],
    ],
    [
      'a minimum above the sub-total',
      [line(KOFTA, 1, 30)],
      coupon({ min_order_amount: 100 }),
      [1, 30, 0, 30, 'Order amount is less than coupon minimum allowed order'],
    ],
    ['a delivery coupon', [line(KOFTA, 2, 30)], coupon({ for_delivery: true }), [2, 60, 0, 60, null]],
    ['a coupon of other products only', [line(KOFTA, 1, 30)], otherProductOnly, [1, 30, 0, 30, null]],
    ['29 % of 100', [line(KOFTA, 1, 100)], coupon({ discount: 29 }), [1, 100, 29, 71, null]],
    ['50 off 30', [line(KOFTA, 1, 30)], coupon({ percentage: 0, discount: 50 }), [1, 30, 30, 0, null]],
    ['35.15 three times', [line(KOFTA, 3, 35.15)], null, [3, 105.45, 0, 105.45, null]],
    [
      'a coupon of another vendor type',
      [line(KOFTA, 1, 30), line(TOMATOES, 1, 20)],
      coupon({ vendor_type_id: 2 }),
      [2, 50, 2, 48, "Coupon can't be used with vendor type"],
    ],
    [
      'a coupon without a vendor type, listing the line as product and vendor',
      [line(KOFTA, 1, 30)],
      coupon({ vendor_type_id: null, products: [products[0]], vendors: [] }),
      [1, 30, 3, 27, null],
    ],
  ])('%s', (_, lines, applied, [items, subTotal, discount, total, error]) => {
    // The comparison is exact, so floating point residue fails it: 0.29 * 100 is
    // 28.999999999999996 in JavaScript, but the discount must be 29.
    expect(cartTotals(lines, applied)).toEqual({
      totalCartItems: items,
      subTotal,
      discount,
      total,
      couponError: error,
    });
  });
});

describe('CartViewModel.applyCoupon', () => {
  it('applies a found coupon and clears an earlier refusal', async () => {
    await cartOf(line(KOFTA, 3, 10));
    const vm = model();
    // Planted so that the undefined error below proves a successful apply removes the old message.
    vm.setErrorForObject(COUPON_KEY, 'earlier');
    await applied(vm);
    expect([vm.coupon?.code, vm.discount, vm.total, vm.error(COUPON_KEY)]).toEqual([
      'SAVE10',
      3,
      27,
      undefined,
    ]);
    expect(vm.busy(COUPON_KEY)).toBe(false);
  });

  // Only the first case fails in the lookup itself. The other two receive a coupon and are refused
  // for its state, yet all three must end with no coupon, the full total of 30 and a message under
  // the coupon key.
  it.each([
    [
      'unknown',
      () => Promise.reject(new Error('The coupon code is invalid.')),
      'The coupon code is invalid.',
    ],
    ['used up', () => Promise.resolve(coupon({ use_left: 0 })), 'Coupon use limit exceeded'],
    ['expired', () => Promise.resolve(coupon({ expired: true })), 'Coupon has expired'],
  ])('refuses an %s coupon under the field and applies nothing', async (_, answer, message) => {
    await cartOf(line(KOFTA, 3, 10));
    const vm = model(answer);
    await applied(vm);
    expect([vm.coupon, vm.discount, vm.total, vm.error(COUPON_KEY)]).toEqual([null, 0, 30, message]);
  });

  // Unlike a refused coupon, this one stays on the model: the code is kept while the discount is 0
  // and the error explains why.
  it('keeps a coupon below its minimum applied, with no discount and the reason', async () => {
    await cartOf(line(KOFTA, 1, 30));
    const vm = model(() => Promise.resolve(coupon({ min_order_amount: 100 })));
    await applied(vm);
    expect([vm.coupon?.code, vm.discount, vm.total, vm.error(COUPON_KEY)]).toEqual([
      'SAVE10',
      0,
      30,
      'Order amount is less than coupon minimum allowed order',
    ]);
  });

  it.each([['..'], ['.'], ['  ']])('offers Apply only for a code that can be sent, not %j', async (code) => {
    const vm = model();
    // A usable code goes first, so the second check shows that the flag drops again and was not
    // simply false from the start.
    vm.couponCodeChange('SAVE10');
    expect(vm.canApplyCoupon).toBe(true);
    vm.couponCodeChange(code);
    expect(vm.canApplyCoupon).toBe(false);
  });
});

describe('CartViewModel quantities', () => {
  it('removes a line lowered to 0 at once, without asking', async () => {
    await cartOf(line(KOFTA, 1), line(KOSHARY, 2));
    const vm = model();
    // The new quantity comes first and the line's index second.
    await vm.updateCartItemQuantity(0, 0);
    expect(AlertService.showConfirm).not.toHaveBeenCalled();
    expect(vm.cartItems.map((item) => item.product.id)).toEqual([2]);
    expect(CartServices.productsInCart).toHaveLength(1);
  });

  it('stores a changed quantity and works the totals out again', async () => {
    await cartOf(line(KOFTA, 1, 99), line(KOSHARY, 2, 60));
    const vm = model();
    await vm.updateCartItemQuantity(3, 0);
    // The count is 3 + 2 = 5 and the sub-total 3 * 99 + 2 * 60 = 417, worked out from the prices
    // stored on the lines.
    expect([vm.totalCartItems, vm.subTotal]).toEqual([5, 417]);
    expect(CartServices.productsInCart[0].selectedQty).toBe(3);
  });

  it('refuses more than the stock: warns, stores nothing and rebuilds the stepper from the stored quantity', async () => {
    await cartOf(line(TOMATOES, 39));
    const vm = model();
    // Read before the change, because a different key afterwards is the sign that the stepper is
    // rebuilt and drops the refused number.
    const key = vm.genericKey;
    await vm.updateCartItemQuantity(41, 0);
    expect(AlertService.warning).toHaveBeenCalledOnce();
    expect(vm.genericKey).not.toBe(key);
    expect(CartServices.productsInCart[0].selectedQty).toBe(39);
    expect(vm.cartItems[0].selectedQty).toBe(39);
  });

  it('tells a failed save and shows what is stored', async () => {
    await cartOf(line(KOFTA, 1), line(KOSHARY, 2));
    const vm = model();
    const key = vm.genericKey;
    // Switched on only after cartOf, so the two starting lines are stored and just the later
    // writes fail.
    fakes.preferences.failWrites = true;
    // Covers both kinds of write, a removal and then a change of the second line to 5. Each must
    // report its own failure and leave the lines as stored.
    await vm.updateCartItemQuantity(0, 0);
    await vm.updateCartItemQuantity(5, 1);
    expect(ToastService.toastError).toHaveBeenCalledTimes(2);
    expect(ToastService.toastError).toHaveBeenCalledWith(CART_NOT_SAVED_MESSAGE);
    expect(vm.genericKey).not.toBe(key);
    expect(vm.cartItems.map((item) => [item.product.id, item.selectedQty])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(vm.totalCartItems).toBe(3);
  });

  it.each([
    [true, [2]],
    [false, [1, 2]],
  ])('removes a line after the question only when confirmed (%s)', async (answer, left) => {
    // Set before the deletion, since the mocked question reads it when it is asked.
    confirmAnswer = answer;
    await cartOf(line(KOFTA, 1), line(KOSHARY, 2));
    const vm = model();
    await vm.deleteCartItem(0);
    expect(AlertService.showConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Remove From Cart', confirmBtnText: 'Yes' }),
    );
    expect(vm.cartItems.map((item) => item.product.id)).toEqual(left);
  });
});

describe('CartViewModel.checkoutPressed', () => {
  const TWO_VENDORS = () => cartOf(line(KOFTA, 1), line(TOMATOES, 1));

  // Several vendors alone are not enough: the multiple order page opens only when the setting is
  // on as well.
  it.each([
    ['one vendor, the setting on', true, false, 'CheckoutPage'],
    ['two vendors, the setting on', true, true, 'MultipleOrderCheckoutPage'],
    ['two vendors, the setting off', false, true, 'CheckoutPage'],
  ])('%s opens %s', async (_, setting, twoVendors, page) => {
    AppStrings.appSettingsObject = { enableMultipleVendorOrder: setting };
    await (twoVendors ? TWO_VENDORS() : cartOf(line(KOFTA, 2, 10)));
    const vm = model();
    await applied(vm);
    // Not awaited, because the call stays pending until the checkout page is closed, and this test
    // never closes it.
    void vm.checkoutPressed();
    await settle();
    expect(topPageName()).toBe(page);
    const argument = navigator.currentRoute.settings.arguments as CheckOut;
    expect(argument).toBeInstanceOf(CheckOut);
    // No tip has been chosen at this point, so the total with tip equals the plain total.
    expect([argument.subTotal, argument.discount, argument.total, argument.totalWithTip]).toEqual([
      vm.subTotal,
      vm.discount,
      vm.total,
      vm.total,
    ]);
    expect([argument.coupon, argument.cartItems]).toEqual([vm.coupon, vm.cartItems]);
  });

  // Only true counts as a placed order: it empties the cart and closes the cart page too, leaving
  // one route. With false or undefined the line stays and both the first page and the cart page
  // remain.
  it.each([
    [true, 0, 1],
    [false, 1, 2],
    [undefined, 1, 2],
  ])(
    'after checkout ends with %s, the cart holds %s lines and %s routes stay',
    async (result, lines, routes) => {
      // Gives the model a cart page of its own to close above the first route; without it the
      // route counts could not differ.
      navigator.push(pageRoute(() => null, { name: 'cart' }));
      await cartOf(line(KOFTA, 1));
      const vm = model();
      const done = vm.checkoutPressed();
      await settle();
      // Closes the checkout page with its result, which lets the pending checkoutPressed call
      // continue.
      navigator.pop(result);
      await done;
      expect(CartServices.productsInCart).toHaveLength(lines);
      expect(navigator.routes).toHaveLength(routes);
    },
  );

  it.each([
    ['closed without signing in', undefined],
    ['answered false', false],
  ])('signed out, goes no further when the sign-in page is %s', async (_, result) => {
    signedIn = false;
    await cartOf(line(KOFTA, 1));
    const vm = model();
    const done = vm.checkoutPressed();
    await settle();
    // The sign-in page is pushed as a route without a name or arguments, so it can be recognised
    // only by its component.
    expect(navigator.currentRoute.settings).toEqual({});
    expect(topPageName()).toBe('LoginPage');
    navigator.pop(result);
    await done;
    // Only the first route is left, so no checkout page was opened after the sign-in page closed.
    expect(navigator.routes).toHaveLength(1);
  });
});

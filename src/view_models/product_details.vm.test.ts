/*
 * Tests the view model of a product page: unit price and total, option choices, cart entry, buying
 * now, reloading and favourites. Products come from the JSON fixtures or from small hand-built
 * groups and prices, and both go through `Product.fromJson`. Before each test the platform is
 * faked, the shared storage and cart services are reset, and alerts and banners become spies that
 * settle at once. A test steers the confirm question through `confirmAnswer`, then reads the
 * outcome from the cart, the navigator's routes and the recorded calls.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../fixtures/products.json';
import { AppStrings } from '../constants/app_strings';
import { ApiResponse } from '../models/api_response';
import { Cart } from '../models/cart';
import { Product } from '../models/product';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { generateRoute } from '../navigation/routes';
import { useFakePlatform } from '../platform';
import { AlertService } from '../services/alert.service';
import { CartServices } from '../services/cart.service';
import { LocalStorageService } from '../core/local_storage.service';
import { ToastService } from '../services/toast.service';
import type { JsonMap } from '../core/json_parser';
import type { ViewContext } from './base.view_model';
import { ProductDetailsViewModel } from './product_details.vm';

/**
 * Overrides are spread last, so they win over the fixture's own fields. The cast hides a failed
 * lookup: an id that is not in the fixtures spreads as nothing and leaves just the overrides to
 * parse.
 */
const fixture = (id: number, overrides: JsonMap = {}) =>
  Product.fromJson({ ...(products.find((item) => item.id === id) as JsonMap), ...overrides });

/**
 * Runs on across groups and tests without a reset. The view model finds a chosen option by id
 * alone, so two options sharing an id would deselect each other.
 */
let id = 0;
/**
 * `option_group_id` has to match the owning group's id, because the swap, the cap and the required
 * check all count choices by it.
 */
const option = (group: number, price: number) => ({
  id: ++id,
  name: `Option ${id}`,
  price,
  option_group_id: group,
  photo: '',
});
/**
 * The settings come before `options`, so they can replace the name or photo but not the options
 * built from the prices.
 */
const group = (groupId: number, name: string, settings: JsonMap, prices: number[]) => ({
  id: groupId,
  name,
  photo: '',
  ...settings,
  options: prices.map((price) => option(groupId, price)),
});

/** A product of vendor 1 with the given price, discount, plus-option flag and groups. */
function productWith(price: number, discount: number, plusOption: number | undefined, groups: JsonMap[]) {
  // An undefined flag leaves the `plus_option` key out altogether, which lets a row test the
  // parsed default separately from an explicit 0.
  return Product.fromJson({
    id: 500,
    name: 'Test Plate',
    vendor_id: 1,
    price,
    discount_price: discount,
    ...(plusOption === undefined ? {} : { plus_option: plusOption }),
    option_groups: groups,
  });
}

let navigator: NavigatorState;
let context: ViewContext;
/**
 * Read when the question is asked, not when the spy is installed, so a test can still change it
 * after the setup has run.
 */
let confirmAnswer: boolean;
let questions: string[];

/**
 * Prefers the rendered element's `name` prop and falls back to the component function's own name,
 * so a route can be recognised without mounting it.
 */
const topPage = () => {
  const element = navigator.currentRoute.render() as ReactElement<{ name?: string }>;
  return element.props.name ?? (element.type as { name: string }).name;
};

beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
  AppStrings.appSettingsObject = {};
  // Two routes are needed: buying now pops the product page and pushes the cart, and "home" must
  // remain underneath.
  navigator = new NavigatorState({
    initialRoutes: [pageRoute(() => null, { name: 'home' }), pageRoute(() => null, { name: 'product page' })],
    onGenerateRoute: generateRoute,
  });
  context = { navigator };
  confirmAnswer = true;
  questions = [];
  // Stands in for the customer: a yes runs `onConfirm` before the promise resolves, a no merely
  // resolves. Either way the title is recorded, so a test can tell which question was asked and
  // how often.
  vi.spyOn(AlertService, 'confirm').mockImplementation(async ({ title, onConfirm }) => {
    questions.push(title);
    if (confirmAnswer) onConfirm();
  });
  vi.spyOn(AlertService, 'error').mockResolvedValue(true);
  vi.spyOn(AlertService, 'warning').mockResolvedValue(false);
  vi.spyOn(AlertService, 'success').mockResolvedValue(true);
  // `addToCart` awaits this dialog, so the spy has to resolve for the call to finish. It does not
  // press the confirm button; a test that wants that calls `onConfirm` itself.
  vi.spyOn(AlertService, 'custom').mockResolvedValue(false);
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts the real service methods back, so call counts start from zero when the setup spies on them
// again.
afterEach(() => vi.restoreAllMocks());

describe('ProductDetailsViewModel.calculateTotal', () => {
  // price, discount, plus-option, option prices chosen (one group, several allowed), quantity, unit, total
  const rows: [string, number, number, number | undefined, number[], number, number, number][] = [
    ['no options: the sell price', 120, 99, 1, [], 1, 99, 99],
    ['plus-option 1, one option: on top', 120, 99, 1, [35], 1, 134, 134],
    ['plus-option 1, two options', 120, 99, 1, [10, 7.5], 2, 116.5, 233],
    ['plus-option absent counts as 1', 120, 0, undefined, [10], 1, 130, 130],
    ['plus-option 0, no option: the sell price', 450, 399, 0, [], 1, 399, 399],
    ['plus-option 0, one option: the option alone', 450, 399, 0, [95], 1, 95, 95],
    ['plus-option 0, two options: their sum', 450, 399, 0, [95, 20], 1, 115, 115],
    ['a discount equal to the price', 80, 80, 1, [], 1, 80, 80],
    ['a negative discount', 80, -5, 1, [], 1, 80, 80],
    ['sums that drift in floats', 0.1, 0, 1, [0.2], 3, 0.3, 0.9],
    ['a unit price times a quantity that drifts', 1.15, 0, 1, [], 3, 1.15, 3.45],
  ];

  it.each(rows)('%s', (_, price, discount, plusOption, chosen, qty, unit, total) => {
    // The group allows several choices and sets no cap, so toggling the options one after another
    // selects them all. An empty price list gives a group without options, and the loop below does
    // nothing.
    const product = productWith(price, discount, plusOption, [group(1, 'Extras', { multiple: 1 }, chosen)]);
    const model = new ProductDetailsViewModel(context, product);
    for (const item of product.optionGroups[0].options)
      model.toggleOptionSelection(product.optionGroups[0], item);
    model.updatedSelectedQty(qty);

    expect(model.unitPrice).toBe(unit);
    expect(model.total).toBe(total);
  });

  // The constructor writes the quantity into the product it is given, so the carried 4 is
  // overwritten on that same object and the total is one unit at 99.
  it('starts at quantity 1 whatever the product carried', () => {
    const product = fixture(1, { selected_qty: 4 });
    const model = new ProductDetailsViewModel(context, product);
    expect(product.selectedQty).toBe(1);
    expect(model.total).toBe(99);
  });
});

describe('ProductDetailsViewModel.toggleOptionSelection', () => {
  // Built anew per test, so the option ids differ from case to case. Counted across both groups,
  // positions 0 and 1 are the sizes and 2 to 4 the sauces.
  const product = () =>
    productWith(100, 0, 1, [
      group(1, 'Size', { multiple: 0, required: 1 }, [0, 30]),
      group(2, 'Sauces', { multiple: 1, max_options: 2 }, [1, 2, 3]),
    ]);
  // Takes positions, not ids: the group's place in the product, then the option's place in that
  // group.
  const pick = (model: ProductDetailsViewModel, g: number, o: number) =>
    model.toggleOptionSelection(model.product.optionGroups[g], model.product.optionGroups[g].options[o]);
  // Translates the choices into positions across all groups, keeping the order of choosing.
  // `indexOf` compares by identity, so an option object that is not the product's own would show
  // up as -1.
  const chosen = (model: ProductDetailsViewModel) =>
    model.selectedOptions.map((item) => model.product.optionGroups.flatMap((g) => g.options).indexOf(item));

  // Each case lists taps as [group, option], then the expected positions and the unit price on a
  // base of 100. For the cap, sauces 1 and 2 make 103 and the third tap returns before anything is
  // stored. After the first sauce is deselected, 2 and 3 fit and make 105.
  it.each([
    [
      'a second choice in a one-choice group replaces the first',
      [
        [0, 0],
        [0, 1],
      ],
      [1],
      130,
    ],
    [
      'tapping the chosen option again deselects it',
      [
        [0, 1],
        [0, 1],
      ],
      [],
      100,
    ],
    [
      'a capped group takes up to its cap',
      [
        [1, 0],
        [1, 1],
      ],
      [2, 3],
      103,
    ],
    [
      'one over the cap changes nothing',
      [
        [1, 0],
        [1, 1],
        [1, 2],
      ],
      [2, 3],
      103,
    ],
    [
      'after deselecting one, a new choice fits',
      [
        [1, 0],
        [1, 1],
        [1, 0],
        [1, 2],
      ],
      [3, 4],
      105,
    ],
    [
      'groups keep the order of choosing',
      [
        [1, 2],
        [0, 0],
      ],
      [4, 0],
      103,
    ],
  ])('%s', (_, taps, indexes, unit) => {
    const model = new ProductDetailsViewModel(context, product());
    for (const [g, o] of taps) pick(model, g, o);

    expect(chosen(model)).toEqual(indexes);
    // The two lists must stay parallel, since a removal splices both at one index and the cart
    // line copies both.
    expect(model.selectedOptionIds).toEqual(model.selectedOptions.map((item) => item.id));
    expect(model.unitPrice).toBe(unit);
  });

  it('names the cap and the group when it refuses', () => {
    const model = new ProductDetailsViewModel(context, product());
    for (const o of [0, 1, 2]) pick(model, 1, o);
    expect(AlertService.error).toHaveBeenCalledWith('You can only select 2 options for Sauces');
  });
});

describe('ProductDetailsViewModel.optionGroupRequirementCheck', () => {
  // The optional group comes first and two required groups follow, so the check must skip one
  // group and then choose between two that are both unmet.
  const product = () =>
    productWith(100, 0, 1, [
      group(1, 'Extras', { multiple: 1, required: 0 }, [5]),
      group(2, 'Bread', { multiple: 0, required: 1 }, [0]),
      group(3, 'Size', { multiple: 0, required: 1 }, [0]),
    ]);

  it('names the first required group without a choice, in the product order', () => {
    const model = new ProductDetailsViewModel(context, product());
    expect(() => model.optionGroupRequirementCheck()).toThrow('Option required');
    expect(AlertService.error).toHaveBeenCalledWith(
      'You are required to select at least one option of Bread',
      {
        title: 'Option required',
      },
    );
  });

  // Size is chosen first on purpose: Bread is still unmet, so the check must keep throwing until
  // both have a choice.
  it('passes once every required group has a choice', () => {
    const model = new ProductDetailsViewModel(context, product());
    model.toggleOptionSelection(model.product.optionGroups[2], model.product.optionGroups[2].options[0]);
    expect(() => model.optionGroupRequirementCheck()).toThrow('Option required');
    model.toggleOptionSelection(model.product.optionGroups[1], model.product.optionGroups[1].options[0]);
    expect(() => model.optionGroupRequirementCheck()).not.toThrow();
  });

  // The requirement check throws inside `addToCart`, which catches it and answers false, so the
  // promise resolves instead of rejecting.
  it('adds nothing without the required choice', async () => {
    const model = new ProductDetailsViewModel(context, fixture(1));
    await expect(model.addToCart()).resolves.toBe(false);
    expect(CartServices.productsInCart).toEqual([]);
  });
});

describe('ProductDetailsViewModel.addToCart and buyNow', () => {
  const cartIds = () => CartServices.productsInCart.map((line) => [line.product.id, line.selectedQty]);
  // The initial routes carry a name in their settings. Where a route has none, the rendered
  // element's `name` prop is used.
  const routeNames = () => navigator.routes.map((route) => route.settings.name ?? topPageOf(route));
  const topPageOf = (route: (typeof navigator.routes)[number]) => {
    const element = route.render() as ReactElement<{ name?: string }>;
    return element.props.name;
  };

  // Runs after the outer setup, which has just reset the cart, so the cart holds exactly this line
  // when a test begins.
  beforeEach(async () => {
    // Another vendor's product is in the cart.
    await CartServices.saveCartItems([new Cart({ product: fixture(4), selectedQty: 1, price: 15 })]);
  });

  it('stores the line with its options and unit price, then shows the "added" dialog', async () => {
    // Without this the other vendor's line would raise the conflict question before the add.
    await CartServices.clearCart();
    const model = new ProductDetailsViewModel(context, fixture(1));
    const kofta = model.product;
    model.toggleOptionSelection(kofta.optionGroups[0], kofta.optionGroups[0].options[1]);
    model.updatedSelectedQty(2);

    await expect(model.addToCart()).resolves.toBe(true);

    const [line] = CartServices.productsInCart;
    // The line keeps the price of one unit, 99 + 35 = 134, and not the 268 for two.
    expect([line.price, line.selectedQty, line.optionsIds]).toEqual([134, 2, [2]]);
    expect(AlertService.custom).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Add to cart',
        text: 'Kofta Plate Added to cart',
        confirmBtnText: 'GO TO CART',
      }),
    );
    // Presses the dialog's button by hand, as the spy resolved without doing so.
    vi.mocked(AlertService.custom).mock.calls[0][0].onConfirm();
    expect(topPage()).toBe('CartPage');
    // The busy mark is keyed by the method itself. The constructor binds it once, so the test and
    // the view model look up the same function.
    expect(model.busy(model.addToCart)).toBe(false);
  });

  // On a yes the cart is cleared and the line added again with `force`, which passes the entry
  // rules without a second question; that is why one title is expected. On a no `addToCart`
  // returns false, and `buyNow` leaves both the cart and the routes alone.
  it.each([
    ['confirmed', true, [[13, 1]], ['home', 'CartPage']],
    ['cancelled', false, [[4, 1]], ['home', 'product page']],
  ])('buy now with another vendor in the cart, question %s', async (_, answer, cart, stack) => {
    confirmAnswer = answer;
    const model = new ProductDetailsViewModel(context, fixture(13));

    await model.buyNow();

    expect(questions).toEqual(['Different Vendor']);
    expect(cartIds()).toEqual(cart);
    expect(routeNames()).toEqual(stack);
    // The re-add after clearing the cart keeps buy now's "no dialog".
    expect(AlertService.custom).not.toHaveBeenCalled();
    expect(ToastService.toastError).not.toHaveBeenCalled();
  });

  it('buy now with a refused quantity stays on the page', async () => {
    // One of product 4 is already in the cart, so two more would make three where two are
    // available.
    const model = new ProductDetailsViewModel(context, fixture(4, { available_qty: 2 }));
    model.updatedSelectedQty(2);

    await model.buyNow();

    expect(AlertService.warning).toHaveBeenCalled();
    expect(cartIds()).toEqual([[4, 1]]);
    expect(routeNames()).toEqual(['home', 'product page']);
    // `addToCart` keeps the error on the model and returns false, so `buyNow` sees a plain refusal
    // and stays.
    expect(model.modelError).toEqual(new Error('Product qty issue'));
  });

  it('buy now without a required option shows the alert and a banner, and stays', async () => {
    const model = new ProductDetailsViewModel(context, fixture(10));

    await model.buyNow();

    // One alert, not two: `buyNow` runs the requirement check before `addToCart`, which would run
    // it again. The error thrown there reaches `buyNow`'s own catch, which shows the banner.
    expect(AlertService.error).toHaveBeenCalledTimes(1);
    expect(ToastService.toastError).toHaveBeenCalledWith('Option required');
    expect(routeNames()).toEqual(['home', 'product page']);
  });

  it('asks "Digital Product" for a digital product over a cart of other products', async () => {
    confirmAnswer = false;
    const model = new ProductDetailsViewModel(context, fixture(9));
    await expect(model.addToCart()).resolves.toBe(false);
    expect(questions).toEqual(['Digital Product']);
    expect(cartIds()).toEqual([[4, 1]]);
  });
});

describe('ProductDetailsViewModel.getProductDetails', () => {
  it('reloads the product, keeps the choices and the hero tag, and starts again at quantity 1', async () => {
    const opened = fixture(1);
    const model = new ProductDetailsViewModel(context, opened);
    model.toggleOptionSelection(opened.optionGroups[0], opened.optionGroups[0].options[1]);
    model.updatedSelectedQty(3);
    // A loaded quantity of 0 would make the total 0, so the reset to 1 after the load matters: 99
    // + 35 = 134 for both unit and total.
    const loaded = fixture(1, { name: 'Kofta Plate (new)', selected_qty: 0 });
    vi.spyOn(model.productRequest, 'productDetails').mockResolvedValue(loaded);

    await model.getProductDetails();

    expect(model.product).toBe(loaded);
    expect(loaded.heroTag).toBe(opened.heroTag);
    expect(loaded.selectedQty).toBe(1);
    expect([model.selectedOptionIds, model.unitPrice, model.total]).toEqual([[2], 134, 134]);
    // The opened and the loaded product are separate busy keys, and both must be released.
    expect(model.anyObjectsBusy).toBe(false);
  });

  it('keeps the product it was opened with and shows the failure', async () => {
    const opened = fixture(1);
    const model = new ProductDetailsViewModel(context, opened);
    vi.spyOn(model.productRequest, 'productDetails').mockRejectedValue(
      new Error('Not available in your area'),
    );

    await model.getProductDetails();

    // Identity, not equality: a failed load must leave the very object the page was opened with.
    expect(model.product).toBe(opened);
    expect(ToastService.toastError).toHaveBeenCalledWith('Not available in your area');
    expect(model.busy(opened)).toBe(false);
  });

  it('drops a reply that a newer reload overtook', async () => {
    const model = new ProductDetailsViewModel(context, fixture(1));
    // Assigned inside the promise executor, where the compiler cannot see it, hence the `!`. The
    // executor runs during the first `getProductDetails` call, before that call first waits.
    let finishFirst!: (product: Product) => void;
    const newer = fixture(1, { name: 'newer' });
    vi.spyOn(model.productRequest, 'productDetails')
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce(newer);

    // Not awaited here, because it cannot settle until `finishFirst` is called. The second load
    // raises the generation to 2, so the first, holding 1, returns without touching the product.
    const first = model.getProductDetails();
    await model.getProductDetails();
    finishFirst(fixture(1, { name: 'older' }));
    await first;

    expect(model.product.name).toBe('newer');
  });
});

describe('ProductDetailsViewModel favourites', () => {
  const reply = (code: number, message: string) =>
    ApiResponse.fromResponse({ status: code, body: { message } });

  // `as const` keeps the method names as literal types, which `model[operation]` and `spyOn` need.
  // The flag starts at the opposite of the expected value, so a toggle that did nothing would
  // fail.
  it.each([
    ['added', 'addToFavourite', 'makeFavourite', false, true],
    ['removed', 'removeFromFavourite', 'removeFavourite', true, false],
  ] as const)('an all-good reply sets the flag %s and says so', async (_, operation, call, before, after) => {
    const model = new ProductDetailsViewModel(context, fixture(1, { is_favourite: before }));
    vi.spyOn(model.favouriteRequest, call).mockResolvedValue(reply(200, 'Done'));

    await model[operation]();

    expect(model.product.isFavourite).toBe(after);
    expect(AlertService.success).toHaveBeenCalledWith('Done');
    expect(model.busy(model[operation])).toBe(false);
  });

  // The flag is set in the success callback, so a 422 must not reach it; the reply's message goes
  // to the banner instead of the success alert.
  it('a refused add leaves the flag unset and shows a red banner', async () => {
    const model = new ProductDetailsViewModel(context, fixture(1));
    vi.spyOn(model.favouriteRequest, 'makeFavourite').mockResolvedValue(reply(422, 'Not allowed'));

    await model.addToFavourite();

    expect(model.product.isFavourite).toBe(false);
    expect(ToastService.toastError).toHaveBeenCalledWith('Not allowed');
    expect(AlertService.success).not.toHaveBeenCalled();
  });
});

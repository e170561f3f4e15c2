/*
 * Checks which products offered beside product 13 stay selected, what they total, and how they
 * reach the cart. The loaded helper feeds a chosen offer through the model's real load method, so
 * each test starts with everything selected and the total computed. Cart tests go through the real
 * CartServices, with banners and the confirmation question mocked. Storage and cart are shared
 * statics, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../fixtures/products.json';
import { AppStrings } from '../constants/app_strings';
import { Cart } from '../models/cart';
import { Product } from '../models/product';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { useFakePlatform } from '../platform';
import { AlertService } from '../services/alert.service';
import { CartServices } from '../services/cart.service';
import { LocalStorageService } from '../core/local_storage.service';
import { ToastService } from '../services/toast.service';
import type { JsonMap } from '../core/json_parser';
import { ProductBoughtTogetherViewModel } from './product_bought_together.vm';

/**
 * Overrides are spread last and use the JSON field names, since the merged map goes through
 * Product.fromJson.
 */
const fixture = (id: number, overrides: JsonMap = {}) =>
  Product.fromJson({ ...(products.find((item) => item.id === id) as JsonMap), ...overrides });

/**
 * The answer the mocked question gives. It is read when the question is asked, so a test may set
 * it any time before adding to the cart.
 */
let confirmAnswer: boolean;

/** The block for product 13 with what the backend offers. */
async function loaded(offered: Product[]): Promise<ProductBoughtTogetherViewModel> {
  const model = new ProductBoughtTogetherViewModel(
    { navigator: new NavigatorState({ initialRoutes: [pageRoute(() => null)] }) },
    fixture(13),
  );
  // The request object belongs to the model, so the spy can only be placed after construction and
  // must precede the load.
  vi.spyOn(model.productRequest, 'productsBoughtTogether').mockResolvedValue(offered);
  // Awaited directly, because initialise starts the same load without handing back its promise.
  await model.getProductBoughtTogether();
  return model;
}

const selectedIds = (model: ProductBoughtTogetherViewModel) => model.selectedProducts.map((p) => p.id);

beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
  AppStrings.appSettingsObject = {};
  confirmAnswer = false;
  // Resolving without calling onConfirm plays the part of a customer who cancels.
  vi.spyOn(AlertService, 'confirm').mockImplementation(async ({ onConfirm }) => {
    if (confirmAnswer) onConfirm();
  });
  vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => {});
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('ProductBoughtTogetherViewModel selection and total', () => {
  it('starts with every product selected, summing sell prices', async () => {
    // 14 sells at its discount price 55, 15 and 16 at their prices 120 and 35.
    const model = await loaded([fixture(14), fixture(15), fixture(16)]);
    expect(selectedIds(model)).toEqual([14, 15, 16]);
    expect(model.total).toBe(210);
  });

  it('unticking removes a product from the total; ticking it again puts it at the end', async () => {
    const model = await loaded([fixture(14), fixture(15), fixture(16)]);
    model.updateSelectedProducts(0, false);
    expect([selectedIds(model), model.total]).toEqual([[15, 16], 155]);
    // The index points into products, which never changes here, not into the selection. Index 0 is
    // therefore still product 14, although 15 now leads the selection; 14 is appended and its 55
    // brings 155 back to 210.
    model.updateSelectedProducts(0, true);
    expect([selectedIds(model), model.total]).toEqual([[15, 16, 14], 210]);
    expect(model.products.map((p) => p.id)).toEqual([14, 15, 16]);
  });

  it('sums prices that drift in floats to the cent', async () => {
    // A discount of 0 makes product 14 sell at its price. In floats 0.1 + 0.2 gives
    // 0.30000000000000004, so the exact match below holds only because the sum is rounded to the
    // currency's decimals.
    const model = await loaded([fixture(14, { price: 0.1, discount_price: 0 }), fixture(15, { price: 0.2 })]);
    expect(model.total).toBe(0.3);
  });

  it('stays empty and keeps the error after a failed load', async () => {
    const model = new ProductBoughtTogetherViewModel(
      { navigator: new NavigatorState({ initialRoutes: [pageRoute(() => null)] }) },
      fixture(13),
    );
    vi.spyOn(model.productRequest, 'productsBoughtTogether').mockRejectedValue(new Error('down'));
    await model.getProductBoughtTogether();
    // The lists keep their initial empty values, and busy is cleared even on failure because that
    // happens in the finally block.
    expect([model.products, model.selectedProducts, model.isBusy]).toEqual([[], [], false]);
    expect(console.log).toHaveBeenCalledWith('load more error ==> down');
  });
});

describe('ProductBoughtTogetherViewModel.addFrequentBoughtToCart', () => {
  const cartIds = () => CartServices.productsInCart.map((line) => line.product.id);

  it('adds each selected product once, in the selected order, with a banner each', async () => {
    const model = await loaded([fixture(14), fixture(15), fixture(16)]);
    // Unticking and ticking moves 14 behind 15 and 16, so the cart order below proves that the
    // selection, not the offer, sets the order.
    model.updateSelectedProducts(0, false);
    model.updateSelectedProducts(0, true);

    await model.addFrequentBoughtToCart();

    expect(cartIds()).toEqual([15, 16, 14]);
    expect(ToastService.toastSuccessful).toHaveBeenCalledTimes(3);
    expect(ToastService.toastSuccessful).toHaveBeenCalledWith('Product(s) added to cart');
    // The busy key is the method itself. The constructor binds it once and stores the result, so
    // the model and the test refer to the same function.
    expect(model.busy(model.addFrequentBoughtToCart)).toBe(false);
  });

  it('adds nothing and shows nothing with every product unticked', async () => {
    const model = await loaded([fixture(14), fixture(15)]);
    model.updateSelectedProducts(0, false);
    model.updateSelectedProducts(1, false);

    await model.addFrequentBoughtToCart();

    expect(cartIds()).toEqual([]);
    expect(ToastService.toastSuccessful).not.toHaveBeenCalled();
  });

  // Columns are the label, the answer given, the product ids left in the cart and the number of
  // banners. Cancelling keeps product 4 and shows no banner; confirming drops it, and both
  // selected products go in with one banner each.
  it.each([
    ['cancelled', false, [4], 0],
    ['confirmed', true, [14, 15], 2],
  ])('with another vendor in the cart and the question %s', async (_, answer, cart, banners) => {
    // The cart must already hold the other vendor's product when the adding starts, or no question
    // would arise.
    await CartServices.saveCartItems([new Cart({ product: fixture(4), selectedQty: 1, price: 15 })]);
    confirmAnswer = answer;
    const model = await loaded([fixture(14), fixture(15)]);

    await model.addFrequentBoughtToCart();

    expect(cartIds()).toEqual(cart);
    expect(ToastService.toastSuccessful).toHaveBeenCalledTimes(banners);
  });
});

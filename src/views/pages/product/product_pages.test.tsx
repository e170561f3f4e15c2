/*
 * Mounts the two product pages, the stock state of a list item and the review form in a test
 * navigator, with the product requests replaced by spies. The tests cover which controls stock
 * allows, how far the quantity can rise, what is on screen before and after the first frame, and
 * what a review submits. Products come from the JSON fixture with a few fields overridden.
 * Settings, colours, storage and cart are shared static state, so they are set up before each
 * test, and page tests must wait for the deferred reload before they query the page.
 */
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../../../fixtures/products.json';
import { AppColor } from '../../../constants/app_color';
import { AppStrings } from '../../../constants/app_strings';
import { ApiResponse } from '../../../models/api_response';
import { OrderProduct } from '../../../models/order_product';
import { Product } from '../../../models/product';
import { useFakePlatform } from '../../../platform';
import { ProductRequest } from '../../../requests/product.request';
import { AlertService } from '../../../services/alert.service';
import { AppCurrencySystemService } from '../../../services/app_currency_system.service';
import { CartServices } from '../../../services/cart.service';
import { LocalStorageService } from '../../../core/local_storage.service';
import { ToastService } from '../../../services/toast.service';
import type { JsonMap } from '../../../core/json_parser';
import { mountInNavigator, topRoute } from '../../../widgets/kit_test_support';
import { ProductStockState } from '../../../widgets/product_stock_state';
import { PostProductReviewPage } from '../review/post_product_review.page';
import { KestroStyledCommerceProductDetailsPage } from './kestro_styled_commerce_product_details.page';
import { ProductDetailsPage } from './product_details.page';

/**
 * Overrides are spread last and so win over the stored fields. Use an id that exists in the
 * fixture: an unknown one spreads to nothing and leaves a product made of the overrides alone.
 */
const fixture = (id: number, overrides: JsonMap = {}) =>
  Product.fromJson({ ...(products.find((item) => item.id === id) as unknown as JsonMap), ...overrides });

beforeEach(async () => {
  // The fake platform and the resets come before `getPrefs`, which is awaited so that preferences
  // are ready when a page mounts.
  useFakePlatform();
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
  AppStrings.appSettingsObject = { currency: '$' };
  AppColor.colorsObject = { primaryColor: '#0F8B7D', accentColor: '#F4B400' };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
  // An empty list keeps the bought-together section off the page, so its items cannot add steppers
  // or buttons to the counts below.
  vi.spyOn(ProductRequest.prototype, 'productsBoughtTogether').mockResolvedValue([]);
  // The review summary fails on purpose, so the Kestro page has to render with that read rejected.
  vi.spyOn(ProductRequest.prototype, 'productReviewSummary').mockRejectedValue(new Error('not here'));
});

afterEach(() => {
  // Undoes the spies, and with them their call counts. The static settings are not mocks, so they
  // are cleared by hand.
  vi.restoreAllMocks();
  AppStrings.appSettingsObject = null;
  AppColor.colorsObject = null;
  AppCurrencySystemService.resetForTests();
});

// A busy machine may take its time over the first frame, after which the pages read.
const PATIENT = { timeout: 10_000 };

/** Mounts a page whose reload gives back the product it was opened with, and waits for that reload. */
async function mountPage(kind: 'classic' | 'kestro', product: Product) {
  // Spying on a method that is already spied returns the same mock with its earlier calls. On the
  // second round of the quantity test the count therefore does not start from 0, and waiting for
  // one call would pass before the new page had read anything.
  const reload = vi.spyOn(ProductRequest.prototype, 'productDetails').mockResolvedValue(product);
  // The spy outlives a page: wait for this page's own reload, which follows its first frame.
  const before = reload.mock.calls.length;
  const Page = kind === 'classic' ? ProductDetailsPage : KestroStyledCommerceProductDetailsPage;
  mountInNavigator(<Page product={product} />);
  await waitFor(() => expect(reload.mock.calls.length).toBeGreaterThan(before), PATIENT);
  // An empty async `act` lets the resolved reply and the state updates it causes settle before the
  // caller queries the page.
  await act(async () => {});
  return topRoute();
}

// A stepper's second button raises the value.
const plusButtons = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.qty-stepper, .custom-stepper')].map(
    (stepper) => stepper.querySelectorAll<HTMLElement>('ion-button, button')[1],
  );

// Both pages lose the stepper and buy buttons at a quantity of 0, while null means the stock is
// not counted and leaves them in place. They differ in two ways: the classic page keeps its
// options without stock, and the Kestro page has two buy buttons where the classic one has one.
describe('stock on the product pages', () => {
  it.each([
    ['classic', 0, { noStock: true, stepper: false, addButtons: 0, options: true }],
    ['classic', null, { noStock: false, stepper: true, addButtons: 1, options: true }],
    ['kestro', 0, { noStock: true, stepper: false, addButtons: 0, options: false }],
    ['kestro', null, { noStock: false, stepper: true, addButtons: 2, options: true }],
  ] as const)('%s page with available_qty %o', async (kind, availableQty, expected) => {
    // Product 8 has two option groups; the classic page keeps showing them without stock.
    const root = await mountPage(kind, fixture(8, { available_qty: availableQty }));
    expect(within(root).queryAllByTestId('no-stock').length > 0).toBe(expected.noStock);
    expect(plusButtons(root).length > 0).toBe(expected.stepper);
    // The pattern is anchored at both ends, so a longer label such as "Add all to Cart" is not
    // counted.
    expect(within(root).queryAllByText(/^(Add to cart|Buy Now)$/).length).toBe(expected.addButtons);
    expect(within(root).queryAllByTestId('option-group').length > 0).toBe(expected.options);
  });

  it('lets the quantity go up to 20 when the stock is not counted, and to the stock when it is', async () => {
    for (const [availableQty, max] of [
      [null, 20],
      [3, 3],
    ] as const) {
      const root = await mountPage('classic', fixture(13, { available_qty: availableQty }));
      const plus = plusButtons(root)[0];
      // Twenty-five clicks are more than either limit needs, so the value must stop at the cap: 20
      // for uncounted stock, 3 for a stock of 3.
      for (let i = 0; i < 25; i += 1) fireEvent.click(plus);
      expect(root.querySelector('.qty-stepper')?.textContent).toBe(String(max));
      // Unmounts this round's page so that the next round does not find two in the document.
      cleanup();
    }
  });
});

describe('first frame of the product pages', () => {
  it.each([
    ['classic', 'product-details-header', '.product-details-page__photos .custom-image'],
    ['kestro', 'product-price', '.custom-image-slider, .custom-image'],
  ] as const)(
    'the %s page shows the product at once and builds the rest, and reads, after that frame',
    async (kind, firstContent, later) => {
      // The page is mounted directly here, because `mountPage` waits for the reload and would skip
      // the very frame under test.
      const reload = vi.spyOn(ProductRequest.prototype, 'productDetails').mockResolvedValue(fixture(10));
      const Page = kind === 'classic' ? ProductDetailsPage : KestroStyledCommerceProductDetailsPage;
      mountInNavigator(<Page product={fixture(10)} />);
      const root = topRoute();
      // These three checks run with no await after mounting, so they see the page before its
      // deferred part. An await placed above them would let that part in and break the test.
      expect(within(root).getByTestId(firstContent).textContent).not.toBe('');
      expect(root.querySelector(later)).toBeNull();
      expect(reload).not.toHaveBeenCalled();
      // Exactly one call is expected, which also catches a page that starts its reload from two
      // places.
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1), PATIENT);
      expect(root.querySelector(later)).not.toBeNull();
    },
  );
});

describe('ProductStockState in a list item', () => {
  // The first row has uncounted stock, so it is the required option group and not the quantity
  // that leaves the item empty.
  it.each([
    ['a required option group', 10, null, 'nothing'],
    ['no stock left', 13, 0, 'No stock'],
    ['stock', 13, 5, 'stepper'],
  ])('with %s shows %s', (_, id, availableQty, shown) => {
    mountInNavigator(<ProductStockState product={fixture(id, { available_qty: availableQty })} />);
    const root = topRoute();
    // "nothing" and "stepper" are names of cases, not texts on screen; only the "No stock" row is
    // compared as a label.
    if (shown === 'nothing') expect(root.textContent).toBe('');
    else if (shown === 'stepper') expect(plusButtons(root)).toHaveLength(1);
    else expect(root.textContent).toContain(shown);
  });
});

describe('PostProductReviewPage', () => {
  it('posts the rating its stars show, then the one touched', async () => {
    // The reply is a 422 failure, and the test then goes on to submit a second time from the same
    // mounted form.
    const post = vi
      .spyOn(ProductRequest.prototype, 'submitReview')
      .mockResolvedValue(ApiResponse.fromResponse({ status: 422, body: { message: 'No' } }));
    vi.spyOn(AlertService, 'success').mockResolvedValue(true);
    // The line, order and product ids all differ (1, 4242 and 10), so the payload check below
    // shows that the right ones are sent.
    const line = OrderProduct.fromJson({
      id: 1,
      quantity: 1,
      price: 85,
      order_id: 4242,
      product_id: 10,
      formatted_date: '30 Nov 2026',
      product: products.find((item) => item.id === 10),
    });
    mountInNavigator(<PostProductReviewPage orderProduct={line} />);
    const root = topRoute();
    const checked = within(root)
      .getAllByRole('radio')
      .filter((star) => star.getAttribute('aria-checked') === 'true');
    // Just one star is marked as checked, the fifth, although nothing has been touched yet; the
    // first submit must then send a rating of 5.
    expect(checked.map((star) => star.getAttribute('aria-label'))).toEqual(['5']);
    fireEvent.click(within(root).getByText('Submit'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][0]).toEqual({ product_id: 10, order_id: 4242, rating: 5, review: '' });
    // Lets the first submission finish before the form is used again.
    await act(async () => {});
    fireEvent.click(within(root).getByRole('radio', { name: '2' }));
    fireEvent.click(within(root).getByText('Submit'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // Only the rating is compared here, as the full payload was checked on the first submit.
    expect(post.mock.calls[1][0]).toMatchObject({ rating: 2 });
  });
});

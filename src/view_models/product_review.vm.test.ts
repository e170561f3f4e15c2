/*
 * Tests the product review view model: loading reviews page by page, reading the summary, and
 * posting a review. Requests are replaced on the model's own `productRequest`, often with promises
 * the test resolves by hand, which lets it decide the order of replies and look at the state while
 * one is pending. Results are read from the model's lists and busy marks, the logged lines and the
 * navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../fixtures/products.json';
import { ApiResponse } from '../models/api_response';
import { Product } from '../models/product';
import { ProductReview } from '../models/product_review';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { AlertService } from '../services/alert.service';
import { ToastService } from '../services/toast.service';
import type { JsonMap } from '../core/json_parser';
import { INITIAL_REVIEW_RATING, ProductReviewViewModel } from './product_review.vm';

const product = () => Product.fromJson(products.find((item) => item.id === 10) as unknown as JsonMap);

/**
 * Reviews differ just by id, so a list of ids is enough to show which pages arrived and in what
 * order.
 */
const review = (id: number) =>
  ProductReview.fromJson({
    id,
    product_id: 10,
    order_id: 1,
    user_id: 2,
    rating: 4,
    review: '',
    created_at: '2026-11-30T12:00:00Z',
    updated_at: '2026-11-30T12:00:00Z',
    formatted_date: '2026-11-30',
    formatted_updated_date: '2026-11-30',
    photo: '',
    user: { id: 2, name: 'Mona', email: 'mona@tarvu.test' },
  });
/**
 * Ids run on from `from`: `pageOf(21, 20)` gives 21 to 40, directly after `pageOf(1, 20)`.
 */
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => review(from + i));

/**
 * Two routes are on the stack, so closing the form with a pop leaves one behind. Without an
 * argument `orderId` stays undefined.
 */
function model({ orderId }: { orderId?: number | null } = {}) {
  const navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null), pageRoute(() => null)] });
  const vm = new ProductReviewViewModel({ navigator }, product(), false, { orderId });
  return { vm, navigator };
}

beforeEach(() => {
  // Silences the output and also records it, as two tests below check the logged text.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ProductReviewViewModel paging', () => {
  it('asks for a further page again after it came back empty or failed, never skipping one', async () => {
    const { vm } = model();
    const asked: number[] = [];
    // Functions rather than ready promises, so the failure arises when its page is asked for and
    // not as an unhandled rejection beforehand.
    const replies: (() => Promise<ProductReview[]>)[] = [
      async () => pageOf(1, 20),
      async () => [],
      async () => {
        throw new Error('Down');
      },
      async () => pageOf(21, 20),
      async () => pageOf(41, 5),
    ];
    vi.spyOn(vm.productRequest, 'productReviews').mockImplementation(async (page) => {
      asked.push(page);
      // Five replies for five calls; a sixth request would find the list empty and fail.
      return replies.shift()!();
    });
    await vm.getProductReviews();
    for (let i = 0; i < 4; i += 1) await vm.getProductReviews(false);
    // Page 2 is asked for three times, first coming back empty, then failing, then arriving. Only
    // then does the model move on to 3.
    expect(asked).toEqual([1, 2, 2, 2, 3]);
    // 20 + 20 + 5 reviews with ids 1 to 45 in order, so nothing was skipped or appended twice.
    expect(vm.latestReviews.map((item) => item.id)).toEqual([...pageOf(1, 45)].map((item) => item.id));
    expect(console.log).toHaveBeenCalledWith('load more error ==> Down');
    expect(vm.busy(vm.scrollController)).toBe(false);
  });

  it('asks nothing more while a further page is loading', async () => {
    const { vm } = model();
    let release: (reviews: ProductReview[]) => void = () => {};
    const call = vi
      .spyOn(vm.productRequest, 'productReviews')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    // The first call is at the end of the list and starts a load, the second comes while that load
    // is pending, and the third is far from the end. One request is expected from the three.
    vm.handleScrolling({ offset: 500, maxExtent: 500 });
    vm.handleScrolling({ offset: 500, maxExtent: 500 });
    vm.handleScrolling({ offset: 100, maxExtent: 500 });
    expect(call).toHaveBeenCalledTimes(1);
    release([]);
  });

  it('drops a first page that a newer first page overtook', async () => {
    const { vm } = model();
    // Resolvers are kept in call order, so index 1 belongs to the newer load. It is answered first
    // and the older reply arrives late.
    const pending: ((reviews: ProductReview[]) => void)[] = [];
    vi.spyOn(vm.productRequest, 'productReviews').mockImplementation(
      () => new Promise((resolve) => pending.push(resolve)),
    );
    const first = vm.getProductReviews();
    const second = vm.getProductReviews();
    pending[1](pageOf(100, 2));
    pending[0](pageOf(1, 3));
    await Promise.all([first, second]);
    expect(vm.latestReviews.map((item) => item.id)).toEqual([100, 101]);
    expect(vm.busy(vm.latestReviews)).toBe(false);
  });

  it('keeps what it had when the summary does not read', async () => {
    const { vm } = model();
    // The status is 200, so the failure comes from reading the body: the review has no
    // `product_id`.
    vi.spyOn(vm.productRequest, 'productReviewSummary').mockResolvedValue(
      ApiResponse.fromResponse({ status: 200, body: { latest_reviews: [{ id: 1 }], rating_summary: [] } }),
    );
    await vm.getProductReviewSummary();
    expect([vm.latestReviews, vm.ratingSummary, vm.hasError]).toEqual([[], [], true]);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^errorr ==> ProductReview: "product_id"/),
    );
  });
});

describe('ProductReviewViewModel posting', () => {
  // A missing order id is posted as null, an empty text stays an empty string, and the rating
  // given as '3' goes out as the number 3.
  it.each([
    ['no order id and no text', undefined, '', { product_id: 10, order_id: null, rating: 3, review: '' }],
    ['an order id and a text', 77, 'Great', { product_id: 10, order_id: 77, rating: 3, review: 'Great' }],
  ])('posts %s as typed', async (_, orderId, text, body) => {
    const { vm } = model({ orderId });
    const post = vi
      .spyOn(vm.productRequest, 'submitReview')
      .mockResolvedValue(ApiResponse.fromResponse({ status: 200, body: {} }));
    vi.spyOn(AlertService, 'success').mockResolvedValue(true);
    vm.reviewTEC.text = text;
    vm.updateRating('3');
    await vm.submitReview();
    expect(post).toHaveBeenCalledWith(body);
  });

  it('starts at the rating its stars show', () => {
    expect(model().vm.rating).toBe(INITIAL_REVIEW_RATING);
    expect(INITIAL_REVIEW_RATING).toBe(5);
  });

  it('stays busy through a rating change and posts once', async () => {
    const { vm } = model();
    let answer: (reply: ApiResponse) => void = () => {};
    const post = vi
      .spyOn(vm.productRequest, 'submitReview')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = vm.submitReview();
    vm.updateRating('2');
    expect(vm.busy(vm.submitReview)).toBe(true);
    // Must return without waiting for the first post, which is still unanswered; otherwise the
    // test would hang here.
    await vm.submitReview();
    expect(post).toHaveBeenCalledTimes(1);
    answer(ApiResponse.fromResponse({ status: 422, body: { message: 'The rating field is required.' } }));
    await first;
    expect(vm.busy(vm.submitReview)).toBe(false);
    expect(ToastService.toastError).toHaveBeenCalledWith('The rating field is required.');
  });

  it('closes the form with true once the success alert is dismissed', async () => {
    const { vm, navigator } = model();
    vi.spyOn(vm.productRequest, 'submitReview').mockResolvedValue(
      ApiResponse.fromResponse({ status: 200, body: {} }),
    );
    const popped = vi.spyOn(navigator, 'pop');
    // Does nothing until the success alert is shown, when the spy swaps in the function that
    // resolves it.
    let dismiss: () => void = () => {};
    vi.spyOn(AlertService, 'success').mockImplementation(
      () => new Promise<boolean>((resolve) => (dismiss = () => resolve(true))),
    );
    const posting = vm.submitReview();
    // Two microtask turns let the posting get past the mocked reply to the alert. Calling
    // `dismiss` earlier would run the empty function, and `posting` would never settle.
    await Promise.resolve();
    await Promise.resolve();
    expect(popped).not.toHaveBeenCalled();
    dismiss();
    await posting;
    // The `true` is the result handed back to whoever opened the form.
    expect(popped).toHaveBeenCalledWith(true);
  });
});

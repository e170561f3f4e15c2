/*
 * Drives the product details loader directly, without rendering, and checks its state after each
 * step. The loader gets a listed product, a factory of reads and a cart, all of them simple fakes.
 * Reads come in two forms: some answer at once, for tests about results, and others are answered
 * by hand, for tests about the order in which replies arrive. Since replies are applied
 * asynchronously, most checks wait for load() or for a turn of the timer queue first.
 */
import { describe, expect, it, vi } from 'vitest';
import { TarvuProduct, TarvuProductPage } from '../../../models/tarvu/tarvu_models';
import { TarvuRequestError } from '../../../requests/tarvu.request';
import { TarvuProductDetailsLoader, type TarvuProductReads } from './tarvu_product_details_loader';

/**
 * Overrides win because they are spread last. The defaults describe a product that can be added:
 * in stock, five available, no variants.
 */
const product = (json: Record<string, unknown>) =>
  TarvuProduct.fromJson({
    id: 1,
    name: 'Towels',
    in_stock: 1,
    available_quantity: 5,
    sell_price: 6,
    ...json,
  });
/**
 * Products with consecutive ids: others(2, 12) gives 2 to 13. They belong to category 7 unless
 * null is passed, which leaves them without one.
 */
const others = (from: number, count: number, category: number | null = 7) =>
  Array.from({ length: count }, (_, index) =>
    product({ id: from + index, category: category === null ? null : { id: category } }),
  );
/**
 * A timer fires only after the queued promise callbacks have run, so a read answered just before
 * this has been applied when it resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One read that has not been answered yet; the test settles it through either function.
 */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/** Reads the test answers by hand, in any order; each call is recorded with its arguments. */
function handReads() {
  // Calls are stored in the order they were made, so index 0 is the first read even when it is
  // answered last.
  const productCalls: Pending<TarvuProduct>[] = [];
  const pageCalls: (Pending<TarvuProductPage> & { categoryId: number | null; perPage: number })[] = [];
  // Counts how often a request was made, apart from how many reads were sent through it.
  const made = vi.fn();
  const reads = (): TarvuProductReads => {
    made();
    return {
      product: () => new Promise((resolve, reject) => productCalls.push({ resolve, reject })),
      productPage: ((options: { categoryId?: number | null; perPage?: number } = {}) =>
        new Promise((resolve, reject) =>
          pageCalls.push({
            resolve,
            reject,
            categoryId: options.categoryId ?? null,
            perPage: options.perPage ?? 24,
          }),
        )) as TarvuProductReads['productPage'],
    };
  };
  return { reads, productCalls, pageCalls, made };
}

/** Reads that answer at once: the record, and pages by category. */
function answeringReads(
  record: TarvuProduct,
  pages: Record<string, TarvuProduct[] | Error>,
): () => TarvuProductReads {
  // Pages are looked up by category id as text, or by 'all' for a read without a category. A key
  // that is not listed gives an empty page, and an Error makes the read fail.
  const reply = (key: string) => {
    const value = pages[key] ?? [];
    return value instanceof Error
      ? Promise.reject(value)
      : Promise.resolve(new TarvuProductPage(value, false));
  };
  return () => ({
    product: () => Promise.resolve(record),
    productPage: ((options: { categoryId?: number | null } = {}) =>
      reply(String(options.categoryId ?? 'all'))) as TarvuProductReads['productPage'],
  });
}

/**
 * For tests that never look at the cart: it accepts everything, and its calls are shared between
 * tests, so they should not be counted.
 */
const noCart = { add: vi.fn(() => true) };

describe('the add button', () => {
  // Two variants with two units each and no default, so nothing is selected until a chip is
  // chosen.
  const withOptions = {
    has_options: 1,
    default_variant: null,
    variants: [
      { id: 11, in_stock: 1, available_quantity: 2, attributes: { size: 'S' } },
      { id: 12, in_stock: 1, available_quantity: 2, attributes: { size: 'L' } },
    ],
  };

  // Each row gives a name, the expected canAdd, the product's fields and how the record read ends.
  // Only the first row has everything an add needs; every other row takes away one condition.
  it.each([
    ['in stock, loaded', true, {}, 'loaded'],
    ['still loading', false, {}, 'loading'],
    ['the read failed', false, {}, 'failed'],
    ['out of stock', false, { in_stock: 0 }, 'loaded'],
    ['in stock with 0 available', false, { available_quantity: 0 }, 'loaded'],
    ['options without a chosen variant', false, withOptions, 'loaded'],
  ])('%s: enabled %s', async (_, enabled, json, phase) => {
    // The same record is both listed and returned, so a row's outcome depends on the read's phase
    // and not on a change of data.
    const record = product(json);
    const loader = new TarvuProductDetailsLoader(
      record,
      () => ({
        // In the loading phase this promise never settles, which keeps the loader in the middle of
        // its read.
        product: () =>
          phase === 'loading'
            ? new Promise(() => undefined)
            : phase === 'failed'
              ? Promise.reject(new TarvuRequestError('down', 500))
              : Promise.resolve(record),
        productPage: () => Promise.resolve(new TarvuProductPage([], false)),
      }),
      noCart,
    );
    const done = loader.load();
    // Waiting here in the loading phase would hang the test. In the failed phase the wait still
    // ends normally, because load() puts the error into the state and does not reject.
    if (phase !== 'loading') await done;
    expect(loader.canAdd).toBe(enabled);
  });

  it('a product with options is added once a chip is chosen, in that variant and quantity', async () => {
    const record = product(withOptions);
    const cart = { add: vi.fn(() => true) };
    const loader = new TarvuProductDetailsLoader(record, answeringReads(record, {}), cart);
    await loader.load();
    // Loaded and in stock is not enough: without a chosen variant the add is refused and the cart
    // is not asked.
    expect(loader.addToCart()).toBe('refused');
    loader.selectVariant(record.variants[1]);
    // Goes from 1 to 2, which is all the chosen variant has, and the cart must receive that number
    // with the variant.
    loader.increase();
    expect(loader.addToCart()).toBe('added');
    expect(cart.add).toHaveBeenCalledWith(record, { quantity: 2, variant: record.variants[1] });
  });

  it('an add the cart did not store is told apart from one it did', async () => {
    const record = product({});
    // The cart answers false when it stored nothing, and the loader has to pass that on as a
    // result different from 'refused'.
    const loader = new TarvuProductDetailsLoader(record, answeringReads(record, {}), { add: () => false });
    await loader.load();
    expect(loader.addToCart()).toBe('unchanged');
  });
});

describe('the quantity stepper', () => {
  it('plus stops at the available quantity; minus at 1', async () => {
    const record = product({ available_quantity: 2 });
    const loader = new TarvuProductDetailsLoader(record, answeringReads(record, {}), noCart);
    expect(loader.canDecrease).toBe(false);
    // With two available the first call goes from 1 to 2 and the second changes nothing. The
    // record is never loaded here, so the stepper already works on the listed product.
    loader.increase();
    loader.increase();
    expect(loader.state.quantity).toBe(2);
    expect(loader.canIncrease).toBe(false);
    loader.decrease();
    expect(loader.state.quantity).toBe(1);
  });

  it('with 0 available the quantity stays 1 and plus is disabled', () => {
    // Only the listed product counts, because load() is not called; the five units in the
    // answering reads never come into play.
    const loader = new TarvuProductDetailsLoader(
      product({ available_quantity: 0 }),
      answeringReads(product({}), {}),
      noCart,
    );
    // The lower bound of 1 holds even with no stock, so the quantity is never 0; stock is what
    // keeps such a product from being added.
    loader.increase();
    expect(loader.state.quantity).toBe(1);
    expect(loader.canIncrease).toBe(false);
  });

  it('choosing a variant starts the quantity and the gallery again', () => {
    const record = product({
      variants: [
        { id: 11, available_quantity: 9 },
        { id: 12, available_quantity: 9 },
      ],
    });
    const loader = new TarvuProductDetailsLoader(record, answeringReads(record, {}), noCart);
    loader.selectVariant(record.variants[0]);
    // Quantity 2 and picture 2 are set so that the reset is visible. The second variant has nine
    // units, so a quantity of 1 afterwards comes from the reset and not from a smaller stock.
    loader.increase();
    loader.showImage(2);
    loader.selectVariant(record.variants[1]);
    expect(loader.state).toMatchObject({ selectedVariantId: 12, quantity: 1, imageIndex: 0 });
  });
});

describe('loading the record', () => {
  it('shows the listed product first; the record replaces it and resets to its default variant', async () => {
    const { reads, productCalls } = handReads();
    const listed = product({ name: 'Listed', default_variant: { id: 11 } });
    const loader = new TarvuProductDetailsLoader(listed, reads, noCart);
    // The default variant of the listed product is selected on construction, before any read.
    expect(loader.state.selectedVariantId).toBe(11);
    void loader.load();
    expect(loader.product.name).toBe('Listed');
    // Chosen while the read is still open. When the record arrives its default, 13, replaces this
    // choice of 12, since the selection belonged to the listed product.
    loader.selectVariant(TarvuProduct.fromJson({ variants: [{ id: 12 }] }).variants[0]);
    productCalls[0].resolve(product({ name: 'Full', default_variant: { id: 13 } }));
    await settled();
    expect(loader.product.name).toBe('Full');
    expect(loader.state).toMatchObject({ loading: false, selectedVariantId: 13 });
  });

  it('a failed read keeps the listed product, and fails the related area with the same text', async () => {
    const { reads, productCalls, pageCalls } = handReads();
    const loader = new TarvuProductDetailsLoader(product({ name: 'Listed' }), reads, noCart);
    void loader.load();
    productCalls[0].reject(new TarvuRequestError('Server down', 500));
    await settled();
    expect(loader.state).toMatchObject({
      loading: false,
      error: 'Server down',
      relatedError: 'Server down',
      relatedLoading: false,
    });
    expect(loader.product.name).toBe('Listed');
    // The related read follows a successful record read, so after a failure none is sent and the
    // related area takes over the record's error text.
    expect(pageCalls).toHaveLength(0);
  });

  it('only the latest of two reads applies, whatever order they end in', async () => {
    const { reads, productCalls } = handReads();
    const loader = new TarvuProductDetailsLoader(product({}), reads, noCart);
    void loader.load();
    void loader.load();
    // The second read is answered first and applied. The first then fails late, and it must leave
    // error, loading and product untouched, or an outdated reply would cover a good record.
    productCalls[1].resolve(product({ name: 'Second' }));
    await settled();
    productCalls[0].reject(new TarvuRequestError('late failure', 500));
    await settled();
    expect(loader.state).toMatchObject({ error: null, loading: false });
    expect(loader.product.name).toBe('Second');
  });

  it('makes a new request for every read', async () => {
    const { reads, productCalls, made } = handReads();
    const loader = new TarvuProductDetailsLoader(product({ category: { id: 7 } }), reads, noCart);
    void loader.load();
    productCalls[0].resolve(product({ category: { id: 7 } }));
    await settled();
    // One request for the record and one for the category page. That page is left unanswered, so
    // no store read follows to make a third.
    expect(made).toHaveBeenCalledTimes(2);
  });
});

describe('related products', () => {
  const ownCategory = product({ id: 1, category: { id: 7 } });

  // In the first case the category returns 13 products; taking out the product itself leaves ids 2
  // to 13, and the limit of 8 keeps 2 to 9. In the second nothing is left after that step, so the
  // store's list is used and fromCategory turns false. A product without a category goes to the
  // store at once.
  it.each([
    [
      'its own category, without itself, at most 8',
      ownCategory,
      { 7: [ownCategory, ...others(2, 12)] },
      { fromCategory: true, ids: [2, 3, 4, 5, 6, 7, 8, 9] },
    ],
    [
      'a category of only itself falls back to the store',
      ownCategory,
      { 7: [ownCategory], all: [ownCategory, ...others(20, 3)] },
      { fromCategory: false, ids: [20, 21, 22] },
    ],
    [
      'no category: the store, without itself',
      product({ id: 1 }),
      { all: [...others(30, 2, null), product({ id: 1 })] },
      { fromCategory: false, ids: [30, 31] },
    ],
    ['an empty store', product({ id: 1 }), {}, { fromCategory: false, ids: [] }],
  ])('%s', async (_, record, pages, expected) => {
    const loader = new TarvuProductDetailsLoader(record, answeringReads(record, pages), noCart);
    await loader.load();
    // Gives the related reads, which come after the record and may be two in a row, a further turn
    // to end.
    await settled();
    expect(loader.state.relatedFromCategory).toBe(expected.fromCategory);
    expect(loader.state.relatedProducts.map((item) => item.id)).toEqual(expected.ids);
    expect(loader.state.relatedLoading).toBe(false);
  });

  it('reads 16 of the category, then 16 of the store', async () => {
    const { reads, productCalls, pageCalls } = handReads();
    const loader = new TarvuProductDetailsLoader(ownCategory, reads, noCart);
    void loader.load();
    productCalls[0].resolve(ownCategory);
    await settled();
    // The page holds only the product itself, so the list is empty once it is taken out and the
    // read without a category follows.
    pageCalls[0].resolve(new TarvuProductPage([ownCategory], false));
    await settled();
    // The hand reads note 24 when no perPage is given, so 16 shows that the loader asked for it.
    // That leaves room for removing the product itself and still filling eight places.
    expect(pageCalls.map(({ categoryId, perPage }) => [categoryId, perPage])).toEqual([
      [7, 16],
      [null, 16],
    ]);
  });

  it('a failure of either read fails only the related area, and its retry loads again', async () => {
    // Read at each call, so clearing it later makes the same loader's next related read succeed.
    let fail = true;
    const record = ownCategory;
    const loader = new TarvuProductDetailsLoader(
      record,
      () => ({
        product: () => Promise.resolve(record),
        productPage: (() =>
          fail
            ? Promise.reject(new TarvuRequestError('no list', 500))
            : Promise.resolve(new TarvuProductPage(others(2, 2), false))) as TarvuProductReads['productPage'],
      }),
      noCart,
    );
    await loader.load();
    await settled();
    // A failed category read is reported as an error and does not fall back to the store, which is
    // why relatedFromCategory is still true.
    expect(loader.state).toMatchObject({ error: null, relatedError: 'no list', relatedFromCategory: true });
    // Adding depends on the record's read alone, so a missing related list must not block a
    // purchase.
    expect(loader.canAdd).toBe(true);
    fail = false;
    await loader.loadRelated();
    expect(loader.state).toMatchObject({ relatedError: null, relatedLoading: false });
    expect(loader.state.relatedProducts).toHaveLength(2);
  });

  it('a retry that ends first wins over the earlier read still in flight', async () => {
    const { reads, productCalls, pageCalls } = handReads();
    const loader = new TarvuProductDetailsLoader(ownCategory, reads, noCart);
    void loader.load();
    productCalls[0].resolve(ownCategory);
    await settled();
    // Starts a second related read while the first is unanswered, leaving two open calls at once.
    void loader.loadRelated();
    pageCalls[1].resolve(new TarvuProductPage(others(2, 1), false));
    await settled();
    // The older reply comes last with ids 50 to 52 and has to be dropped, so the list still holds
    // just id 2 from the retry.
    pageCalls[0].resolve(new TarvuProductPage(others(50, 3), false));
    await settled();
    expect(loader.state.relatedProducts.map((item) => item.id)).toEqual([2]);
  });
});

/*
 * Tests the categories loader and the search arguments against fake reads, with no network and no
 * rendering. Category replies come from a queue fixed at the start of a test, while product reads
 * stay open until the test settles them, which lets a test choose the order of the answers. The
 * helpers share the `productCalls` array: the fake adds to it, and the tests take calls out as
 * they answer them.
 */
import { describe, expect, it } from 'vitest';
import { TarvuCategory, TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { TarvuRequestError } from '../../../requests/tarvu.request';
import { storeSearchArgs, TarvuCategoriesLoader, type TarvuCategoriesReads } from './tarvu_categories_loader';

const category = (id: number) => TarvuCategory.fromJson({ id, name: `C${id}` });
/**
 * The product id is ten times the category id, so an assertion on 40 proves that the reply for
 * category 4 was the one applied.
 */
const productsOf = (categoryId: number) => [
  TarvuProduct.fromJson({ id: categoryId * 10, name: `of ${categoryId}` }),
];
/**
 * A timer fires after the pending promise callbacks have run, so waiting for it lets the loader
 * process the replies settled so far.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Categories answered from a queue of replies; product reads wait until the test settles them. */
function reads(categoryReplies: (TarvuCategory[] | Error)[]) {
  const productCalls: { categoryId: number; settle: (value: TarvuProduct[] | Error) => void }[] = [];
  const request: TarvuCategoriesReads = {
    commerceCategories: () => {
      // Once the queue is used up, further reads get an empty list.
      const reply = categoryReplies.shift() ?? [];
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
    products: ((options: { categoryId?: number | null } = {}) =>
      new Promise<TarvuProduct[]>((resolve, reject) =>
        productCalls.push({
          categoryId: options.categoryId ?? 0,
          // One function for both outcomes: an `Error` rejects the read and anything else resolves
          // it.
          settle: (value) => (value instanceof Error ? reject(value) : resolve(value)),
        }),
      )) as TarvuCategoriesReads['products'],
  };
  return { request, productCalls };
}

/** Answers every product read still open with its category's products. */
function answerAll(productCalls: ReturnType<typeof reads>['productCalls']) {
  // `splice(0)` empties the shared array in place, so no read is answered twice and whatever is
  // found in it later was opened afterwards.
  for (const call of productCalls.splice(0)) call.settle(productsOf(call.categoryId));
}

async function loaded(request: TarvuCategoriesReads, productCalls: ReturnType<typeof reads>['productCalls']) {
  const loader = new TarvuCategoriesLoader(request);
  // Not awaited yet, because `load` itself waits for the product read; awaiting it here would
  // hang. The pause lets the category reply through, which opens that read, and only then can it
  // be answered.
  const done = loader.load();
  await settled();
  answerAll(productCalls);
  await done;
  return loader;
}

describe('the categories load', () => {
  it('selects the first category and lists its products', async () => {
    const { request, productCalls } = reads([[category(1), category(2)]]);
    const loader = await loaded(request, productCalls);
    expect(loader.state.selectedCategory?.id).toBe(1);
    expect(loader.state.products.map((item) => item.id)).toEqual([10]);
    expect(loader.state).toMatchObject({ loading: false, productsLoading: false, error: null });
  });

  // Category 2 is selected before each refresh. A reply of 1, 2, 3 still holds it; 3, 1 does not,
  // so the first in reply order, 3, is taken and not the lowest id; an empty reply leaves null.
  it.each([
    ['keeps the category shown when it is still there', [category(1), category(2), category(3)], 2],
    ['falls back to the first when it is gone', [category(3), category(1)], 3],
    ['selects none when no category is left', [], null],
  ])('a refresh %s', async (_, refreshed, expectedId) => {
    const { request, productCalls } = reads([[category(1), category(2)], refreshed]);
    const loader = await loaded(request, productCalls);
    loader.select(category(2));
    answerAll(productCalls);
    await settled();
    const refresh = loader.load();
    await settled();
    answerAll(productCalls);
    await refresh;
    expect(loader.state.selectedCategory?.id ?? null).toBe(expectedId);
  });

  it('a failed first load shows the error; a failed refresh keeps what is shown', async () => {
    const first = reads([new TarvuRequestError('down', 500)]);
    const failing = new TarvuCategoriesLoader(first.request);
    await failing.load();
    expect(failing.state).toMatchObject({ error: 'down', loading: false, categories: [] });

    const { request, productCalls } = reads([[category(1)], new TarvuRequestError('down again', 500)]);
    const loader = await loaded(request, productCalls);
    // No product read needs answering here: the category read fails before `loadProducts` is
    // reached, which is also why product 10 is still listed.
    await loader.load();
    expect(loader.state.categories.map((item) => item.id)).toEqual([1]);
    expect(loader.state.products.map((item) => item.id)).toEqual([10]);
  });
});

describe('choosing categories', () => {
  it('three quick taps whose replies arrive out of order end on the third', async () => {
    const { request, productCalls } = reads([[category(1), category(2), category(3), category(4)]]);
    const loader = await loaded(request, productCalls);
    loader.select(category(2));
    loader.select(category(3));
    loader.select(category(4));
    // The calls come out in tap order, for categories 2, 3 and 4. The last is answered first, then
    // the two outdated ones, one with products and one with an error, and neither may touch the
    // state.
    const [second, third, fourth] = productCalls.splice(0);
    fourth.settle(productsOf(4));
    await settled();
    second.settle(productsOf(2));
    third.settle(new TarvuRequestError('late failure', 500));
    await settled();
    expect(loader.state.selectedCategory?.id).toBe(4);
    expect(loader.state.products.map((item) => item.id)).toEqual([40]);
    expect(loader.state).toMatchObject({ productsLoading: false, productsError: null });
  });

  it('tapping the category shown reads nothing', async () => {
    const { request, productCalls } = reads([[category(1), category(2)]]);
    const loader = await loaded(request, productCalls);
    loader.select(category(1));
    // The first load's read was already taken out of the array, so a length of 0 means the tap
    // opened no new one.
    expect(productCalls).toHaveLength(0);
  });

  it('a failed products read shows its error, and its retry loads that category again', async () => {
    const { request, productCalls } = reads([[category(1), category(2)]]);
    const loader = await loaded(request, productCalls);
    loader.select(category(2));
    productCalls.shift()!.settle(new TarvuRequestError('no products', 500));
    await settled();
    expect(loader.state).toMatchObject({
      productsError: 'no products',
      productsLoading: false,
      products: [],
    });
    const retry = loader.loadProducts(category(2));
    // Checked without waiting, since `loadProducts` clears the old error before its first `await`.
    expect(loader.state.productsError).toBeNull();
    answerAll(productCalls);
    await retry;
    expect(loader.state.products.map((item) => item.id)).toEqual([20]);
  });
});

describe('the search', () => {
  it.each([
    ['  milk  ', { initialCategory: null, initialQuery: 'milk', autofocusSearch: false }],
    ['', { initialCategory: null, initialQuery: '', autofocusSearch: true }],
    ['   ', { initialCategory: null, initialQuery: '', autofocusSearch: true }],
  ])('%j opens the store with %j', (text, expected) => {
    expect(storeSearchArgs(text)).toEqual(expected);
  });
});

/*
 * Checks the paging and filter rules of TarvuStoreLoader against product reads that the test
 * answers by hand, then the price and quick-add texts. A loader test starts one or more loads,
 * answers the recorded calls in an order of its choosing, waits for the promises to run and reads
 * `loader.state`. The entries of `calls` stand in the order the loader asked, so an index names
 * one particular read.
 */
import { describe, expect, it } from 'vitest';
import { TarvuCategory, TarvuProduct, TarvuProductPage } from '../../../models/tarvu/tarvu_models';
import { pageHasMore, TarvuRequestError } from '../../../requests/tarvu.request';
import { quickAddTooltip, tarvuPriceText } from './tarvu_home_loader';
import { LOAD_MORE_EXTENT_PX, TarvuStoreLoader, type TarvuStoreReads } from './tarvu_store_loader';

const product = (id: number) => TarvuProduct.fromJson({ id, name: `P${id}` });
/**
 * Counts up from the first id: ids(20, 5) gives 20 to 24.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
const category = (id: number) => TarvuCategory.fromJson({ id, name: `C${id}` });

interface Call {
  categoryId: number | null;
  query: string;
  page: number;
  /**
   * A page fulfils the read and an Error rejects it, so one function serves both outcomes.
   */
  settle: (page: TarvuProductPage | Error) => void;
}

/** Product reads that wait until the test answers them, in any order. */
function scriptedReads() {
  const calls: Call[] = [];
  const reads: TarvuStoreReads = {
    // Answers at once, so that the tests have to steer the product reads alone.
    commerceCategories: () => Promise.resolve([category(1), category(2)]),
    productPage: ((options: { categoryId?: number | null; query?: string | null; page?: number } = {}) =>
      new Promise<TarvuProductPage>((resolve, reject) => {
        // A promise's executor runs synchronously, so the call is listed as soon as the loader
        // asks, and a test may use `calls[0]` without waiting. A first load passes no page number,
        // which is recorded as 1.
        calls.push({
          categoryId: options.categoryId ?? null,
          query: options.query ?? '',
          page: options.page ?? 1,
          settle: (page) => (page instanceof Error ? reject(page) : resolve(page)),
        });
      })) as TarvuStoreReads['productPage'],
  };
  return { calls, reads };
}

/**
 * A timer fires after the promise callbacks already queued, so the loader has handled a reply by
 * then. Needed where the test holds no promise to await, as after `onScrolled`.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const pageOf = (productIds: number[], hasMore: boolean) =>
  new TarvuProductPage(productIds.map(product), hasMore);

/**
 * The load has to start before the answer, as `calls[0]` does not exist until then. The loader
 * comes back with page 1 in place and one call recorded, so the next read is `calls[1]`.
 */
async function loadedStore(first: number[], hasMore: boolean) {
  const { calls, reads } = scriptedReads();
  const loader = new TarvuStoreLoader(null, reads);
  const done = loader.load();
  calls[0].settle(pageOf(first, hasMore));
  await done;
  return { loader, calls };
}

describe('store paging', () => {
  it('24 products without last-page information ask once more; an empty page ends the paging', async () => {
    // The request's own reading: a full page without "meta" may have a next one.
    expect(pageHasMore({ data: [] }, 1, 24, 24)).toBe(true);
    expect(pageHasMore({ data: [] }, 2, 24, 0)).toBe(false);
    const { loader, calls } = await loadedStore(ids(1, 24), true);
    loader.onScrolled(100);
    expect(calls).toHaveLength(2);
    expect(calls[1].page).toBe(2);
    calls[1].settle(pageOf([], false));
    await settled();
    // The page number moves to 2 although nothing was added; `hasMore` being false is what keeps
    // the next scroll from asking again.
    expect(loader.state).toMatchObject({ hasMore: false, page: 2, loadingMore: false });
    loader.onScrolled(0);
    expect(calls).toHaveLength(2);
  });

  // In the mixed case 20 to 24 are already listed and 25 comes twice, so 25, 26 and 27 are added:
  // 24 + 3 = 27. With repeats alone the total stays 24, yet the page still advances, or the same
  // page would be asked for again.
  it.each([
    ['only new products', ids(25, 24), 48],
    ['some repeats', [...ids(20, 5), ...ids(25, 3), 25], 27],
    ['only repeats', ids(1, 24), 24],
  ])('a next page of %s adds each new id once and still advances the page', async (_, next, total) => {
    const { loader, calls } = await loadedStore(ids(1, 24), true);
    void loader.loadMore();
    calls[1].settle(pageOf(next, true));
    await settled();
    expect(loader.state.products.map((item) => item.id)).toEqual([
      ...ids(1, 24),
      ...[...new Set(next)].filter((id) => id > 24),
    ]);
    expect(loader.state.products).toHaveLength(total);
    expect(loader.state.page).toBe(2);
  });

  // The limit itself does not trigger, one pixel less does, and a negative distance counts as
  // inside. The expected number includes the first page's call, so 1 means that nothing more was
  // asked.
  it.each([
    ['far from the end', LOAD_MORE_EXTENT_PX, 1],
    ['just inside the trigger', LOAD_MORE_EXTENT_PX - 1, 2],
    ['past the end', -40, 2],
  ])('the scroll trigger %s', async (_, remaining, callCount) => {
    const { loader, calls } = await loadedStore(ids(1, 24), true);
    loader.onScrolled(remaining);
    expect(calls).toHaveLength(callCount);
  });

  it('a failed next page keeps the products, stops the trigger until "Try again", which resumes', async () => {
    const { loader, calls } = await loadedStore(ids(1, 24), true);
    void loader.loadMore();
    calls[1].settle(new TarvuRequestError('Server busy', 503));
    await settled();
    // The page stays at 1, so the retry asks for page 2 again and no products are skipped.
    expect(loader.state).toMatchObject({ loadMoreError: 'Server busy', page: 1, loadingMore: false });
    expect(loader.state.products).toHaveLength(24);
    // Even at distance 0 the stored error holds the scroll trigger back; the direct `loadMore`
    // below is what gets past it.
    loader.onScrolled(0);
    expect(calls).toHaveLength(2);
    void loader.loadMore();
    expect(calls[2].page).toBe(2);
    // Cleared when the retry starts, before any reply to it.
    expect(loader.state.loadMoreError).toBeNull();
  });

  it('a failed first page shows the error text; a category failure is ignored', async () => {
    const { calls, reads } = scriptedReads();
    const loader = new TarvuStoreLoader(null, {
      ...reads,
      // The loader swallows this rejection and leaves the categories empty, so the error checked
      // below comes from the product read.
      commerceCategories: () => Promise.reject(new Error('down')),
    });
    const done = loader.load();
    calls[0].settle(new TarvuRequestError('Something went wrong. Please try again.', 500));
    await done;
    expect(loader.state).toMatchObject({
      loading: false,
      error: 'Something went wrong. Please try again.',
      categories: [],
    });
  });
});

describe('store filters', () => {
  // Each order lists indexes into `calls`: 0 is the read for category 1, and 1 is the read for
  // category 2.
  it.each([
    ['old reply first', [0, 1]],
    ['new reply first', [1, 0]],
  ])('a category change during page 1 shows only the new category (%s)', async (_, order) => {
    const { calls, reads } = scriptedReads();
    const loader = new TarvuStoreLoader(category(1), reads);
    const first = loader.load();
    // Starts before the first load has been answered, which makes the first load's ticket stale.
    // Its products 1 and 2 are dropped whether they arrive before or after 7 and 8.
    const second = loader.selectCategory(category(2));
    expect(calls.map((call) => call.categoryId)).toEqual([1, 2]);
    const replies = [pageOf([1, 2], false), pageOf([7, 8], false)];
    for (const index of order) calls[index].settle(replies[index]);
    // The outdated load also finishes; it just writes nothing.
    await Promise.all([first, second]);
    expect(loader.state.products.map((item) => item.id)).toEqual([7, 8]);
    expect(loader.state).toMatchObject({ loading: false, page: 1 });
    expect(loader.state.selectedCategory?.id).toBe(2);
  });

  it('a next page that answers after a new filter changes nothing', async () => {
    const { loader, calls } = await loadedStore(ids(1, 24), true);
    void loader.loadMore();
    const reload = loader.search('milk');
    // Call 0 was the first page and call 1 the next page still waiting, so the search is call 2.
    calls[2].settle(pageOf([90], false));
    await reload;
    // Had this late reply been accepted, it would have added 25 to 48 after product 90 and set
    // `hasMore` back to true.
    calls[1].settle(pageOf(ids(25, 24), true));
    await settled();
    expect(loader.state.products.map((item) => item.id)).toEqual([90]);
    expect(loader.state).toMatchObject({ loadingMore: false, hasMore: false });
  });

  it('the search text goes with every page; spaces only ask the request for the unfiltered list', async () => {
    const { calls, reads } = scriptedReads();
    const loader = new TarvuStoreLoader(null, reads);
    const done = loader.search('   ');
    calls[0].settle(pageOf([], false));
    await done;
    // The request trims and drops a blank "q" (its own tests); the page passes the text as typed.
    expect(calls[0]).toMatchObject({ query: '   ', categoryId: null, page: 1 });
    expect(loader.state.products).toEqual([]);
  });

  it('the page that went away drops the replies still in flight', async () => {
    const { calls, reads } = scriptedReads();
    const loader = new TarvuStoreLoader(null, reads);
    const done = loader.load();
    loader.dispose();
    calls[0].settle(pageOf([1], false));
    await done;
    // `loading` stays true because a disposed loader skips its closing update as well as the
    // products.
    expect(loader.state).toMatchObject({ loading: true, products: [] });
  });
});

describe('storefront price and quick-add texts', () => {
  // The number 1.005 is stored slightly below its written value, so a plain `toFixed(2)` gives
  // 1.00; this case demands rounding by the decimal digits as written.
  it.each([
    [120.5, '120.50 EGP'],
    [0, '0.00 EGP'],
    [9.995, '10.00 EGP'],
    [1.005, '1.01 EGP'],
    [1234, '1234.00 EGP'],
  ])('%s reads %s', (amount, text) => {
    expect(tarvuPriceText(amount)).toBe(text);
  });

  // Options take precedence over stock: a product with options reads "Choose option" even when it
  // is out of stock.
  it.each([
    [true, true, 'Choose option'],
    [true, false, 'Choose option'],
    [false, true, 'Add to cart'],
    [false, false, 'Out of stock'],
  ])('options %s, in stock %s: "%s"', (hasOptions, inStock, tooltip) => {
    expect(quickAddTooltip({ hasOptions, inStock })).toBe(tooltip);
  });
});

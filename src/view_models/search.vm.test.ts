/*
 * Tests the search page's model and its filter model with replies that the test hands out, so
 * late, failed and overlapping answers can be played in a chosen order. `makeModel` gives a model
 * whose requests wait in `calls` until a test resolves or rejects them, and whose route pushes are
 * recorded but not carried out. The keyword history runs through the real `SearchService` on a
 * storage that is reset before each test. The typing tests use fake timers; the others use real
 * ones and wait with `vi.waitFor` or `settle`, because a search does asynchronous work before and
 * after its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../fixtures/products.json';
import vendorTypes from '../../fixtures/vendor_types.json';
import { LocalStorageService } from '../core/local_storage.service';
import type { JsonMap } from '../core/json_parser';
import { Product } from '../models/product';
import { Search } from '../models/search';
import { SearchData } from '../models/search_data';
import { VendorType } from '../models/vendor_type';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { SearchRequest, type SearchResult } from '../requests/search.request';
import { SearchService } from '../services/search.service';
import { ToastService } from '../services/toast.service';
import { KEYWORD_DEBOUNCE_MS, SearchViewModel } from './search.vm';
import { SearchFilterViewModel } from './search_filter.vm';

/**
 * Copies a product fixture and replaces its id, so results can be told apart by id alone.
 * `template` is the index in the fixture list and decides the kind: 0 is a food product, 3 a
 * grocery product and 7 a commerce product.
 */
const product = (id: number, template = 3) => Product.fromJson({ ...(products[template] as JsonMap), id });
const ids = (list: readonly SearchResult[]) => list.map((item) => item.id);

/**
 * One recorded request. Its place in `calls` is the order of sending, and it stays unanswered
 * until the test calls `resolve` or `reject`.
 */
interface Call {
  keyword: string;
  page: number;
  resolve: (found: SearchResult[]) => void;
  reject: (error: Error) => void;
}

/** A search request whose replies the test hands out, in any order. */
function scriptedRequest() {
  const request = new SearchRequest();
  const calls: Call[] = [];
  // The promise's function runs at once, so a request is in `calls` as soon as the model sends it,
  // and its answer can be given much later or not at all.
  vi.spyOn(request, 'searchRequest').mockImplementation(
    (keyword, page) =>
      new Promise<SearchResult[]>((resolve, reject) => calls.push({ keyword, page, resolve, reject })),
  );
  return { request, calls };
}

/**
 * The default search is created anew for each call, so a model that changes its criteria cannot
 * affect another test.
 */
function makeModel(search = new Search({ type: 'product' })) {
  const navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null)] });
  // Pushing a route is only recorded, and it resolves as a page that was closed without a result.
  const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined as never);
  const { request, calls } = scriptedRequest();
  const model = new SearchViewModel({ navigator }, search, request);
  return { model, calls, push };
}

/** Lets the awaited history writes and replies run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Searches "milk" and lets its first page arrive with the products. */
async function firstPage(model: SearchViewModel, calls: Call[], found: SearchResult[]): Promise<void> {
  model.searchKeyword('milk');
  // The request does not go out within the call itself, so it has to be waited for. The helper
  // expects a fresh model: with an earlier request in `calls` the length would not be 1.
  await vi.waitFor(() => expect(calls).toHaveLength(1));
  calls[0].resolve(found);
  await settle();
}

beforeEach(() => {
  // The keyword history is kept in this storage and would otherwise carry over into the next test.
  LocalStorageService.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here and not at the end of the typing tests, so that a failed one cannot leave fake
  // timers behind for those that wait in real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchViewModel keyword typing', () => {
  it('sends one request, for the later text, when two keystrokes come within the pause', async () => {
    vi.useFakeTimers();
    const { model, calls } = makeModel();
    model.onKeywordChanged('ric');
    await vi.advanceTimersByTimeAsync(KEYWORD_DEBOUNCE_MS - 300);
    // The second keystroke has to restart the pause. Had the first timer kept running, "ric" would
    // go out 300 ms later, within the advance below, and the check for no requests would fail.
    model.onKeywordChanged('rice');
    await vi.advanceTimersByTimeAsync(KEYWORD_DEBOUNCE_MS - 1);
    expect(calls).toHaveLength(0);
    // The last millisecond completes the pause counted from "rice", so the request must go out
    // exactly now.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => [call.keyword, call.page])).toEqual([['rice', 1]]);
  });

  it('never searches after the page closed while a keyword was pending', async () => {
    vi.useFakeTimers();
    const { model, calls } = makeModel();
    model.onKeywordChanged('rice');
    // Disposing has to cancel the waiting keyword; the clock then runs for twice the pause to show
    // that nothing is sent.
    model.dispose();
    await vi.advanceTimersByTimeAsync(KEYWORD_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(0);
  });

  it('searches a submitted keyword at once and drops the pending one for the same text', async () => {
    vi.useFakeTimers();
    const { model, calls } = makeModel();
    model.onKeywordChanged('tea');
    // Submitting sends immediately. The timer started by typing the same text must not send it a
    // second time when the pause ends.
    model.searchKeyword('tea');
    await vi.advanceTimersByTimeAsync(KEYWORD_DEBOUNCE_MS * 2);
    expect(calls.map((call) => call.keyword)).toEqual(['tea']);
    expect(model.keywordController.text).toBe('tea');
  });
});

describe('SearchViewModel results', () => {
  it('keeps the newer search when a slow reply to the older keyword arrives last', async () => {
    const { model, calls } = makeModel();
    model.searchKeyword('ri');
    model.searchKeyword('rice');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].resolve([product(30)]);
    await settle();
    expect(model.isBusy).toBe(false);
    // The older search answers after the newer one has been shown. Its two products must be
    // ignored, or the list would no longer match the keyword "rice".
    calls[0].resolve([product(4), product(5)]);
    await settle();
    expect(ids(model.searchResults)).toEqual([30]);
    expect(model.keyword).toBe('rice');
  });

  it('drops a failure of an overtaken search instead of showing it', async () => {
    const { model, calls } = makeModel();
    model.searchKeyword('ri');
    model.searchKeyword('rice');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].resolve([product(30)]);
    // By now a newer search has taken over, so this error concerns results nobody is waiting for
    // and must not put the page in an error state.
    calls[0].reject(new Error('late failure'));
    await settle();
    expect(model.hasError).toBe(false);
  });

  it('appends the next page and asks for the one after it next', async () => {
    const { model, calls } = makeModel();
    await firstPage(model, calls, [product(1), product(2)]);
    // With `initialLoaoding` false the model asks for the page after the last one loaded and adds
    // to the list; a new search starts again from page 1.
    void model.startSearch({ initialLoaoding: false });
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].resolve([product(3)]);
    await settle();
    void model.startSearch({ initialLoaoding: false });
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(ids(model.searchResults)).toEqual([1, 2, 3]);
  });

  it('keeps the results and the page after a failed next page, and asks the same page again', async () => {
    const { model, calls } = makeModel();
    await firstPage(model, calls, [product(1)]);
    void model.startSearch({ initialLoaoding: false });
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].reject(new Error('Server busy'));
    await settle();
    expect(ids(model.searchResults)).toEqual([1]);
    // The page number moves on only after a page has arrived. Page 2 failed, so the number stays
    // at 1 and the next attempt asks for page 2 again, without skipping any results.
    expect(model.queryPage).toBe(1);
    expect((model.modelError as Error).message).toBe('Server busy');
    void model.startSearch({ initialLoaoding: false });
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2].page).toBe(2);
  });

  it("drops an older search's next page once a new search started", async () => {
    const { model, calls } = makeModel();
    await firstPage(model, calls, [product(1)]);
    void model.startSearch({ initialLoaoding: false });
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    model.searchKeyword('tea');
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // `calls[2]` is the first page for "tea", while `calls[1]` is still the open second page for
    // "milk". The new search is answered first, so the old page arrives last.
    calls[2].resolve([product(33)]);
    await settle();
    calls[1].resolve([product(2)]);
    await settle();
    expect(ids(model.searchResults)).toEqual([33]);
    // The late page must not advance the counter either, or the next page asked for "tea" would be
    // 3 and not 2.
    expect(model.queryPage).toBe(1);
  });

  it('asks for one next page at a time', async () => {
    const { model, calls } = makeModel();
    await firstPage(model, calls, [product(1)]);
    void model.startSearch({ initialLoaoding: false });
    // The second call comes while page 2 is still out and must be ignored; otherwise a page would
    // be asked for twice or skipped.
    void model.startSearch({ initialLoaoding: false });
    await settle();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
  });
});

describe('SearchViewModel type tags', () => {
  it.each([
    [1, 'vendor'],
    [2, 'product'],
  ])('tag %i searches for "%s" from page 1', async (index, type) => {
    // The search starts with the type "service", so both rows have to change it for the test to
    // pass.
    const { model, calls } = makeModel(new Search({ type: 'service' }));
    model.selectType(index);
    expect([model.selectedType, model.search.type]).toEqual([index, type]);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].page).toBe(1);
  });
});

describe('SearchViewModel history', () => {
  it('searches an empty keyword without touching the history', async () => {
    const { model, calls } = makeModel();
    const save = vi.spyOn(SearchService, 'saveSearchHistory');
    // Opening the page searches at once with an empty keyword, which gives first results but is
    // nothing to remember in the history.
    model.initialise();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].keyword).toBe('');
    expect(save).not.toHaveBeenCalled();
  });

  it('offers the stored keywords newest first, with a repeated one moved to the front', async () => {
    const { model, calls } = makeModel();
    for (const keyword of ['milk', 'rice', 'milk']) {
      model.searchKeyword(keyword);
      // Each keyword waits for its own request before the next is searched, so the three searches
      // follow each other in a known order.
      await vi.waitFor(() => expect(calls.at(-1)?.keyword).toBe(keyword));
    }
    await settle();
    expect(model.searchHistory).toEqual(['milk', 'rice']);
    // The service keeps the oldest keyword first and the model shows the reverse. Searching "milk"
    // again moves it to the end of the stored list, so it appears once and at the front on the
    // page.
    expect(await SearchService.getSearchHistory()).toEqual(['rice', 'milk']);
  });
});

describe('SearchViewModel filter sheet', () => {
  beforeEach(() => {
    // Replaced on the prototype because the filter model is built without a request object from
    // the test; the scripted request covers only the search model's own object.
    vi.spyOn(SearchRequest.prototype, 'getSearchFilterData').mockResolvedValue(new SearchData([0, 50], []));
  });

  it('hands the sheet a copy: choices made without a submit leave the search alone', async () => {
    const { model, push } = makeModel();
    await model.showFilterOptions();
    // The second argument of the push is what the sheet works with, so changing it here is the
    // same as a choice made in the sheet.
    const options = push.mock.calls[0][1] as { search: Search };
    expect(push.mock.calls[0][0]).toBe('search_filter');
    options.search.layoutType = 'list';
    options.search.byLocation = false;
    // Both values must still be the defaults, which shows that the sheet did not receive the
    // model's own search object.
    expect([model.search.layoutType, model.search.byLocation]).toEqual(['grid', true]);
  });

  it.each([
    ['grid', true],
    ['list', false],
  ] as const)(
    'on submit with layout "%s" takes the criteria, shows a grid: %s, and searches page 1',
    async (layout, grid) => {
      const { model, push, calls } = makeModel();
      await model.showFilterOptions();
      const options = push.mock.calls[0][1] as { search: Search; onSubmit: (search: Search) => void };
      options.search.layoutType = layout;
      options.search.minPrice = '10.0';
      options.onSubmit(options.search);
      // Checks identity, not equal content: on submit the object edited in the sheet becomes the
      // model's search as a whole, so no criterion has to be copied over one by one.
      expect(model.search).toBe(options.search);
      expect(model.showGrid).toBe(grid);
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      expect(calls[0].page).toBe(1);
    },
  );

  it('keeps one filter model for the screen, each opening on the current criteria', async () => {
    const { model, push } = makeModel();
    await model.showFilterOptions();
    const first = model.searchFilterViewModel;
    // Changed between the two openings: the filter model is reused, but the criteria have to be
    // copied anew each time, or the sheet would show the old sort order.
    model.search.sort = 'desc';
    await model.showFilterOptions();
    expect(model.searchFilterViewModel).toBe(first);
    expect((push.mock.calls[1][1] as { search: Search }).search.sort).toBe('desc');
  });
});

describe('SearchFilterViewModel', () => {
  const navigator = () => new NavigatorState({ initialRoutes: [pageRoute(() => null)] });
  const grocery = VendorType.fromJson(vendorTypes[1] as JsonMap);

  it('sends one filter-data request while the first is out, for the search vendor type', async () => {
    // Set inside the mock when the request is made. Calling it below without a wait relies on
    // `fetchSearchData` sending its request before it first awaits anything.
    let answer!: (data: SearchData) => void;
    const read = vi
      .spyOn(SearchRequest.prototype, 'getSearchFilterData')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const model = new SearchFilterViewModel(
      { navigator: navigator() },
      new Search({ type: 'product', vendorType: grocery }),
    );
    void model.fetchSearchData();
    const again = model.fetchSearchData();
    // The busy state is kept under the method itself as key, so a view asks with the same function
    // reference.
    expect(model.busy(model.fetchSearchData)).toBe(true);
    answer(new SearchData([5, 90], []));
    await again;
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(grocery.id);
    expect(model.searchData?.priceRange).toEqual([5, 90]);
    expect(model.busy(model.fetchSearchData)).toBe(false);
    // The data has arrived and is kept, so this later call must not send another request.
    await model.fetchSearchData();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('shows a failure in a red banner and asks again at the next opening', async () => {
    const toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
    const read = vi
      .spyOn(SearchRequest.prototype, 'getSearchFilterData')
      .mockRejectedValueOnce(new Error('Filters are down'))
      .mockResolvedValueOnce(new SearchData([1, 2], []));
    const model = new SearchFilterViewModel({ navigator: navigator() }, new Search({ type: 'product' }));
    // The call must not reject although the request fails; the failure is seen in the toast, and
    // `searchData` stays null, which lets the next call ask again.
    await model.fetchSearchData();
    expect(toast).toHaveBeenCalledWith('Filters are down');
    expect(model.searchData).toBeNull();
    expect(model.busy(model.fetchSearchData)).toBe(false);
    await model.fetchSearchData();
    expect(read).toHaveBeenCalledTimes(2);
    expect(model.searchData?.priceRange).toEqual([1, 2]);
  });
});

describe('SearchViewModel navigation', () => {
  // The number in each row is the index of a product fixture. The route depends on the product's
  // kind, and the product itself is passed on as the route's argument.
  it.each([
    ['a commerce product', 7, 'commerce_product'],
    ['a food product', 0, 'product'],
    ['a grocery product', 3, 'product'],
  ])('opens %s on its own page', async (_, template, route) => {
    const { model, push } = makeModel();
    const item = product(99, template);
    await model.productSelected(item);
    expect(push).toHaveBeenCalledWith(route, item);
  });

  // The base class has its own `vendorType`; it must be the very object given with the search, not
  // a default.
  it('takes the vendor type of the search for its base', () => {
    const type = VendorType.fromJson(vendorTypes[1] as JsonMap);
    const { model } = makeModel(new Search({ type: 'service', vendorType: type }));
    expect(model.vendorType).toBe(type);
  });
});

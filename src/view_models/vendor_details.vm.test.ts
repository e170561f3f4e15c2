/*
 * Drives the vendor page models and the per-tab product paging, with the request methods replaced
 * by spies that give the answers. Models are built from JSON fixtures and a real navigator state;
 * a case picks what the spied method returns, calls the model, then reads its fields or the
 * recorded calls. The paging cases hold replies open with `deferred` and settle them in a chosen
 * order, which is how overtaken and failed loads are reproduced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import categories from '../../fixtures/categories.json';
import products from '../../fixtures/products.json';
import vendors from '../../fixtures/vendors.json';
import { Category } from '../models/category';
import { Product } from '../models/product';
import { Vendor } from '../models/vendor';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import type { JsonMap } from '../core/json_parser';
import type { QueryParameters } from '../core/query_encoder';
import { VendorCategoryProductsViewModel } from './vendor_category_products.vm';
import { VendorDetailsViewModel } from './vendor_details.vm';
import { VendorDetailsWithMenuViewModel } from './vendor_details_with_menu.vm';
import { deferred } from '../test/deferred';

const context = () => ({ navigator: new NavigatorState({ initialRoutes: [pageRoute(() => null)] }) });
/**
 * The changes are spread last, so they win over the fixture's fields. The fixture's own id is the
 * 1 that the expected requests carry.
 */
const vendor = (changes: JsonMap = {}) => Vendor.fromJson({ ...(vendors[0] as JsonMap), ...changes });
const product = (id: number) => Product.fromJson({ ...(products[0] as JsonMap), id });
/**
 * A tab without a list reads as an empty one, so this helper can't tell "not loaded" from "loaded
 * nothing".
 */
const ids = (list: readonly Product[] | undefined) => (list ?? []).map((item) => item.id);

/**
 * A zero timeout fires after the pending promise callbacks, so loads started with `void` have
 * stored their mocked answers by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('VendorDetailsViewModel.getVendorDetails', () => {
  it('asks for the small record and shows it, busy only while asking', async () => {
    const model = new VendorDetailsViewModel(context(), vendor());
    // The new name tells the two records apart: `toEqual` compares by content, so an identical
    // record would pass even if nothing had been replaced.
    const full = vendor({ name: 'Nile Bites (full)' });
    const read = vi.spyOn(model.vendorRequest, 'vendorDetails').mockResolvedValue(full);
    await model.getVendorDetails();
    expect(read).toHaveBeenCalledWith(1, { params: { type: 'small' } });
    expect([model.vendor, model.isBusy, model.hasError]).toEqual([full, false, false]);
  });

  it('keeps the vendor it was opened with when the read fails, and records the error', async () => {
    const opened = vendor();
    const model = new VendorDetailsViewModel(context(), opened);
    vi.spyOn(model.vendorRequest, 'vendorDetails').mockRejectedValue(new Error('Vendor is suspended'));
    await model.getVendorDetails();
    // Compared by identity: the model assigns `vendor` only after the awaited read, so a rejection
    // has to leave the very same object in place.
    expect(model.vendor).toBe(opened);
    expect((model.modelError as Error).message).toBe('Vendor is suspended');
    expect(model.isBusy).toBe(false);
    expect(console.log).toHaveBeenCalledWith('error ==> Vendor is suspended');
  });

  it('stores the fetched vendor where a subclass reads it', async () => {
    class ParcelLike extends VendorDetailsViewModel {
      /**
       * Reads `this.vendor` when called, not when constructed, so it gives "Fetched" only if the
       * base writes the same field the subclass reads.
       */
      shownName = () => this.vendor.name;
    }
    const model = new ParcelLike(context(), vendor());
    vi.spyOn(model.vendorRequest, 'vendorDetails').mockResolvedValue(vendor({ name: 'Fetched' }));
    await model.getVendorDetails();
    expect(model.shownName()).toBe('Fetched');
  });

  it.each([
    ['openVendorSearch', 'vendor_search'],
    ['uploadPrescription', 'pharmacy_upload_prescription'],
  ] as const)('%s opens "%s" with the vendor', async (operation, route) => {
    const model = new VendorDetailsViewModel(context(), vendor());
    // Both operations await the push before they return, so the mock has to resolve for the test
    // to go on.
    const push = vi.spyOn(model.viewContext.navigator, 'pushNamed').mockResolvedValue(undefined);
    await model[operation]();
    expect(push).toHaveBeenCalledWith(route, model.vendor);
  });
});

type Fetch = (page: number, filters?: QueryParameters) => Promise<Product[]>;

/**
 * The model opens with the plain fixture vendor, and the changes arrive only with the mocked read.
 * Menus passed here therefore reach the tabs through `getVendorDetails`, not through the
 * constructor.
 */
function menuModel(changes: JsonMap, fetch: Fetch) {
  const model = new VendorDetailsWithMenuViewModel(context(), vendor());
  vi.spyOn(model.vendorRequest, 'vendorDetails').mockResolvedValue(vendor(changes));
  const products = vi.spyOn(model.productRequest, 'getProdcuts').mockImplementation(fetch);
  return { model, products };
}

describe('VendorDetailsWithMenuViewModel', () => {
  const menus = [
    { id: 11, name: 'Wraps', vendor_id: 1 },
    { id: 12, name: 'Pizza', vendor_id: 1 },
  ];

  // The last column lists the expected menu ids. The model puts "All" with id 0 in front of
  // whatever was fetched, so no menus give one tab and two menus give three.
  it.each([
    ['without menus', [], [0]],
    ['with menus', menus, [0, 11, 12]],
  ])('a vendor %s gets "All" first and every first page at once', async (_, vendorMenus, menuIds) => {
    // The product id carries the menu it was asked for, 111 for menu 11, so a list stored under
    // the wrong tab would show.
    const { model, products } = menuModel({ menus: vendorMenus }, async (_page, filters) => [
      product(Number(filters?.menu_id) + 100),
    ]);
    await model.initialise();
    expect(model.vendor.menus.map((menu) => [menu.id, menu.name])[0]).toEqual([0, 'All']);
    expect(model.tabController.length).toBe(menuIds.length);
    // Checked before `settle`, because `initialise` waits for the vendor but not for the products:
    // by now every first page has been asked for, in tab order.
    expect(products.mock.calls).toEqual(menuIds.map((id) => [1, { menu_id: id, vendor_id: 1 }]));
    await settle();
    for (const id of menuIds) expect(ids(model.menuProducts.get(id))).toEqual([id + 100]);
  });

  it('keeps the tabs made before the read and loads no menu products for a vendor shown by categories', async () => {
    const { model, products } = menuModel({ menus, has_sub_categories: true }, async () => []);
    const before = model.tabController;
    await model.initialise();
    // Identity matters here, since a rebuilt controller could have equal content. With
    // `has_sub_categories` set, `updateUiComponents` returns before it makes one or loads a menu.
    expect(model.tabController).toBe(before);
    expect(products).not.toHaveBeenCalled();
  });
});

/**
 * Made afresh for each model, because `initialise` may add a subcategory to the category it is
 * given.
 */
const grills = () => Category.fromJson(categories[0]);

describe('VendorCategoryProductsViewModel', () => {
  it('lists a category without subcategories under one "All" tab, asked for with id 0', async () => {
    const category = Category.fromJson({ ...categories[1], sub_categories: [] });
    const model = new VendorCategoryProductsViewModel(context(), category, vendor());
    const fetch = vi.spyOn(model.productRequest, 'getProdcuts').mockResolvedValue([product(25)]);
    model.initialise();
    await settle();
    // The "All" entry is pushed into the category passed in, so the test finds it on its own
    // object.
    expect(category.subCategories.map((sub) => [sub.id, sub.name, sub.color])).toEqual([
      [0, 'All', '#eeeeee'],
    ]);
    expect(fetch).toHaveBeenCalledWith(1, { sub_category_id: 0, vendor_id: 1, category_id: 3 });
    expect(ids(model.categoryProducts.get(0))).toEqual([25]);
  });

  it('asks for each subcategory of the category', async () => {
    const model = new VendorCategoryProductsViewModel(context(), grills(), vendor());
    const fetch = vi.spyOn(model.productRequest, 'getProdcuts').mockResolvedValue([]);
    model.initialise();
    // Nothing is awaited first, so the request has to go out during `initialise` itself.
    expect(fetch.mock.calls).toEqual([[1, { sub_category_id: 2, vendor_id: 1, category_id: 1 }]]);
  });
});

describe('paging a tab', () => {
  function pagedModel() {
    const model = new VendorCategoryProductsViewModel(context(), grills(), vendor());
    const replies: ReturnType<typeof deferred<Product[]>>[] = [];
    // Each request gets its own open reply, stored in call order: `replies[1]` answers the second
    // request whenever the test chooses to settle it.
    const fetch = vi.spyOn(model.productRequest, 'getProdcuts').mockImplementation(() => {
      const reply = deferred<Product[]>();
      replies.push(reply);
      return reply.promise;
    });
    const pagesAsked = () => fetch.mock.calls.map(([page]) => page);
    return { model, replies, pagesAsked };
  }

  // The last column holds the pages asked for by three loads. Page 2 is answered by the case: an
  // empty list still counts as arrived, so page 3 follows, while a rejection makes the third load
  // ask for 2 again.
  it.each([
    [
      'an empty page moves the counter on',
      (r: ReturnType<typeof deferred<Product[]>>) => r.resolve([]),
      [1, 2, 3],
    ],
    [
      'a failed page leaves the counter',
      (r: ReturnType<typeof deferred<Product[]>>) => r.reject(new Error('x')),
      [1, 2, 2],
    ],
  ])('%s', async (_, answer, pages) => {
    const { model, replies, pagesAsked } = pagedModel();
    const first = model.loadMoreProducts(2);
    replies[0].resolve([product(12)]);
    await first;
    const second = model.loadMoreProducts(2, { initialLoad: false });
    answer(replies[1]);
    await second;
    // Not awaited, because its reply is never settled and the test would hang. The page number is
    // already recorded when the call returns.
    void model.loadMoreProducts(2, { initialLoad: false });
    expect(pagesAsked()).toEqual(pages);
    expect(ids(model.categoryProducts.get(2))).toEqual([12]);
  });

  it('drops a next page that a pull overtook, and takes the pull', async () => {
    const { model, replies } = pagedModel();
    const first = model.loadMoreProducts(2);
    replies[0].resolve([product(12)]);
    await first;
    const next = model.loadMoreProducts(2, { initialLoad: false });
    // The pull goes out third, so its answer is `replies[2]`. It is settled before the older next
    // page, whose product 99 must then change neither the list nor the page number.
    const pull = model.loadMoreProducts(2);
    replies[2].resolve([product(14)]);
    await pull;
    replies[1].resolve([product(99)]);
    await next;
    expect(ids(model.categoryProducts.get(2))).toEqual([14]);
    expect(model.categoryPages.get(2)).toBe(1);
    expect(model.busy(2)).toBe(false);
  });

  it('asks for no next page before the first has arrived, and keeps the list when a pull fails', async () => {
    const { model, replies, pagesAsked } = pagedModel();
    const first = model.loadMoreProducts(2);
    // No reply has been settled yet, so this await ends only because the call returns without
    // sending a request.
    await model.loadMoreProducts(2, { initialLoad: false });
    expect(pagesAsked()).toEqual([1]);
    replies[0].resolve([product(12)]);
    await first;
    const pull = model.loadMoreProducts(2);
    expect(model.busy(2)).toBe(true);
    replies[1].reject(new Error('offline'));
    await pull;
    // The failed pull leaves product 12 in place and still lowers the tab's busy flag.
    expect([ids(model.categoryProducts.get(2)), model.busy(2)]).toEqual([[12], false]);
  });
});

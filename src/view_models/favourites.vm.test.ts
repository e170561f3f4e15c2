/*
 * Checks the favourites page model: loading two independent lists, reloading after a details page,
 * and removing an item after a confirmation. The request methods are stubbed on each model, and
 * the alert service is replaced so that a test decides the customer's answer. Assertions read the
 * lists, the busy and error state per key, and the arguments given to the alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../fixtures/products.json';
import vendors from '../../fixtures/vendors.json';
import { ApiResponse } from '../models/api_response';
import { Product } from '../models/product';
import { Vendor } from '../models/vendor';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { AlertService, AlertType } from '../services/alert.service';
import type { JsonMap } from '../core/json_parser';
import { FavouritesViewModel, PRODUCTS, VENDORS } from './favourites.vm';

const context = () => ({ navigator: new NavigatorState({ initialRoutes: [pageRoute(() => null)] }) });
const product = (id: number) => Product.fromJson({ ...(products[0] as JsonMap), id });
const vendor = (id: number) => Vendor.fromJson({ ...(vendors[0] as JsonMap), id });
const reply = (code: number, message: string) =>
  ApiResponse.fromResponse({ status: code, body: { message } });

/**
 * Read when the stubbed question is asked, so a test can set it to false at any point before it
 * calls a removal.
 */
let answerConfirm: boolean;

beforeEach(() => {
  answerConfirm = true;
  vi.spyOn(AlertService, 'confirm').mockImplementation(async ({ onConfirm }) => {
    // Cancelling is played by leaving onConfirm uncalled; the stub resolves either way, as the
    // model learns the answer from the callback and not from the promise.
    if (answerConfirm) onConfirm();
  });
  vi.spyOn(AlertService, 'dynamic').mockResolvedValue(true);
});

afterEach(() => vi.restoreAllMocks());

describe('FavouritesViewModel loading', () => {
  it('loads both lists at once, each with its own busy state', async () => {
    const model = new FavouritesViewModel(context());
    vi.spyOn(model.favouriteRequest, 'favourites').mockResolvedValue([product(1), product(8)]);
    vi.spyOn(model.favouriteRequest, 'favouriteVendors').mockResolvedValue([vendor(4)]);
    model.initialise();
    // Checked without an await in between: both loads must mark their key busy synchronously
    // inside initialise.
    expect([model.busy(PRODUCTS), model.busy(VENDORS)]).toEqual([true, true]);
    // initialise does not hand back the promises of its loads, so the test has to poll. Both stubs
    // resolve at once, which makes waiting for one key enough.
    await vi.waitFor(() => expect(model.busy(VENDORS)).toBe(false));
    expect(model.products.map((item) => item.id)).toEqual([1, 8]);
    expect(model.vendors.map((item) => item.id)).toEqual([4]);
  });

  it('keeps a failed list as it was with its error, and clears the error when a retry succeeds', async () => {
    const model = new FavouritesViewModel(context());
    const read = vi.spyOn(model.favouriteRequest, 'favourites').mockRejectedValue(new Error('Server busy'));
    vi.spyOn(model.favouriteRequest, 'favouriteVendors').mockRejectedValue(new Error('Vendors down'));
    // Neither fetch rejects here, because the model catches the failure and files it under the key
    // of its list.
    await model.fetchProducts();
    await model.fetchVendors();
    expect(model.products).toEqual([]);
    expect((model.error(PRODUCTS) as Error).message).toBe('Server busy');
    read.mockResolvedValue([product(5)]);
    await model.fetchProducts();
    expect(model.hasErrorForKey(PRODUCTS)).toBe(false);
    // The other list's failure still stands.
    expect(model.hasErrorForKey(VENDORS)).toBe(true);
  });

  it('drops a load that a newer one overtook', async () => {
    const model = new FavouritesViewModel(context());
    // Keeps the resolver of the first read, so the test can let the older reply arrive after the
    // newer one. The exclamation mark is needed because the compiler cannot see the assignment
    // inside the promise.
    let finishOld!: (list: Product[]) => void;
    vi.spyOn(model.favouriteRequest, 'favourites')
      .mockImplementationOnce(() => new Promise((resolve) => (finishOld = resolve)))
      .mockResolvedValueOnce([product(2)]);
    // Left pending on purpose: the first read takes generation one, the second read overtakes it
    // and stores product 2.
    const old = model.fetchProducts();
    await model.fetchProducts();
    // The late reply with product 1 belongs to an outdated generation, so the list must still hold
    // product 2.
    finishOld([product(1)]);
    await old;
    expect(model.products.map((item) => item.id)).toEqual([2]);
  });

  it.each([
    ['openProductDetails', 'product', 'favourites', () => product(3)],
    ['openVendorDetails', 'vendor', 'favouriteVendors', () => vendor(4)],
  ] as const)('%s opens "%s" and reloads its list once back', async (operation, route, read, record) => {
    const model = new FavouritesViewModel(context());
    const item = record();
    // Resolving at once plays a customer who opens the page and comes straight back.
    const push = vi.spyOn(model.viewContext.navigator, 'pushNamed').mockResolvedValue(undefined);
    const reload = vi.spyOn(model.favouriteRequest, read).mockResolvedValue([]);
    await (model[operation] as (value: unknown) => Promise<void>)(item);
    expect(push).toHaveBeenCalledWith(route, item);
    // The reload is not awaited by the operation, yet its read has already been called here, as
    // the fetch runs synchronously up to that call.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('FavouritesViewModel removal', () => {
  function loaded() {
    const model = new FavouritesViewModel(context());
    // Two products, so a removal can be seen to take out one and leave the other.
    model.products = [product(1), product(8)];
    model.vendors = [vendor(4)];
    return model;
  }

  it('sends nothing when the question is cancelled', async () => {
    answerConfirm = false;
    const model = loaded();
    const remove = vi.spyOn(model.favouriteRequest, 'removeFavourite');
    // The object must come from the model's own list, because removal compares by identity: a
    // second product(1) would match nothing.
    await model.removeFavourite(model.products[0]);
    expect(remove).not.toHaveBeenCalled();
    expect(model.products).toHaveLength(2);
  });

  it('asks, removes the product and shows the success alert, busy on the whole page meanwhile', async () => {
    const model = loaded();
    let busyWhileAsking = false;
    vi.spyOn(model.favouriteRequest, 'removeFavourite').mockImplementation(async () => {
      busyWhileAsking = model.isBusy;
      return reply(200, 'Product removed from favourites');
    });
    await model.removeFavourite(model.products[0]);
    expect(AlertService.confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Remove Product From Favourite',
        text: 'Are you sure you want to remove this product from your favourite list?',
        confirmBtnText: 'Remove',
      }),
    );
    // Product removal uses the model itself as busy key, which is what isBusy reports, so it is
    // true during the request and false once the alert has been shown.
    expect([busyWhileAsking, model.isBusy]).toEqual([true, false]);
    expect(model.products.map((item) => item.id)).toEqual([8]);
    expect(AlertService.dynamic).toHaveBeenCalledWith(
      'Product removed from favourites',
      'Remove Product From Favourite',
      AlertType.success,
    );
  });

  it('keeps a vendor the backend refused to remove and shows its message in the error alert', async () => {
    const model = loaded();
    let vendorsBusy = false;
    vi.spyOn(model.favouriteRequest, 'removeFavouriteVendor').mockImplementation(async () => {
      // Both halves matter: the vendor list is busy while the page as a whole is not, unlike the
      // removal of a product.
      vendorsBusy = model.busy(VENDORS) && !model.isBusy;
      return reply(422, 'The selected vendor id is invalid.');
    });
    await model.removeFavouriteVendor(model.vendors[0]);
    expect(vendorsBusy).toBe(true);
    // A 422 reply is not all good, so the filter step is skipped and vendor 4 stays.
    expect(model.vendors.map((item) => item.id)).toEqual([4]);
    expect(AlertService.dynamic).toHaveBeenCalledWith(
      'The selected vendor id is invalid.',
      'Remove Vendor From Favourite',
      AlertType.error,
    );
  });
});

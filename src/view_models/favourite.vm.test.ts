/*
 * Runs the same four cases against the product heart and the vendor heart through a small adapter
 * that hides their different request names and flag owners. Each case stubs the request object
 * held by the view model, calls addFavourite or removeFavourite, then reads the flag back from the
 * record itself, so no request method does real work. Error toasts and console output are silenced
 * before each test, and the spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../fixtures/products.json';
import vendors from '../../fixtures/vendors.json';
import { ApiResponse } from '../models/api_response';
import { Product } from '../models/product';
import { Vendor } from '../models/vendor';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { ToastService } from '../services/toast.service';
import type { JsonMap } from '../core/json_parser';
import { FavouriteViewModel } from './favourite.vm';
import { FavouriteVendorViewModel } from './favourite_vendor.vm';

const context = () => ({ navigator: new NavigatorState({ initialRoutes: [pageRoute(() => null)] }) });
const reply = (code: number, message: string) =>
  ApiResponse.fromResponse({ status: code, body: { message } });

interface Toggle {
  /**
   * A function instead of a plain boolean, because the models change the record in place and a
   * copied value would still show the state from before the call.
   */
  flag(): boolean;
  model: FavouriteViewModel | FavouriteVendorViewModel;
  make: 'makeFavourite' | 'makeFavouriteVendor';
  remove: 'removeFavourite' | 'removeFavouriteVendor';
}

function productToggle(isFavourite: boolean): Toggle {
  // The spread comes first so that is_favourite overrides whatever the fixture record holds, and
  // the argument alone decides the start state.
  const product = Product.fromJson({ ...(products[0] as JsonMap), is_favourite: isFavourite });
  const model = new FavouriteViewModel(context(), product);
  return { model, flag: () => product.isFavourite, make: 'makeFavourite', remove: 'removeFavourite' };
}

function vendorToggle(isFavourite: boolean): Toggle {
  const vendor = Vendor.fromJson({ ...(vendors[0] as JsonMap), is_favourite: isFavourite });
  const model = new FavouriteVendorViewModel(context(), vendor);
  return {
    model,
    flag: () => vendor.isFavourite,
    make: 'makeFavouriteVendor',
    remove: 'removeFavouriteVendor',
  };
}

beforeEach(() => {
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe.each([
  ['product', productToggle],
  ['vendor', vendorToggle],
])('the %s heart', (_, make) => {
  it('marks and unmarks after all-good replies, busy only while asking', async () => {
    const toggle = make(false);
    const request = toggle.model.favouriteRequest;
    let busyWhileAsking = false;
    vi.spyOn(request, toggle.make).mockImplementation(async () => {
      // Sampled inside the stub, since the model is busy while the call runs and is released
      // before addFavourite resolves; reading it afterwards would give false.
      busyWhileAsking = toggle.model.isBusy;
      return reply(200, 'Added');
    });
    vi.spyOn(request, toggle.remove).mockResolvedValue(reply(200, 'Removed'));

    await toggle.model.addFavourite();
    expect([toggle.flag(), busyWhileAsking, toggle.model.isBusy]).toEqual([true, true, false]);

    await toggle.model.removeFavourite();
    expect(toggle.flag()).toBe(false);
    expect(ToastService.toastError).not.toHaveBeenCalled();
  });

  it('leaves the flag unset after a refused add and shows the message in a red banner', async () => {
    const toggle = make(false);
    vi.spyOn(toggle.model.favouriteRequest, toggle.make).mockResolvedValue(
      reply(422, 'The selected id is invalid.'),
    );

    await toggle.model.addFavourite();

    expect(toggle.flag()).toBe(false);
    expect(ToastService.toastError).toHaveBeenCalledWith('The selected id is invalid.');
  });

  it('keeps the flag after a refused removal', async () => {
    const toggle = make(true);
    // A 500 reply still resolves, so this goes through the branch for replies that are not all
    // good, not through the catch.
    vi.spyOn(toggle.model.favouriteRequest, toggle.remove).mockResolvedValue(reply(500, 'Down'));

    await toggle.model.removeFavourite();

    expect(toggle.flag()).toBe(true);
  });

  it('keeps a failed call as its error', async () => {
    const toggle = make(false);
    vi.spyOn(toggle.model.favouriteRequest, toggle.make).mockRejectedValue(new Error('offline'));

    // Awaiting this does not throw although the request rejects: the toggle runner catches the
    // error and stores it on the model.
    await toggle.model.addFavourite();

    expect(toggle.model.modelError).toEqual(new Error('offline'));
    expect([toggle.flag(), toggle.model.isBusy]).toEqual([false, false]);
  });
});

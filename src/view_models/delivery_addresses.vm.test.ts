/*
 * Checks the address book and the address picker against a scripted request instead of a server. A
 * test queues replies in the shared request, runs a load on a view model built with the shared
 * navigator, then reads the model's lists, its error state and what the request recorded. The
 * setup before each test renews those shared values and resets the static cart, vendor and
 * settings that the vendor lookup reads, so a test sets its own afterwards. Alerts are replaced
 * too: messages collect in an array, and a flag answers the confirmation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../fixtures/products.json';
import { AppStrings } from '../constants/app_strings';
import { ApiResponse } from '../models/api_response';
import { Cart } from '../models/cart';
import { DeliveryAddress } from '../models/delivery_address';
import { Product } from '../models/product';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { generateRoute } from '../navigation/routes';
import { useFakePlatform } from '../platform';
import { DeliveryAddressRequest } from '../requests/delivery_address.request';
import { AlertService, AlertType } from '../services/alert.service';
import { AppService } from '../services/app.service';
import { CartServices } from '../services/cart.service';
import type { JsonMap } from '../core/json_parser';
import type { ViewContext } from './base.view_model';
import { addressVendors, DeliveryAddressPickerViewModel } from './delivery_address_picker.vm';
import { DeliveryAddressesViewModel } from './delivery_addresses.vm';

/** A request whose replies each test sets; it records what it was asked. */
class ScriptedAddressRequest extends DeliveryAddressRequest {
  /**
   * Replies are taken in order and the last one stays in place: with a list and then an error, the
   * first load gets the list and later loads get the error. When nothing is queued, the reply is
   * an empty list.
   */
  lists: Array<DeliveryAddress[] | Error> = [];
  deletion = ApiResponse.fromResponse({ status: 200, body: { message: 'Deleted' } });
  readonly asked: unknown[] = [];
  readonly deleted: DeliveryAddress[] = [];

  override async getDeliveryAddresses(
    args: { vendorId?: number | null; vendorIds?: readonly number[] | null } = {},
  ) {
    // Recorded before the reply is chosen, so a load that fails still counts. A call without
    // arguments is recorded as an empty object, through the default parameter.
    this.asked.push(args);
    const next = this.lists.length > 1 ? this.lists.shift()! : this.lists[0];
    if (next instanceof Error) throw next;
    // The array is copied but its elements are not. Deletion depends on that, because the view
    // model finds the row to remove by object identity.
    return [...(next ?? [])];
  }

  override async deleteDeliveryAddress(address: DeliveryAddress) {
    this.deleted.push(address);
    return this.deletion;
  }
}

/**
 * The extra fields are assigned after construction, so they win over the generated ones: an
 * address passed there replaces "Office street".
 */
const address = (id: number, name: string, extra: Partial<DeliveryAddress> = {}) =>
  Object.assign(new DeliveryAddress({ id, name, address: `${name} street` }), extra);

let navigator: NavigatorState;
let context: ViewContext;
let request: ScriptedAddressRequest;
let alerts: Array<[string, string, AlertType]>;
let confirmAnswer: boolean;

beforeEach(() => {
  useFakePlatform();
  CartServices.resetForTests();
  AppStrings.appSettingsObject = {};
  AppService.instance.currentVendorId = null;
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null)], onGenerateRoute: generateRoute });
  context = { navigator };
  request = new ScriptedAddressRequest();
  alerts = [];
  confirmAnswer = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AlertService, 'dynamic').mockImplementation(async (text, title, type) => {
    alerts.push([text, title, type]);
    return true;
  });
  vi.spyOn(AlertService, 'confirm').mockImplementation(async ({ onConfirm }) => {
    // The view model learns the answer through this callback alone, so a refusal is simulated by
    // not calling it.
    if (confirmAnswer) onConfirm();
  });
});

describe('DeliveryAddressesViewModel', () => {
  const book = () => new DeliveryAddressesViewModel(context, { deliveryAddressRequest: request });

  it('lists the addresses without a vendor, and keeps them with an error when a reload fails', async () => {
    const model = book();
    request.lists = [[address(1, 'Home'), address(2, 'Office')], new Error('Server down')];
    await model.fetchDeliveryAddresses();
    expect(model.deliveryAddresses.map((item) => item.name)).toEqual(['Home', 'Office']);
    expect(model.loadFailed).toBe(false);
    // The book passes no vendor arguments at all, while the picker sends both vendor fields.
    expect(request.asked).toEqual([{}]);

    await model.fetchDeliveryAddresses();
    expect(model.deliveryAddresses).toHaveLength(2);
    expect(model.loadFailed).toBe(true);
    // The error is kept under the fetch method itself. The constructor binds that method once and
    // stores it on the instance, so this lookup uses the same function the model used as its key.
    expect((model.error(model.fetchDeliveryAddresses) as Error).message).toBe('Server down');
  });

  it('tries again after a failed first load and clears the failure', async () => {
    const model = book();
    request.lists = [new Error('Unable to connect'), [address(1, 'Home')]];
    await model.fetchDeliveryAddresses();
    expect([model.loadFailed, model.deliveryAddresses.length]).toEqual([true, 0]);
    await model.fetchDeliveryAddresses();
    expect([model.loadFailed, model.deliveryAddresses.length]).toEqual([false, 1]);
  });

  it.each([
    [
      'new form',
      (model: DeliveryAddressesViewModel) => model.newDeliveryAddressPressed(),
      'new_delivery_addresses',
    ],
    [
      'edit form',
      (model: DeliveryAddressesViewModel) => model.editDeliveryAddress(address(5, 'Home')),
      'edit_delivery_addresses',
    ],
  ])('reloads the list when the %s closes, whatever its result', async (_, open, route) => {
    const model = book();
    request.lists = [[address(1, 'Home')]];
    // Not awaited here, because the promise settles once the form is popped, and the pop comes
    // further down. Until then the request count must stay at zero.
    const opened = open(model);
    expect(navigator.currentRoute.settings.name).toBe(route);
    expect(request.asked).toHaveLength(0);
    navigator.pop();
    await opened;
    // The model does not wait for its reload, but the reload reaches the request before its first
    // pause, so the call is already recorded when the opening promise resolves.
    expect(request.asked).toHaveLength(1);
  });

  it('deletes a confirmed address and says so; the only address gone leaves an empty book', async () => {
    const model = book();
    const only = address(1, 'Home');
    request.lists = [[only]];
    await model.fetchDeliveryAddresses();
    // This must be the very object that was loaded; an equal copy would be sent for deletion but
    // would leave the row in the list.
    await model.deleteDeliveryAddress(only);
    expect(request.deleted).toEqual([only]);
    expect(model.deliveryAddresses).toEqual([]);
    expect(alerts).toEqual([['Deleted', 'Delete Delivery Address', AlertType.success]]);
    expect(model.isBusy).toBe(false);
  });

  it('keeps the row and shows the backend message when the deletion is refused', async () => {
    const model = book();
    const home = address(1, 'Home');
    request.lists = [[home]];
    request.deletion = ApiResponse.fromResponse({ status: 403, body: { message: 'Not yours' } });
    await model.fetchDeliveryAddresses();
    await model.deleteDeliveryAddress(home);
    expect(model.deliveryAddresses).toEqual([home]);
    expect(alerts).toEqual([['Not yours', 'Delete Delivery Address', AlertType.error]]);
  });

  it('sends nothing when the deletion is not confirmed', async () => {
    confirmAnswer = false;
    await book().deleteDeliveryAddress(address(1, 'Home'));
    expect(request.deleted).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

/**
 * Product ids run from 100 by position, so vendors 7, 9, 7 give products 100, 101 and 102: two
 * separate lines may share a vendor.
 */
function cartOf(vendorIds: number[]): Cart[] {
  const record = products[0] as JsonMap;
  return vendorIds.map(
    (vendorId, index) =>
      new Cart({
        product: Product.fromJson({ ...record, id: 100 + index, vendor_id: vendorId }),
        selectedQty: 1,
        options: [],
        optionsIds: [],
      }),
  );
}

describe('the vendors the picker asks for', () => {
  // The columns are the cart's vendors, the kept vendor, the multiple-vendor setting and the
  // expected result. For 7, 9, 7 the first line gives vendor 7, and the set drops the second 7
  // while keeping first-seen order. An empty cart returns before the setting is read, so its
  // vendor list is null even when the setting is on.
  it.each([
    ['an empty cart and no kept vendor', [], null, false, { vendorId: null, vendorIds: null }],
    ['an empty cart and the kept vendor', [], 4, true, { vendorId: 4, vendorIds: null }],
    [
      'a cart of 7, 9, 7 with multiple-vendor orders on',
      [7, 9, 7],
      4,
      true,
      { vendorId: 7, vendorIds: [7, 9] },
    ],
    [
      'a cart of 7, 9, 7 with multiple-vendor orders off',
      [7, 9, 7],
      null,
      false,
      { vendorId: 7, vendorIds: null },
    ],
  ])('with %s', (_, vendors, kept, multiple, expected) => {
    CartServices.productsInCart = cartOf(vendors);
    AppService.instance.currentVendorId = kept;
    AppStrings.appSettingsObject = { enableMultipleVendorOrder: multiple ? '1' : '0' };
    expect(addressVendors()).toEqual(expected);
  });
});

describe('DeliveryAddressPickerViewModel', () => {
  const picker = () => new DeliveryAddressPickerViewModel(context, { deliveryAddressRequest: request });

  it('asks for the cart vendors and filters by name or address, ignoring case, in the loaded order', async () => {
    CartServices.productsInCart = cartOf([7, 9, 7]);
    AppStrings.appSettingsObject = { enableMultipleVendorOrder: true };
    // Searching "HOME" finds 1 by its name and 2 by its address, since both sides are lowercased;
    // "Gym" and "Gym street" match neither way.
    request.lists = [
      [address(1, 'home'), address(2, 'Office', { address: 'Nile HOMES tower' }), address(3, 'Gym')],
    ];
    const model = picker();
    await model.fetchDeliveryAddresses();
    expect(request.asked).toEqual([{ vendorId: 7, vendorIds: [7, 9] }]);

    model.filterResult('HOME');
    expect(model.deliveryAddresses.map((item) => item.id)).toEqual([1, 2]);
    model.filterResult('');
    expect(model.deliveryAddresses.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(model.unfilteredDeliveryAddresses).toHaveLength(3);
  });

  it('keeps the filter over a reload and both lists over a failed one', async () => {
    request.lists = [[address(1, 'Home'), address(2, 'Gym')], new Error('Timed out')];
    const model = picker();
    // Filtering before the first load gives an empty list but remembers the text, which the load
    // then applies, leaving address 2.
    model.filterResult('gym');
    await model.fetchDeliveryAddresses();
    expect(model.deliveryAddresses.map((item) => item.id)).toEqual([2]);
    await model.fetchDeliveryAddresses();
    // The second load throws before either list is assigned, so one filtered and two unfiltered
    // addresses remain.
    expect([
      model.deliveryAddresses.length,
      model.unfilteredDeliveryAddresses.length,
      model.loadFailed,
    ]).toEqual([1, 2, true]);
  });

  // Just an explicit false blocks the choice; a null mark passes.
  it.each([
    ['false', false, false],
    ['absent', null, true],
    ['true', true, true],
  ])('lets an address with can_deliver %s be chosen: %s', (_, canDeliver, choosable) => {
    expect(picker().canChoose(address(1, 'Home', { canDeliver }))).toBe(choosable);
  });

  it('reloads after the new-address form closes', async () => {
    request.lists = [[]];
    const model = picker();
    const adding = model.newDeliveryAddressPressed();
    expect(navigator.currentRoute.settings.name).toBe('new_delivery_addresses');
    // The form's result is ignored, so the reload does not depend on this value.
    navigator.pop(true);
    await adding;
    expect(request.asked).toHaveLength(1);
  });
});

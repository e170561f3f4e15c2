/*
 * Drives the checkout view model through loading, order checks, summaries and placement with
 * scripted requests, then looks at the recorded alerts, the requests sent and the state left
 * behind. The setup before each test renews the device, navigator, request script and error list,
 * and the model helper builds on them, so it must be called from inside a test. With an address,
 * loading already asks for a summary, so a test that needs a special or unanswered one sets the
 * script before building the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../models/api_response';
import { Cart } from '../models/cart';
import { CheckOut } from '../models/check_out';
import { DeliveryAddress } from '../models/delivery_address';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { AlertService } from '../services/alert.service';
import { AppService } from '../services/app.service';
import { CartServices } from '../services/cart.service';
import { ToastService } from '../services/toast.service';
import { CheckoutViewModel } from './checkout.vm';
import { paymentLinkOf } from './checkout_base.vm';
import {
  FixedAddressRequest,
  FixedMethodsRequest,
  freshCheckoutDevice,
  FixedVendorRequest,
  HOME,
  method,
  productOf,
  ScriptedCheckoutRequest,
  vendorOf,
} from './checkout_test_support';

let navigator: NavigatorState;
let request: ScriptedCheckoutRequest;
let errors: { title?: string; text: string }[];

/**
 * Gives work that nobody awaits five timer turns to finish. Promise callbacks already queued run
 * before each turn, so short chains started in the background are done by the time a test checks
 * their effects.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Builds a loaded view model for one line of 99 by default. The checkout fields are spread last,
 * so a test can override the amounts or the lines.
 */
async function model({
  vendor = vendorOf(1),
  address = HOME as DeliveryAddress | null,
  lines = [new Cart({ product: productOf(1), selectedQty: 1, price: 99 })],
  checkout = {} as ConstructorParameters<typeof CheckOut>[0],
} = {}): Promise<CheckoutViewModel> {
  // The same lines go to the stored cart and to the checkout, because tests reach them through
  // both.
  await CartServices.saveCartItems(lines);
  const vm = new CheckoutViewModel(
    { navigator },
    new CheckOut({ subTotal: 99, total: 99, totalWithTip: 99, cartItems: lines, ...checkout }),
    {
      checkoutRequest: request,
      vendorRequest: new FixedVendorRequest(vendor),
      deliveryAddressRequest: new FixedAddressRequest(address),
      paymentMethodRequest: new FixedMethodsRequest(),
    },
  );
  await vm.initialise();
  await settle();
  return vm;
}

beforeEach(async () => {
  await freshCheckoutDevice();
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null)] });
  request = new ScriptedCheckoutRequest();
  errors = [];
  // Records each error alert instead of showing it, so a test can compare exact titles and texts,
  // including that there was none.
  vi.spyOn(AlertService, 'error').mockImplementation(async (text, options) => {
    errors.push({ title: options?.title, text });
    return false;
  });
  // Confirms at once, as if the customer had pressed the button, so whatever waits for the
  // confirmation runs within the test.
  vi.spyOn(AlertService, 'success').mockImplementation(async (_text, options) => {
    options?.onConfirm?.();
    return true;
  });
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('placeOrder checks', () => {
  type Setup = (vm: CheckoutViewModel) => void | Promise<void>;
  const scheduled: Setup = async (vm) => {
    await vm.toggleScheduledOrder(true);
  };
  it.each<[string, Setup, string]>([
    ['a scheduled order without a date', scheduled, 'Please select your desire order date'],
    [
      'a scheduled order without a time',
      async (vm) => {
        await scheduled(vm);
        // Sets a date but no time, which gets past the date check and stops at the next one.
        vm.changeSelectedDeliveryDate('2027-01-04', 0);
      },
      'Please select your desire order time',
    ],
    [
      'a delivery of a product that is not deliverable',
      () => {
        // Changed on the stored cart's line after loading, right before the order is placed.
        CartServices.productsInCart[0].product.deliverable = 0;
      },
      'There seems to be products that can not be delivered in your cart',
    ],
    [
      'a delivery without an address',
      (vm) => {
        // Loading had selected an address, so it is taken away again here.
        vm.selectedDeliveryAddress = null;
      },
      'Please select delivery address',
    ],
    [
      'a delivery out of range',
      (vm) => {
        vm.deliveryAddressOutOfRange = true;
      },
      'Delivery address is out of vendor delivery range',
    ],
    ['no payment method', () => {}, 'Please select a payment method'],
  ])('stops %s', async (_, setup, message) => {
    const vm = await model();
    await setup(vm);
    await vm.placeOrder();
    await settle();
    // Exactly one message is expected. No payment method is chosen in these cases, so each earlier
    // check must also stop the order before the payment check could add its own message.
    expect(errors.map((error) => error.text)).toEqual([message]);
    expect(request.orders).toHaveLength(0);
  });

  // Getting as far as the payment message proves that the missing address did not stop the pickup.
  it('lets a pickup without an address go on to the payment check', async () => {
    const vm = await model({ address: null });
    vm.togglePickupStatus(true);
    await vm.placeOrder();
    expect(errors.map((error) => error.text)).toEqual(['Please select a payment method']);
  });

  // The limits are inclusive: 50 and 5000 pass, while 49.99 and 5000.01 are refused, each with its
  // own title.
  const amountCase = (subTotal: number, vendor = vendorOf(1)) => ({ vendor, subTotal });
  it.each([
    ['equal to the minimum', amountCase(50), null],
    ['equal to the maximum', amountCase(5000), null],
    ['below the minimum', amountCase(49.99), 'Minimum Order Value'],
    ['above the maximum', amountCase(5000.01), 'Maximum Order Value'],
    ['at a closed vendor', amountCase(100, vendorOf(1, { is_open: false })), 'Vendor is not open'],
  ])('checks the amount %s', async (_, { vendor, subTotal }, title) => {
    const vm = await model({ vendor });
    // Set after loading, so that nothing written to the checkout while loading decides the case.
    vm.checkout!.subTotal = subTotal;
    vm.checkout!.cartItems![0].product.vendor = vendor;
    expect(vm.verifyVendorOrderAmountCheck()).toBe(title === null);
    expect(errors.map((error) => error.title)).toEqual(title === null ? [] : [title]);
  });

  it('lets a closed vendor take a pickup', async () => {
    const vm = await model({ vendor: vendorOf(1, { is_open: false }) });
    vm.togglePickupStatus(true);
    expect(vm.verifyVendorOrderAmountCheck()).toBe(true);
  });
});

// The limit lies between 11 and 13. An explicit canDeliver outranks the distance in both
// directions: 40 is accepted with true and 0 is refused with false. Without either value the
// address counts as in range.
describe('checkDeliveryRange', () => {
  it.each([
    ['within the range', { distance: 11 }, false],
    ['beyond the range', { distance: 13 }, true],
    ['without a distance', {}, false],
    ['can_deliver true beyond the range', { distance: 40, canDeliver: true }, false],
    ['can_deliver false at distance 0', { distance: 0, canDeliver: false }, true],
  ])('%s', async (_, fields, outOfRange) => {
    const vm = await model({ address: new DeliveryAddress({ id: 2, ...fields }) });
    expect(vm.deliveryAddressOutOfRange).toBe(outOfRange);
  });
});

// The value asked for is only a wish: a vendor offering one way overrides it, so pickup only
// yields true even for false or null. The choice counts only when the vendor offers both.
describe('togglePickupStatus', () => {
  it.each([
    ['delivery and pickup', { delivery: 1, pickup: 1 }, true, true],
    ['delivery and pickup, turned off', { delivery: 1, pickup: 1 }, false, false],
    ['delivery only', { delivery: 1, pickup: 0 }, true, false],
    ['pickup only', { delivery: 0, pickup: 1 }, false, true],
    ['pickup only, given none', { delivery: 0, pickup: 1 }, null, true],
  ])('follows a vendor with %s', async (_, offer, asked, pickup) => {
    const vm = await model({ vendor: vendorOf(1, offer) });
    vm.togglePickupStatus(asked);
    expect([vm.isPickup, vm.checkout!.isPickup]).toEqual([pickup, pickup]);
    // Pickup clears the address on the checkout, while delivery carries the one selected on the
    // view model.
    expect(vm.checkout!.deliveryAddress).toBe(pickup ? null : vm.selectedDeliveryAddress);
  });

  it('forces pickup at load for a pickup-only vendor', async () => {
    const vm = await model({ vendor: vendorOf(1, { delivery: 0, pickup: 1 }) });
    expect(vm.isPickup).toBe(true);
  });
});

describe('the order summary', () => {
  it('lets only the latest summary write, whatever answers last', async () => {
    // Leaves summary requests open, so the test can answer them by hand in the order it wants.
    request.autoSummary = null;
    const vm = await model();
    // Not awaited, since the call stays pending until the test resolves its request below.
    void vm.updateTotalOrderSummary();
    await settle();
    // The last two requests are the one from loading and the one just made. The newer is answered
    // first with 114, then the older with 10; the late answer must be dropped, so 114 and its
    // token stay.
    const [first, second] = request.summaries.slice(-2);
    second.resolve({ sub_total: 99, total: 114, total_with_tip: 114, token: 'sum_new' });
    await settle();
    first.resolve({ sub_total: 10, total: 10, total_with_tip: 10, token: 'sum_old' });
    await settle();
    expect([vm.checkout!.totalWithTip, vm.checkout!.token]).toEqual([114, 'sum_new']);
  });

  it('asks a pickup without an address', async () => {
    // Spied on before loading, so a summary requested during initialise would be noticed too.
    const spy = vi.spyOn(request, 'orderSummary');
    const vm = await model({ address: null });
    expect(spy).not.toHaveBeenCalled();
    vm.togglePickupStatus(true);
    await settle();
    // The missing address travels as the text 'null', not as a null value.
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ pickup: 1, delivery_address_id: 'null' }));
  });

  it('copies the delivery discount of the summary', async () => {
    // The figures add up: 99 plus a fee of 20 less a discount of 5 gives 114.
    request.autoSummary = { sub_total: 99, delivery_fee: 20, delivery_discount: 5, total: 114, token: 'x' };
    const vm = await model();
    expect(vm.checkout!.deliveryDiscount).toBe(5);
  });

  it('summarises a changed tip before the order goes', async () => {
    const vm = await model();
    vm.changeSelectedPaymentMethod(method('cash'), { callTotal: false });
    // Installed after loading and after the payment method is chosen, so that earlier summaries
    // are not counted.
    const spy = vi.spyOn(request, 'orderSummary');
    request.autoSummary = { sub_total: 99, total: 114, total_with_tip: 124, token: 'sum_tip' };
    vm.driverTipController.text = '10';
    await vm.placeOrder();
    await settle();
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ tip: '10' }));
    // The order carries the total with tip, 124, rather than the plain total of 114, together with
    // the token of that same summary.
    expect(request.orders[0].body).toMatchObject({ tip: '10', total: 124, token: 'sum_tip' });
  });

  it('keeps a failed summary from being placed until it is asked again', async () => {
    request.autoSummary = null;
    const vm = await model();
    request.summaries.forEach((call) => call.reject(new Error('Summary down')));
    await settle();
    expect(vm.summaryFailed).toBe(true);
    vm.changeSelectedPaymentMethod(method('cash'), { callTotal: false });
    // Kept as a promise because placing waits for a new summary, which the test must first reject;
    // awaiting it here would never end.
    const placing = vm.placeOrder();
    await settle();
    request.summaries.at(-1)!.reject(new Error('Still down'));
    await placing;
    await settle();
    // The second failure is told in a toast and no order is sent, so an order never goes out on
    // figures that failed to load.
    expect(request.orders).toHaveLength(0);
    expect(ToastService.toastError).toHaveBeenCalledWith('Still down');
  });
});

describe('the idempotency key', () => {
  const reply = (status: number) =>
    ApiResponse.fromResponse({ status, body: { message: `status ${status}` } });

  // After 503 or 408 it is unclear whether the order was taken, so the retry repeats its key and
  // can be recognised as the same order. 422 and 200 are definite answers, so the next attempt is
  // a new order with a new key.
  it.each([
    [503, true],
    [408, true],
    [422, false],
    [200, false],
  ])('after a %s reply the retry sends the same key: %s', async (status, same) => {
    const vm = await model();
    vm.changeSelectedPaymentMethod(method('cash'), { callTotal: false });
    request.orderReplies = [reply(status)];
    await vm.processOrderPlacement();
    await vm.processOrderPlacement();
    const [first, second] = request.orders.map((order) => order.key);
    expect(first).toMatch(/^CUS-ORDER-\d+-/);
    expect(first === second).toBe(same);
  });

  // A 503 alone would keep the key, as above. The changed note makes it a different order, which
  // must not pass for a repeat of the first.
  it('takes a new key once the note changed', async () => {
    const vm = await model();
    vm.changeSelectedPaymentMethod(method('cash'), { callTotal: false });
    request.orderReplies = [reply(503)];
    await vm.processOrderPlacement();
    vm.noteController.text = 'Ring twice';
    await vm.processOrderPlacement();
    const [first, second] = request.orders.map((order) => order.key);
    expect(first).not.toBe(second);
  });
});

// Only web links come through: http is raised to https, other schemes give null, and an empty text
// or the word "null" counts as no link.
describe('the payment link', () => {
  it.each([
    ['absent', {}, null],
    ['empty', { link: '' }, null],
    ['"null"', { link: 'null' }, null],
    ['https', { link: 'https://pay.example.com/p/1' }, 'https://pay.example.com/p/1'],
    ['http', { link: 'http://pay.example.com/p/1' }, 'https://pay.example.com/p/1'],
    ['tel:', { link: 'tel:+201000000000' }, null],
    ['intent:', { link: 'intent://pay#Intent;end' }, null],
  ])('%s', (_, body, link) => {
    expect(paymentLinkOf(body)).toBe(link);
  });

  it.each([
    ['card', 'in-app'],
    ['offline', 'outside'],
  ])('a %s order opens its link %s, on the orders tab', async (slug, where) => {
    const vm = await model();
    vm.changeSelectedPaymentMethod(method(slug), { callTotal: false });
    request.orderReplies = [
      ApiResponse.fromResponse({
        status: 200,
        body: { message: 'Placed', link: 'https://pay.example.com/p' },
      }),
    ];
    // Both openers are stubbed so nothing really opens, and both are checked below: one gets the
    // link exactly once, the other is never called.
    const inApp = vi.spyOn(vm, 'openWebpageLink').mockResolvedValue();
    const outside = vi.spyOn(vm, 'openExternalWebpageLink').mockResolvedValue();
    const tabs: number[] = [];
    // Records each tab change; the expected list holds a single 1, so the switch to the orders tab
    // happens once.
    AppService.instance.homePageIndex.subscribe((index) => tabs.push(index));
    await vm.processOrderPlacement();
    expect((where === 'in-app' ? inApp : outside).mock.calls).toEqual([['https://pay.example.com/p']]);
    expect((where === 'in-app' ? outside : inApp).mock.calls).toEqual([]);
    expect(tabs).toEqual([1]);
  });

  it('shows the success alert and the orders tab without a link', async () => {
    const vm = await model();
    vm.changeSelectedPaymentMethod(method('cash'), { callTotal: false });
    const tabs: number[] = [];
    AppService.instance.homePageIndex.subscribe((index) => tabs.push(index));
    await vm.processOrderPlacement();
    await settle();
    expect(AlertService.success).toHaveBeenCalledWith(
      'Placed',
      expect.objectContaining({ title: 'Checkout' }),
    );
    expect(tabs).toEqual([1]);
    // A placed order must leave the stored cart empty, or the same goods could be ordered again.
    expect(CartServices.productsInCart).toEqual([]);
  });
});

/*
 * Tests the checkout of a cart with several vendors against a scripted request object that records
 * each summary and order call. A test stores cart lines, builds the view model through `model`,
 * and has the summary calls answered either at once from FIGURES or by hand through the recorded
 * calls. The cart is shared state in CartServices, so the lines are saved before the view model
 * starts its first passes. The cases follow the figures from the vendors' replies through the sums
 * into the posted order, and then check what a retry and a payment link do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../core/json_parser';
import { ApiResponse } from '../models/api_response';
import { Cart } from '../models/cart';
import { CheckOut } from '../models/check_out';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { AlertService } from '../services/alert.service';
import { AppService } from '../services/app.service';
import { CartServices } from '../services/cart.service';
import { ToastService } from '../services/toast.service';
import {
  FixedAddressRequest,
  FixedMethodsRequest,
  freshCheckoutDevice,
  HOME,
  method,
  productOf,
  ScriptedCheckoutRequest,
  vendorOf,
} from './checkout_test_support';
import type { VendorRequest } from '../requests/vendor.request';
import { MultipleCheckoutViewModel, vendorsOfLines } from './multiple_checkout.vm';

// Koshary Bowl of Nile Bites (1), Falafel Sandwich of Alexandria Shawarma House (11), Kunafa and
// Basbousa of Sayeda Sweets (12).
const line = (productId: number, qty = 1) => {
  const product = productOf(productId);
  return new Cart({ product, selectedQty: qty, price: product.sellPrice });
};

/** A vendor's figures: its sub-total, delivery fee, tax and fee total. */
const FIGURES: Record<number, JsonMap> = {
  1: { sub_total: 60, discount: 0, delivery_fee: 20, tax: 8.4, total_fee: 4.5, token: 'sum_1' },
  11: { sub_total: 50, discount: 5, delivery_fee: 15.5, tax: 4.5, total_fee: 2.5, token: 'sum_11' },
  12: { sub_total: 140, discount: 0, delivery_fee: 18, tax: 7, total_fee: 0, token: 'sum_12' },
};

/**
 * Answers each id with a fixture vendor. It has just the one method the view model calls here,
 * which is why `model` casts it to the full request type.
 */
class AnyVendorRequest {
  async vendorDetails(id: number) {
    return vendorOf(id);
  }
}

let navigator: NavigatorState;
let request: ScriptedCheckoutRequest;

/**
 * Each timer callback runs after the pending promise callbacks, so six turns let a chain of
 * awaited calls run on. It is needed after `initialise`, which returns while its loads are still
 * going.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * With `answered` false there is no automatic reply: the summary calls wait in `request.summaries`
 * until the test resolves or rejects them, which lets it choose their order.
 */
async function model(lines: Cart[], { answered = true } = {}): Promise<MultipleCheckoutViewModel> {
  // Must come before `initialise`: the vendors and each summary's lines are read from CartServices
  // and not from the checkout built below.
  await CartServices.saveCartItems(lines);
  request.autoSummary = answered ? (body) => ({ ...FIGURES[Number(body.vendor_id)] }) : null;
  const vm = new MultipleCheckoutViewModel(
    { navigator },
    new CheckOut({ subTotal: 100, discount: 0, total: 100, totalWithTip: 100, cartItems: lines }),
    {
      checkoutRequest: request,
      vendorRequest: new AnyVendorRequest() as unknown as VendorRequest,
      deliveryAddressRequest: new FixedAddressRequest(HOME),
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
  vi.spyOn(AlertService, 'error').mockResolvedValue(false);
  vi.spyOn(AlertService, 'success').mockResolvedValue(true);
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the vendors of the cart', () => {
  it.each([
    ['lines of 1, 11, 1', [2, 13, 3], [1, 11]],
    ['one vendor', [18, 19], [12]],
    ['no lines', [], []],
  ])('%s', (_, productIds, vendorIds) => {
    // Products 2, 13 and 3 belong to vendors 1, 11 and 1, so the third line adds no vendor and the
    // order is that of the first lines.
    expect(vendorsOfLines(productIds.map((id) => line(id))).map((vendor) => vendor.id)).toEqual(vendorIds);
  });

  it('makes one entry holding both products of one vendor', async () => {
    const vm = await model([line(2), line(18), line(19, 2)]);
    expect(vm.orderData.map((entry) => entry.vendor_id)).toEqual([1, 12]);
    const products = (vm.orderData[1].products as JsonMap[]).map((item) => (item.product as JsonMap).id);
    expect(products).toEqual([18, 19]);
  });
});

describe('the summed figures', () => {
  it('sums three vendors into the checkout and posts top-level figures equal to the entries', async () => {
    const vm = await model([line(2), line(13), line(18)]);
    expect(vm.vendorTaxes).toEqual([8.4, 4.5, 7]);
    expect(vm.vendorSubTotals).toEqual([60, 50, 140]);
    expect(vm.vendorFeeTotals).toEqual([4.5, 2.5, 0]);
    expect(vm.totalDeliveryFee).toBe(53.5);
    // 60 + 20 + 8.4 + 4.5, 50 − 5 + 15.5 + 4.5 + 2.5, 140 + 18 + 7.
    expect(vm.orderData.map((entry) => entry.total)).toEqual([92.9, 67.5, 165]);
    // The checkout was built with 100 in its totals, so 250 and 325.4 (92.9 + 67.5 + 165) show
    // that the sums replaced them.
    const checkout = vm.checkout!;
    expect([
      checkout.subTotal,
      checkout.discount,
      checkout.deliveryFee,
      checkout.tax,
      checkout.total,
    ]).toEqual([250, 5, 53.5, 19.9, 325.4]);
    expect(checkout.totalWithTip).toBe(325.4);

    vm.changeSelectedPaymentMethod(method('cash'), { callTotal: false });
    await vm.processOrderPlacement();
    const body = request.orders[0].body;
    const entries = body.data as JsonMap[];
    for (const key of ['sub_total', 'discount', 'delivery_fee', 'tax', 'total']) {
      const summed = entries.reduce((all, entry) => all + Number(entry[key]), 0);
      // Compared loosely because the test adds plain floating-point numbers, while the view model
      // rounds its sums.
      expect(body[key]).toBeCloseTo(summed, 10);
    }
    expect(entries.map((entry) => entry.token)).toEqual(['sum_1', 'sum_11', 'sum_12']);
  });

  it('writes one pass only when three passes answer in reverse order', async () => {
    const vm = await model([line(2), line(13)], { answered: false });
    // Forgets the calls made during `initialise`, so that entries 0 to 2 are the first-vendor
    // calls of the three passes below.
    request.summaries.length = 0;
    void vm.updateTotalOrderSummary();
    void vm.updateTotalOrderSummary();
    void vm.updateTotalOrderSummary();
    await settle();
    // Each pass asks its first vendor; answering in reverse leaves only the latest running on.
    for (const call of [...request.summaries].reverse()) call.resolve({ ...FIGURES[1] });
    await settle();
    // From index 3 on come the calls for the second vendor. The figures below are those of one
    // pass: 20 + 15.5 = 35.5 and 92.9 + 67.5 = 160.4.
    for (const call of request.summaries.slice(3)) call.resolve({ ...FIGURES[11] });
    await settle();
    expect(vm.vendorTaxes).toEqual([8.4, 4.5]);
    expect(vm.totalDeliveryFee).toBe(35.5);
    expect(vm.checkout!.total).toBe(160.4);
  });

  it('keeps the order back after a second vendor fails, with the banner', async () => {
    const vm = await model([line(2), line(13), line(18)], { answered: false });
    const answer = async () => {
      await settle();
      // `splice(0)` empties the list while handing out its calls, so each call is settled once and
      // the next round sees only newer ones.
      for (const call of request.summaries.splice(0)) {
        if (call.body.vendor_id === 11) call.reject(new Error('Vendor 11 is down'));
        else call.resolve({ ...FIGURES[Number(call.body.vendor_id)] });
      }
    };
    // A pass asks its vendors one after another, so it needs one round for vendor 1 and a second
    // for the failing vendor 11; the other rounds are spare.
    for (let i = 0; i < 4; i++) await answer();
    expect(vm.summaryFailed).toBe(true);
    // Vendor 1's part is shown although the pass failed, but the checkout keeps its initial total
    // of 100, since sums are written only after a full pass.
    expect(vm.vendorTaxes).toEqual([8.4]);
    expect(vm.checkout!.total).toBe(100);
    expect(ToastService.toastError).toHaveBeenCalledWith('Vendor 11 is down');

    vm.changeSelectedPaymentMethod(method('cash'), { callTotal: false });
    // Not awaited yet: the summaries asked for while placing stay pending until `answer` settles
    // them, so awaiting here could block the test.
    const placing = vm.placeOrder();
    for (let i = 0; i < 4; i++) await answer();
    await placing;
    expect(request.orders).toHaveLength(0);
  });
});

describe('the idempotency key', () => {
  // After 503 or 408 the order may have been placed, so the retry must carry the same key to be
  // recognised as the same order. A 200 settles it, and the next order gets a new key.
  it.each([
    [503, true],
    [408, true],
    [200, false],
  ])('after a %s reply the retry sends the same key: %s', async (status, same) => {
    const vm = await model([line(2), line(13)]);
    vm.changeSelectedPaymentMethod(method('cash'), { callTotal: false });
    request.orderReplies = [ApiResponse.fromResponse({ status, body: { message: `status ${status}` } })];
    await vm.processOrderPlacement();
    await vm.processOrderPlacement();
    const [first, second] = request.orders.map((order) => order.key);
    expect(first === second).toBe(same);
  });

  it('opens the payment link of a card order, as a one-vendor order does', async () => {
    const vm = await model([line(2), line(13)]);
    vm.changeSelectedPaymentMethod(method('card'), { callTotal: false });
    request.orderReplies = [
      ApiResponse.fromResponse({
        status: 200,
        body: { message: 'Placed', link: 'https://pay.example.com/m' },
      }),
    ];
    // Stubbed to resolve at once, because the real method completes only when the web page is
    // closed.
    const inApp = vi.spyOn(vm, 'openWebpageLink').mockResolvedValue();
    const wallet: boolean[] = [];
    AppService.instance.refreshWalletBalance.subscribe((value) => wallet.push(value));
    await vm.processOrderPlacement();
    expect(inApp).toHaveBeenCalledWith('https://pay.example.com/m');
    expect(wallet).toEqual([true]);
  });
});

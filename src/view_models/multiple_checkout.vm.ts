/*
 * Prices and places one order for a cart whose lines come from several vendors. A summary pass
 * asks for the vendors' figures one after another and collects them in a SummaryPass; if no newer
 * pass has begun by then, it writes them to the fields and, when all vendors answered, their sums
 * to the checkout. Placing the order sends the stored `orderData` with that checkout, so it relies
 * on a finished pass. The lines are read from the shared CartServices cart at each call, not from
 * the checkout.
 */
import type { Cart } from '../models/cart';
import type { CheckOut } from '../models/check_out';
import type { Vendor } from '../models/vendor';
import {
  newMultipleVendorOrderBody,
  vendorOrderSummaryBody,
  type OrderSummaryInput,
} from '../requests/checkout.request';
import { CartServices } from '../services/cart.service';
import { ToastService } from '../services/toast.service';
import type { JsonMap } from '../core/json_parser';
import { LoadGeneration } from '../core/load_generation';
import { DEFAULT_MONEY_DECIMALS, roundMoney } from '../core/money';
import type { ViewContext } from './base.view_model';
import { CheckoutBaseViewModel, ORDER_SUMMARY_KEY, type CheckoutRequests } from './checkout_base.vm';

const money = (value: number) => roundMoney(value, DEFAULT_MONEY_DECIMALS);
/**
 * Rounds after adding, which removes binary remainders: 8.4 + 4.5 + 7 gives exactly 19.9. An empty
 * list gives 0.
 */
const sum = (values: readonly number[]) => money(values.reduce((total, value) => total + value, 0));

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The distinct vendors of the cart's lines, in the order their first lines appear. */
export function vendorsOfLines(lines: readonly Cart[]): Vendor[] {
  const seen = new Set<number>();
  const vendors: Vendor[] = [];
  for (const line of lines) {
    // For a repeated vendor id the object of the first line is kept and the later ones are
    // dropped.
    const vendor = line.product.vendor;
    if (seen.has(vendor.id)) continue;
    seen.add(vendor.id);
    vendors.push(vendor);
  }
  return vendors;
}

/** One summary pass over every vendor: it fills its own lists, which are shown only when it is the latest. */
export class SummaryPass {
  /**
   * The three lists are indexed by the vendor's place in the pass. After a failure they hold just
   * the vendors that answered before it.
   */
  readonly vendorTaxes: number[] = [];
  readonly vendorSubTotals: number[] = [];
  readonly vendorFeeTotals: number[] = [];
  readonly orderData: JsonMap[] = [];
  totalDeliveryFee = 0;
}

/**
 * The checkout of a cart of several vendors: one summary per vendor, summed, and one order whose
 * "data" carries every vendor's part. The rest is the base's, for the first line's vendor.
 */
export class MultipleCheckoutViewModel extends CheckoutBaseViewModel {
  vendors: Vendor[] = [];
  orderData: JsonMap[] = [];
  totalDeliveryFee = 0;
  vendorTaxes: number[] = [];
  vendorSubTotals: number[] = [];
  vendorFeeTotals: number[] = [];
  // Passes overlap (up to three at the start); only the latest writes its figures.
  private readonly passes = new LoadGeneration();

  constructor(viewContext?: ViewContext, checkout: CheckOut | null = null, requests: CheckoutRequests = {}) {
    super(viewContext, checkout, requests);
  }

  override async initialise(): Promise<void> {
    // None of the three calls is awaited, so the returned promise resolves while vendors and
    // figures are still loading.
    void super.initialise();
    void this.fetchVendorsDetails();
    void this.updateTotalOrderSummary();
  }

  async fetchVendorsDetails(): Promise<void> {
    // Set before the first await, so the summary that `initialise` starts next already finds the
    // cart's vendors here. The detailed records then replace them one by one; after a failure the
    // remaining places keep the cart's own vendor objects.
    this.vendors = vendorsOfLines(CartServices.productsInCart);
    this.setBusy(true);
    try {
      for (const [index, vendor] of [...this.vendors].entries()) {
        this.vendors[index] = await this.vendorRequest.vendorDetails(vendor.id, {
          params: { type: 'brief' },
        });
      }
    } catch (error) {
      console.log(`Error Getting Vendor Details ==> ${errorText(error)}`);
    }
    this.setBusy(false);
  }

  /**
   * Tip, coupon, address and pickup choice are the same for each vendor; only the id and the
   * filtered lines differ. A pickup order sends no address, even when one is selected.
   */
  private summaryInput(vendor: Vendor): OrderSummaryInput {
    return {
      isPickup: this.isPickup,
      outOfRange: this.deliveryAddressOutOfRange,
      tip: this.driverTipController.text,
      deliveryAddress: this.isPickup ? null : this.selectedDeliveryAddress,
      coupon: this.checkout?.coupon ?? null,
      vendorId: vendor.id,
      lines: CartServices.productsInCart.filter((line) => line.product.vendorId === vendor.id),
    };
  }

  /** Every vendor's summary body; the summaries go also without an address. */
  override summaryContent(): string | null {
    const vendors = vendorsOfLines(CartServices.productsInCart);
    if (vendors.length === 0) return null;
    return JSON.stringify(vendors.map((vendor) => vendorOrderSummaryBody(this.summaryInput(vendor))));
  }

  override async updateTotalOrderSummary(): Promise<void> {
    const checkout = this.checkout;
    if (!checkout) return;
    // Starting a pass makes the earlier ones outdated. Of three passes started in a row, the first
    // two stop at their next ticket check and write nothing.
    const ticket = this.passes.start();
    // Taken before the first await, so `summarisedContent` describes the inputs as they stood when
    // the pass began, even if they change while the vendors are being asked.
    const content = this.summaryContent();
    const pass = new SummaryPass();
    // Vendors not yet known: those of the cart, so a pass started first still covers them all.
    const vendors = this.vendors.length > 0 ? [...this.vendors] : vendorsOfLines(CartServices.productsInCart);
    this.setBusyForObject(ORDER_SUMMARY_KEY, true);
    let failure: unknown = null;
    try {
      // One vendor at a time: the entries are pushed in vendor order, and an outdated pass can
      // stop without asking the rest.
      for (const [index, vendor] of vendors.entries()) {
        await this.updateOrderData(vendor, index, pass);
        if (!ticket.current) return;
      }
    } catch (error) {
      failure = error;
    }
    // Also reached by an outdated pass that failed. It ends without a toast and leaves the busy
    // key set, because the newer pass clears it.
    if (!ticket.current) return;
    // The lists are taken over after a failure too. If the second of three vendors fails,
    // `vendorTaxes` holds one figure while the checkout keeps its earlier totals.
    this.vendorTaxes = pass.vendorTaxes;
    this.vendorSubTotals = pass.vendorSubTotals;
    this.vendorFeeTotals = pass.vendorFeeTotals;
    this.orderData = pass.orderData;
    this.totalDeliveryFee = pass.totalDeliveryFee;
    if (failure === null) {
      // The order's own figures are the sums of its vendors' parts.
      checkout.subTotal = sum(pass.orderData.map((entry) => Number(entry.sub_total)));
      checkout.discount = sum(pass.orderData.map((entry) => Number(entry.discount)));
      checkout.deliveryFee = pass.totalDeliveryFee;
      checkout.tax = sum(pass.vendorTaxes);
      checkout.total = sum(pass.orderData.map((entry) => Number(entry.total)));
      checkout.totalWithTip = checkout.total;
      this.summarisedContent = content;
      this.summaryFailed = false;
    } else {
      console.log(`Error Updating Order Data ==> ${errorText(failure)}`);
      ToastService.toastError(errorText(failure));
      // Drops the content of an earlier success as well, since the fields now hold the figures of
      // a failed pass.
      this.summarisedContent = null;
      this.summaryFailed = true;
    }
    this.setBusyForObject(ORDER_SUMMARY_KEY, false);
    this.updatePaymentOptionSelection();
    this.notifyListeners();
  }

  /** Asks the vendor's summary and puts its part into the pass at the vendor's place. */
  async updateOrderData(vendor: Vendor, index: number, pass: SummaryPass): Promise<void> {
    const input = this.summaryInput(vendor);
    const summary = await this.checkoutRequest.orderSummary(vendorOrderSummaryBody(input));
    // Rounded at each step so that remainders do not build up: 20, then 35.5, then 53.5.
    pass.totalDeliveryFee = money(pass.totalDeliveryFee + summary.deliveryFee);
    pass.vendorTaxes[index] = summary.tax;
    pass.vendorSubTotals[index] = summary.subTotal;
    pass.vendorFeeTotals[index] = summary.totalFee;
    // The total is worked out here from the reply's parts. For 50 less 5, delivery 15.5, tax 4.5
    // and fees 2.5 it is 67.5.
    const entry: JsonMap = {
      vendor_id: vendor.id,
      delivery_fee: summary.deliveryFee,
      tax: summary.tax,
      sub_total: summary.subTotal,
      discount: summary.discount,
      tip: 0,
      total: money(
        summary.subTotal - summary.discount + (summary.deliveryFee + summary.tax) + summary.totalFee,
      ),
      fees: summary.fees.map((fee) => fee.toJson()),
      token: summary.token,
      products: input.lines.map((line) => line.toCheckout()),
    };
    // Matching by vendor id keeps one entry per vendor: a second answer for the same vendor
    // replaces its entry in place.
    const at = pass.orderData.findIndex((item) => item.vendor_id === vendor.id);
    if (at < 0) pass.orderData.push(entry);
    else pass.orderData[at] = entry;
  }

  override async processOrderPlacement(): Promise<void> {
    const checkout = this.checkout;
    if (!checkout) return;
    await this.placeWith(checkout, () => {
      // Copies the entries, so that the key and the request below are built from the same list,
      // apart from the array a later pass may put in its place.
      const vendors = { data: this.orderData.map((entry) => ({ ...entry })) };
      const note = this.noteController.text;
      const tip = this.driverTipController.text;
      // The key is tied to the whole body, note and tip included: an unchanged order can be
      // retried under the same key, and any edit gives a new one.
      const key = this.orderIdempotencyKeyFor(newMultipleVendorOrderBody(checkout, note, vendors, tip));
      return this.checkoutRequest.newMultipleVendorOrder(checkout, key, note, vendors, tip);
    });
  }
}

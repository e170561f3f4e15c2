/*
 * Replaces the network side of checkout with scripted requests, so a view model can go through
 * summary, placement and reply without a server. Records are built from the JSON fixtures by the
 * models' own parsers. A test resets the shared services, hands these requests to the view model,
 * lets summaries answer at once or opens their gates itself, and then reads back what was asked
 * and ordered.
 */
import methods from '../../fixtures/payment_methods.json';
import products from '../../fixtures/products.json';
import vendors from '../../fixtures/vendors.json';
import { AppStrings } from '../constants/app_strings';
import { LocalStorageService } from '../core/local_storage.service';
import type { JsonMap } from '../core/json_parser';
import { ApiResponse } from '../models/api_response';
import { CheckOut } from '../models/check_out';
import { DeliveryAddress } from '../models/delivery_address';
import { PaymentMethod } from '../models/payment_method';
import { Product } from '../models/product';
import { Vendor } from '../models/vendor';
import { CheckoutRequest, newMultipleVendorOrderBody } from '../requests/checkout.request';
import { DeliveryAddressRequest } from '../requests/delivery_address.request';
import { PaymentMethodRequest } from '../requests/payment_method.request';
import { VendorRequest } from '../requests/vendor.request';
import { useFakePlatform as installFakePlatform } from '../platform';
import { AppService } from '../services/app.service';
import { CartServices } from '../services/cart.service';

/** Fakes of the checkout's requests and records of the fixtures, for the checkout view models' tests. */
export const OFFLINE = { baseUrl: 'http://127.0.0.1:9/api' };

/**
 * Overrides are spread last and win over the fixture's fields. An id absent from the fixtures
 * spreads nothing, which leaves a vendor built from the overrides alone.
 */
export const vendorOf = (id: number, overrides: JsonMap = {}) =>
  Vendor.fromJson({ ...(vendors.find((item) => item.id === id) as JsonMap), ...overrides });
export const productOf = (id: number) => Product.fromJson(products.find((item) => item.id === id) as JsonMap);
export const method = (slug: string) =>
  PaymentMethod.fromJson(methods.find((item) => item.slug === slug) as JsonMap);
/**
 * A single shared instance that the device reset does not rebuild, so a change one test makes to
 * it is still there for the next test in the same file.
 */
export const HOME = new DeliveryAddress({
  id: 1,
  name: 'Home',
  latitude: 30.05,
  longitude: 31.2,
  distance: 2,
});

/** A summary reply: the figures asked for, each call answering when its gate opens. */
export class ScriptedCheckoutRequest extends CheckoutRequest {
  /**
   * Filled only while `autoSummary` is null. Resolving a later entry before an earlier one makes
   * an old summary answer last.
   */
  summaries: { body: JsonMap; resolve: (figures: JsonMap) => void; reject: (error: Error) => void }[] = [];
  orders: { key: string; body: JsonMap }[] = [];
  orderReplies: ApiResponse[] = [];
  /** Answers every summary at once when set: the figures, or the figures for the body. */
  autoSummary: JsonMap | ((body: JsonMap) => JsonMap) | null = {
    sub_total: 100,
    total: 120,
    total_with_tip: 120,
    token: 'sum_a',
  };

  constructor() {
    super(OFFLINE);
  }

  override orderSummary(body: JsonMap): Promise<CheckOut> {
    return new Promise((resolve, reject) => {
      const answer = (figures: JsonMap) => resolve(CheckOut.fromJson(figures));
      const auto = this.autoSummary;
      // A function that throws here rejects the promise, so the caller sees a failed summary.
      if (auto) answer(typeof auto === 'function' ? auto(body) : { ...auto });
      else this.summaries.push({ body, resolve: answer, reject });
    });
  }

  override async newOrder(checkout: CheckOut, key: string, note: string, tip: string): Promise<ApiResponse> {
    // Total and token are read at the moment of the call, so later changes to the checkout leave
    // the record alone.
    this.orders.push({ key, body: { note, tip, total: checkout.total, token: checkout.token } });
    return this.nextOrderReply();
  }

  override async newMultipleVendorOrder(
    checkout: CheckOut,
    key: string,
    note: string,
    vendors: JsonMap,
    tip: string,
  ): Promise<ApiResponse> {
    this.orders.push({ key, body: newMultipleVendorOrderBody(checkout, note, vendors, tip) });
    return this.nextOrderReply();
  }

  private nextOrderReply(): ApiResponse {
    // Queued replies are used first in, first out; once none is left, the order counts as placed.
    return (
      this.orderReplies.shift() ??
      ApiResponse.fromResponse({ status: 200, body: { message: 'Placed', link: '' } })
    );
  }
}

export class FixedVendorRequest extends VendorRequest {
  constructor(private readonly vendor: Vendor) {
    super(OFFLINE);
  }

  override async vendorDetails(): Promise<Vendor> {
    return this.vendor;
  }
}

export class FixedAddressRequest extends DeliveryAddressRequest {
  constructor(private readonly address: DeliveryAddress | null) {
    super(OFFLINE);
  }

  override async preselectedDeliveryAddress(): Promise<DeliveryAddress | null> {
    return this.address;
  }
}

export class FixedMethodsRequest extends PaymentMethodRequest {
  asked: JsonMap[] = [];

  constructor() {
    super(OFFLINE);
  }

  override async getPaymentOptions(options: { params?: JsonMap | null } = {}): Promise<PaymentMethod[]> {
    // Keeps a copy of the params only, such as { is_pickup: 1 }; a vendor id passed along is not
    // recorded.
    this.asked.push({ ...(options.params ?? {}) });
    return ['cash', 'card', 'offline'].map(method);
  }
}

/** A fresh device for each checkout test: fake platform, empty preferences and cart, base currency "E£". */
export async function freshCheckoutDevice(): Promise<void> {
  installFakePlatform();
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  AppService.resetForTests();
  await LocalStorageService.getPrefs();
  // Replaces the whole settings object, so settings from an earlier test do not carry over.
  AppStrings.appSettingsObject = { currency: 'E£' } as JsonMap;
}

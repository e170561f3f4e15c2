import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { Coupon } from './coupon';
import type { DeliveryAddress } from './delivery_address';
import { Fee } from './fee';
import { OrderStop } from './order_stop';
import type { PackageType } from './package_type';
import type { PaymentMethod } from './payment_method';
import type { Vendor } from './vendor';

export interface PackageCheckoutInit {
  distance?: number | null;
  deliveryFee?: number;
  packageTypeFee?: number | null;
  subTotal?: number | null;
  discount?: number | null;
  tax?: number | null;
  taxRate?: number | null;
  total?: number | null;
  token?: string | null;
  coupon?: Coupon | null;
  fees?: Fee[];
  allStops?: (OrderStop | null)[];
}

/**
 * A parcel order in the making, filled step by step by the parcel form, and the parsed parcel
 * summary whose figures `copyWith` takes over.
 */
export class PackageCheckout {
  distance: number | null;
  deliveryFee: number;
  packageTypeFee: number | null;
  subTotal: number | null;
  discount: number | null;
  tax: number | null;
  taxRate: number | null;
  total: number | null;
  packageType: PackageType | null = null;
  /** The courier; its own fees make the order's "fees". */
  vendor: Vendor | null = null;
  pickupLocation: DeliveryAddress | null = null;
  dropoffLocation: DeliveryAddress | null = null;
  stopsLocation: (OrderStop | null)[] = [];
  /** The route in order: the pickup, the middle stops, the drop-off. */
  allStops: (OrderStop | null)[];
  coupon: Coupon | null;
  pickupDate: string | null = null;
  pickupTime: string | null = null;
  recipientName: string | null = null;
  recipientPhone: string | null = null;
  /** The measures as typed. */
  weight: string | null = null;
  length: string | null = null;
  height: string | null = null;
  width: string | null = null;
  /** True: the sender pays; false: the receiver pays. */
  payer = true;
  /** The summary's vendor fees; the order post does not read them. */
  fees: Fee[];
  paymentMethod: PaymentMethod | null = null;
  /** The schedule chosen in the form. */
  date = '';
  time = '';
  token: string | null;

  constructor(init: PackageCheckoutInit = {}) {
    this.distance = init.distance === undefined ? 0 : init.distance;
    this.deliveryFee = init.deliveryFee ?? 0;
    this.packageTypeFee = init.packageTypeFee === undefined ? 0 : init.packageTypeFee;
    this.subTotal = init.subTotal === undefined ? 0 : init.subTotal;
    this.discount = init.discount === undefined ? 0 : init.discount;
    this.tax = init.tax === undefined ? 0 : init.tax;
    this.taxRate = init.taxRate === undefined ? 0 : init.taxRate;
    this.total = init.total === undefined ? 0 : init.total;
    this.token = init.token ?? null;
    this.coupon = init.coupon ?? null;
    this.fees = init.fees ?? [];
    this.allStops = init.allStops ?? [];
  }

  /** A parcel summary; a figure the reply leaves out stays empty rather than 0. */
  static fromJson(map: JsonMap): PackageCheckout {
    const json = new StrictJson(map, 'PackageCheckout');
    const stopsKey = json.has('allStops') ? 'allStops' : 'stops';
    return new PackageCheckout({
      distance: json.decimalOrNull('distance'),
      deliveryFee: json.decimal('delivery_fee'),
      packageTypeFee: json.decimalOrNull('package_type_fee'),
      subTotal: json.decimalOrNull('sub_total'),
      discount: json.decimalOrNull('discount'),
      tax: json.decimalOrNull('tax'),
      taxRate: json.decimalOrNull('tax_rate'),
      total: json.decimalOrNull('total'),
      token: json.has('token') ? json.text('token') : null,
      coupon: json.objectOrNull('coupon', Coupon.fromJson),
      fees: json.list('vendor_fees', Fee.fromJson),
      allStops: json.list(stopsKey, OrderStop.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      distance: this.distance,
      delivery_fee: this.deliveryFee,
      package_type_fee: this.packageTypeFee,
      sub_total: this.subTotal,
      tax: this.tax,
      tax_rate: this.taxRate,
      total: this.total,
      discount: this.discount,
      token: this.token,
    };
  }

  /**
   * Takes a summary's figures in place; its stop prices land on this route's stops by position.
   * What the form has set stays.
   */
  copyWith(other: PackageCheckout): PackageCheckout {
    this.distance = other.distance;
    this.deliveryFee = other.deliveryFee;
    this.packageTypeFee = other.packageTypeFee;
    this.subTotal = other.subTotal;
    this.tax = other.tax;
    this.taxRate = other.taxRate;
    this.total = other.total;
    this.discount = other.discount;
    this.token = other.token;
    this.coupon = other.coupon;
    this.fees = other.fees;
    other.allStops.forEach((stop, index) => {
      const own = this.allStops[index];
      if (own) own.price = stop?.price ?? null;
    });
    return this;
  }
}

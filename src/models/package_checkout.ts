import type { JsonMap } from '../core/json_parser';
import {
  custom,
  initially,
  initiallyNull,
  initiallyWhenLeftOut,
  record,
  strict,
  unwritten,
} from '../core/record_fields';
import { Coupon } from './coupon';
import type { DeliveryAddress } from './delivery_address';
import { Fee } from './fee';
import { OrderStop } from './order_stop';
import type { PackageType } from './package_type';
import type { PaymentMethod } from './payment_method';
import type { Vendor } from './vendor';

// A figure left out of the constructor is 0; one given as null (a summary without it) stays empty.
const figure = (key: string) => initiallyWhenLeftOut(strict.decimalOrNull(key), () => 0);

/**
 * A parcel order in the making, filled step by step by the parcel form, and the parsed parcel
 * summary whose figures `copyWith` takes over.
 */
export class PackageCheckout extends record('PackageCheckout', () => ({
  distance: figure('distance'),
  deliveryFee: initially(strict.decimal('delivery_fee'), () => 0),
  packageTypeFee: figure('package_type_fee'),
  subTotal: figure('sub_total'),
  tax: figure('tax'),
  taxRate: figure('tax_rate'),
  total: figure('total'),
  discount: figure('discount'),
  token: initiallyNull(custom('token', (j) => (j.has('token') ? j.text('token') : null))),
  coupon: initiallyNull(unwritten(strict.objectOrNull('coupon', Coupon.fromJson))),
  /** The summary's vendor fees; the order post does not read them. */
  fees: initially(unwritten(strict.list('vendor_fees', Fee.fromJson)), () => []),
  /** The route in order: the pickup, the middle stops, the drop-off. */
  allStops: initially(
    custom<(OrderStop | null)[]>(
      'allStops',
      (j) => j.list(j.has('allStops') ? 'allStops' : 'stops', OrderStop.fromJson),
      null,
    ),
    () => [],
  ),
})) {
  packageType: PackageType | null = null;
  /** The courier; its own fees make the order's "fees". */
  vendor: Vendor | null = null;
  pickupLocation: DeliveryAddress | null = null;
  dropoffLocation: DeliveryAddress | null = null;
  stopsLocation: (OrderStop | null)[] = [];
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
  paymentMethod: PaymentMethod | null = null;
  /** The schedule chosen in the form. */
  date = '';
  time = '';

  /** A parcel summary; a figure the reply leaves out stays empty rather than 0. */
  static fromJson(map: JsonMap): PackageCheckout {
    return new PackageCheckout(PackageCheckout.readFields(map));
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

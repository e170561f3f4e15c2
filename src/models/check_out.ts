import type { LocalFile } from '../platform/image/image_compressor';
import type { JsonMap } from '../core/json_parser';
import { custom, initially, initiallyNull, record, strict, unwritten } from '../core/record_fields';
import { Cart } from './cart';
import { Coupon } from './coupon';
import { DeliveryAddress } from './delivery_address';
import { Fee } from './fee';
import { PaymentMethod } from './payment_method';

const zero = () => 0;

/** The figures of a summary reply that `copyWith` takes over. */
export interface CheckOutFigures {
  subTotal?: number;
  discount?: number;
  deliveryFee?: number;
  tax?: number;
  tax_rate?: number | null;
  total?: number;
  totalWithTip?: number;
  token?: string | null;
  fees?: Fee[];
}

/** One checkout: its money figures, the delivery choices, the lines, the coupon and the summary token. */
export class CheckOut extends record('CheckOut', () => ({
  subTotal: initially(strict.decimalOr('sub_total', 0), zero),
  discount: initially(strict.decimalOr('discount', 0), zero),
  deliveryFee: initially(strict.decimalOr('delivery_fee', 0), zero),
  tax: initially(strict.decimalOr('tax', 0), zero),
  tax_rate: initiallyNull(strict.decimalLoose('tax_rate')),
  total: initially(strict.decimalOr('total', 0), zero),
  /** The total with the driver tip: the amount the order is placed for. */
  totalWithTip: initially(strict.decimalOr('total_with_tip', 0), zero),
  isPickup: initiallyNull(strict.boolOr('is_pickup', false)),
  isScheduled: initiallyNull(strict.boolOr('is_scheduled', false)),
  pickupDate: initiallyNull(strict.stringOr('pickup_date', '')),
  pickupTime: initiallyNull(strict.stringOr('pickup_time', '')),
  deliveryAddress: initiallyNull(strict.objectOrNull('delivery_address', DeliveryAddress.fromJson)),
  paymentMethod: initiallyNull(strict.objectOrNull('payment_method', PaymentMethod.fromJson)),
  cartItems: initiallyNull(strict.listOrNull('products', Cart.fromJson)),
  deliverySlotDate: initially(strict.stringOr('delivery_slot_date', ''), () => ''),
  deliverySlotTime: initially(strict.stringOr('delivery_slot_time', ''), () => ''),
  photo: initiallyNull(
    custom(
      'photo',
      (j): LocalFile | null => {
        const path = j.stringOrNull('photo');
        return path === null ? null : { path };
      },
      (photo) => photo?.path ?? null,
    ),
  ),
  coupon: initiallyNull(strict.objectOrNull('coupon', Coupon.fromJson)),
  /** The backend's token for this summary, sent back with the order. */
  token: initiallyNull(strict.stringOrNull('token')),
  deliveryFeeToken: initiallyNull(strict.stringOrNull('delivery_fee_token')),
  fees: initially(strict.list('fees', Fee.fromJson), () => []),
  /** The fees' total as the backend reports it. */
  totalFee: initially(strict.decimalOr('total_fee', 0), zero),
  deliveryDiscount: initiallyNull(unwritten(strict.decimalOr('delivery_discount', 0))),
})) {
  static fromJson(map: JsonMap): CheckOut {
    return new CheckOut(CheckOut.readFields(map));
  }

  /**
   * Takes the money figures of a summary the backend just returned, in place: the lines, coupon,
   * address, payment method and choices stay, and so does a figure that is not given. `tax_rate`
   * and `token` keep their values when given nothing, so a reply without a token keeps the earlier one.
   */
  copyWith(figures: CheckOutFigures = {}): void {
    this.subTotal = figures.subTotal ?? this.subTotal;
    this.discount = figures.discount ?? this.discount;
    this.deliveryFee = figures.deliveryFee ?? this.deliveryFee;
    this.tax = figures.tax ?? this.tax;
    this.total = figures.total ?? this.total;
    this.totalWithTip = figures.totalWithTip ?? this.totalWithTip;
    this.fees = figures.fees ?? this.fees;
    this.tax_rate = figures.tax_rate ?? this.tax_rate;
    this.token = figures.token ?? this.token;
  }
}

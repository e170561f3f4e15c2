import type { LocalFile } from '../platform/image/image_compressor';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { Cart } from './cart';
import { Coupon } from './coupon';
import { DeliveryAddress } from './delivery_address';
import { Fee } from './fee';
import { PaymentMethod } from './payment_method';

export interface CheckOutInit {
  subTotal?: number;
  discount?: number;
  deliveryFee?: number;
  deliveryDiscount?: number | null;
  tax?: number;
  tax_rate?: number | null;
  total?: number;
  totalWithTip?: number;
  pickupTime?: string | null;
  pickupDate?: string | null;
  isPickup?: boolean | null;
  isScheduled?: boolean | null;
  deliveryAddress?: DeliveryAddress | null;
  deliverySlotDate?: string;
  deliverySlotTime?: string;
  paymentMethod?: PaymentMethod | null;
  cartItems?: Cart[] | null;
  photo?: LocalFile | null;
  coupon?: Coupon | null;
  token?: string | null;
  deliveryFeeToken?: string | null;
  fees?: Fee[];
  totalFee?: number;
}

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
export class CheckOut {
  subTotal: number;
  discount: number;
  deliveryFee: number;
  deliveryDiscount: number | null;
  tax: number;
  tax_rate: number | null;
  total: number;
  /** The total with the driver tip: the amount the order is placed for. */
  totalWithTip: number;
  pickupTime: string | null;
  pickupDate: string | null;
  isPickup: boolean | null;
  isScheduled: boolean | null;
  deliveryAddress: DeliveryAddress | null;
  deliverySlotDate: string;
  deliverySlotTime: string;
  paymentMethod: PaymentMethod | null;
  cartItems: Cart[] | null;
  photo: LocalFile | null;
  coupon: Coupon | null;
  /** The backend's token for this summary, sent back with the order. */
  token: string | null;
  deliveryFeeToken: string | null;
  fees: Fee[];
  /** The fees' total as the backend reports it. */
  totalFee: number;

  constructor(init: CheckOutInit = {}) {
    this.subTotal = init.subTotal ?? 0;
    this.discount = init.discount ?? 0;
    this.deliveryFee = init.deliveryFee ?? 0;
    this.deliveryDiscount = init.deliveryDiscount ?? null;
    this.tax = init.tax ?? 0;
    this.tax_rate = init.tax_rate ?? null;
    this.total = init.total ?? 0;
    this.totalWithTip = init.totalWithTip ?? 0;
    this.pickupTime = init.pickupTime ?? null;
    this.pickupDate = init.pickupDate ?? null;
    this.isPickup = init.isPickup ?? null;
    this.isScheduled = init.isScheduled ?? null;
    this.deliveryAddress = init.deliveryAddress ?? null;
    this.deliverySlotDate = init.deliverySlotDate ?? '';
    this.deliverySlotTime = init.deliverySlotTime ?? '';
    this.paymentMethod = init.paymentMethod ?? null;
    this.cartItems = init.cartItems ?? null;
    this.photo = init.photo ?? null;
    this.coupon = init.coupon ?? null;
    this.token = init.token ?? null;
    this.deliveryFeeToken = init.deliveryFeeToken ?? null;
    this.fees = init.fees ?? [];
    this.totalFee = init.totalFee ?? 0;
  }

  static fromJson(map: JsonMap): CheckOut {
    const json = new StrictJson(map, 'CheckOut');
    const photo = json.stringOrNull('photo');
    return new CheckOut({
      subTotal: json.decimalOr('sub_total', 0),
      discount: json.decimalOr('discount', 0),
      deliveryDiscount: json.decimalOr('delivery_discount', 0),
      deliveryFee: json.decimalOr('delivery_fee', 0),
      tax: json.decimalOr('tax', 0),
      tax_rate: json.decimalLoose('tax_rate'),
      total: json.decimalOr('total', 0),
      totalWithTip: json.decimalOr('total_with_tip', 0),
      totalFee: json.decimalOr('total_fee', 0),
      isPickup: json.boolOr('is_pickup', false),
      isScheduled: json.boolOr('is_scheduled', false),
      pickupDate: json.stringOr('pickup_date', ''),
      pickupTime: json.stringOr('pickup_time', ''),
      deliveryAddress: json.objectOrNull('delivery_address', DeliveryAddress.fromJson),
      paymentMethod: json.objectOrNull('payment_method', PaymentMethod.fromJson),
      cartItems: json.listOrNull('products', Cart.fromJson),
      deliverySlotDate: json.stringOr('delivery_slot_date', ''),
      deliverySlotTime: json.stringOr('delivery_slot_time', ''),
      photo: photo === null ? null : { path: photo },
      coupon: json.objectOrNull('coupon', Coupon.fromJson),
      token: json.stringOrNull('token'),
      deliveryFeeToken: json.stringOrNull('delivery_fee_token'),
      fees: json.list('fees', Fee.fromJson),
    });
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

  toJson(): JsonMap {
    return {
      sub_total: this.subTotal,
      discount: this.discount,
      delivery_fee: this.deliveryFee,
      tax: this.tax,
      tax_rate: this.tax_rate,
      total: this.total,
      total_with_tip: this.totalWithTip,
      is_pickup: this.isPickup,
      is_scheduled: this.isScheduled,
      pickup_date: this.pickupDate,
      pickup_time: this.pickupTime,
      delivery_address: this.deliveryAddress?.toJson() ?? null,
      payment_method: this.paymentMethod?.toJson() ?? null,
      products: this.cartItems?.map((line) => line.toJson()) ?? null,
      delivery_slot_date: this.deliverySlotDate,
      delivery_slot_time: this.deliverySlotTime,
      photo: this.photo?.path ?? null,
      coupon: this.coupon?.toJson() ?? null,
      token: this.token,
      delivery_fee_token: this.deliveryFeeToken,
      fees: this.fees.map((fee) => fee.toJson()),
      total_fee: this.totalFee,
    };
  }
}

import { AppStrings } from '../constants/app_strings';
import { toIsoDateTime } from '../core/iso_date';
import { textForm, type JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { BookingOrder } from './booking_order';
import { DeliveryAddress } from './delivery_address';
import { Driver } from './driver';
import { OrderAttachment } from './order_attachment';
import { OrderFee } from './order_fee';
import { OrderProduct } from './order_product';
import { OrderService } from './order_service';
import { OrderStatus } from './order_status';
import { OrderStop } from './order_stop';
import { PackageType } from './package_type';
import { PaymentMethod } from './payment_method';
import { TaxiOrder } from './taxi_order';
import { User } from './user';
import { Vendor } from './vendor';

export interface OrderInit {
  id: number;
  canRate: boolean;
  canCancelFlag: boolean;
  canRateDriverFlag: boolean;
  code: string;
  verificationCode: string;
  note: string;
  type: string;
  status: string;
  paymentStatus: string;
  subTotal: number | null;
  discount: number | null;
  deliveryFee: number | null;
  comission: number | null;
  tax: number | null;
  taxRate: number | null;
  tip: number | null;
  total: number | null;
  deliveryAddressId: number | null;
  paymentMethodId: number | null;
  vendorId: number | null;
  userId: number;
  driverId: number | null;
  pickupDate: string;
  pickupDateTime: string;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  paymentLink: string;
  products: OrderProduct[] | null;
  stops: OrderStop[] | null;
  user: User;
  driver: Driver | null;
  deliveryAddress: DeliveryAddress | null;
  paymentMethod: PaymentMethod | null;
  vendor: Vendor | null;
  orderService: OrderService | null;
  taxiOrder: TaxiOrder | null;
  bookingOrder: BookingOrder | null;
  packageType: PackageType | null;
  pickupLocation: DeliveryAddress | null;
  dropoffLocation: DeliveryAddress | null;
  weight: string;
  length: string;
  height: string;
  width: string;
  payer: string;
  statuses: OrderStatus[];
  photo: string | null;
  attachments: OrderAttachment[];
  fees: OrderFee[];
}

/** The steps a live order goes through after each status, as the timeline shows them. */
const NEXT_STEP: Readonly<Record<string, string>> = {
  scheduled: 'pending',
  pending: 'preparing',
  preparing: 'ready',
  ready: 'enroute',
  enroute: 'delivered',
};

/** "fees" may come as a JSON array, or as JSON text holding one (even encoded twice). */
function feesValue(value: unknown): unknown {
  let decoded = value;
  for (let round = 0; round < 2 && typeof decoded === 'string'; round++) decoded = JSON.parse(decoded);
  return decoded;
}

/** Earliest entry of each name (entries without a name count as one), newest step last. */
function statusHistory(entries: OrderStatus[]): OrderStatus[] {
  const seen = new Set<string | null>();
  const history: OrderStatus[] = [];
  for (const entry of entries) {
    if (seen.has(entry.name)) continue;
    seen.add(entry.name);
    history.push(entry);
  }
  return history.reverse();
}

/**
 * An order of any kind: vendor order, parcel delivery, service booking, taxi ride, property stay.
 * Read strictly; the actions the order details offer derive from its status on every read.
 */
export class Order {
  id: number;
  canRate: boolean;
  /** "can_cancel" as the backend sent it; `canCancel` is the rule the page follows. */
  canCancelFlag: boolean;
  /** "can_rate_driver" as the backend sent it; `canRateDriver` is the rule. */
  canRateDriverFlag: boolean;
  /** Shown to the customer and used in chat paths. */
  code: string;
  verificationCode: string;
  note: string;
  /** The backend's name for the order kind. */
  type: string;
  status: string;
  paymentStatus: string;
  subTotal: number | null;
  discount: number | null;
  deliveryFee: number | null;
  comission: number | null;
  tax: number | null;
  taxRate: number | null;
  tip: number | null;
  total: number | null;
  deliveryAddressId: number | null;
  paymentMethodId: number | null;
  vendorId: number | null;
  userId: number;
  driverId: number | null;
  /** Scheduled date: "pickup_date" and " 00:00:00", or empty. */
  pickupDate: string;
  /** Scheduled date and time: "pickup_date" and "pickup_time" joined by a blank ("null" for a missing part). */
  pickupDateTime: string;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  /** Where an unpaid order is paid. */
  paymentLink: string;
  products: OrderProduct[] | null;
  stops: OrderStop[] | null;
  user: User;
  driver: Driver | null;
  deliveryAddress: DeliveryAddress | null;
  paymentMethod: PaymentMethod | null;
  vendor: Vendor | null;
  orderService: OrderService | null;
  taxiOrder: TaxiOrder | null;
  bookingOrder: BookingOrder | null;
  packageType: PackageType | null;
  pickupLocation: DeliveryAddress | null;
  dropoffLocation: DeliveryAddress | null;
  weight: string;
  length: string;
  height: string;
  width: string;
  /** "1": the sender pays; anything else: the receiver. */
  payer: string;
  /** Reached steps, oldest first; `totalStatuses` adds the steps to come. */
  statuses: OrderStatus[];
  photo: string | null;
  attachments: OrderAttachment[];
  fees: OrderFee[];

  constructor(init: OrderInit) {
    this.id = init.id;
    this.canRate = init.canRate;
    this.canCancelFlag = init.canCancelFlag;
    this.canRateDriverFlag = init.canRateDriverFlag;
    this.code = init.code;
    this.verificationCode = init.verificationCode;
    this.note = init.note;
    this.type = init.type;
    this.status = init.status;
    this.paymentStatus = init.paymentStatus;
    this.subTotal = init.subTotal;
    this.discount = init.discount;
    this.deliveryFee = init.deliveryFee;
    this.comission = init.comission;
    this.tax = init.tax;
    this.taxRate = init.taxRate;
    this.tip = init.tip;
    this.total = init.total;
    this.deliveryAddressId = init.deliveryAddressId;
    this.paymentMethodId = init.paymentMethodId;
    this.vendorId = init.vendorId;
    this.userId = init.userId;
    this.driverId = init.driverId;
    this.pickupDate = init.pickupDate;
    this.pickupDateTime = init.pickupDateTime;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.formattedDate = init.formattedDate;
    this.paymentLink = init.paymentLink;
    this.products = init.products;
    this.stops = init.stops;
    this.user = init.user;
    this.driver = init.driver;
    this.deliveryAddress = init.deliveryAddress;
    this.paymentMethod = init.paymentMethod;
    this.vendor = init.vendor;
    this.orderService = init.orderService;
    this.taxiOrder = init.taxiOrder;
    this.bookingOrder = init.bookingOrder;
    this.packageType = init.packageType;
    this.pickupLocation = init.pickupLocation;
    this.dropoffLocation = init.dropoffLocation;
    this.weight = init.weight;
    this.length = init.length;
    this.height = init.height;
    this.width = init.width;
    this.payer = init.payer;
    this.statuses = init.statuses;
    this.photo = init.photo;
    this.attachments = init.attachments;
    this.fees = init.fees;
  }

  /** @throws JsonFieldError (or the nested record's error) for a missing or mistyped value. */
  static fromJson(map: JsonMap): Order {
    const json = new StrictJson(map, 'Order');
    const pickupDate = map['pickup_date'];
    return new Order({
      id: json.int('id'),
      canRate: json.bool('can_rate'),
      canCancelFlag: json.bool('can_cancel'),
      canRateDriverFlag: json.boolOr('can_rate_driver', false),
      code: json.string('code'),
      verificationCode: json.stringOr('verification_code', ''),
      note: json.stringOr('note', '--'),
      type: json.string('type'),
      status: json.string('status'),
      paymentStatus: json.string('payment_status'),
      subTotal: json.decimalOrNull('sub_total'),
      discount: json.decimalOrNull('discount'),
      deliveryFee: json.decimalOrNull('delivery_fee'),
      comission: json.decimalOrNull('comission'),
      tax: json.decimalOrNull('tax'),
      taxRate: json.decimalOrNull('tax_rate'),
      tip: json.decimalOrNull('tip'),
      total: json.decimalOrNull('total'),
      deliveryAddressId: json.intTextOrNull('delivery_address_id'),
      paymentMethodId: json.intTextOrNull('payment_method_id'),
      vendorId: json.intTextOrNull('vendor_id'),
      userId: json.intText('user_id'),
      driverId: json.intTextOrNull('driver_id'),
      pickupDate: pickupDate === undefined || pickupDate === null ? '' : `${textForm(pickupDate)} 00:00:00`,
      pickupDateTime: `${json.text('pickup_date')} ${json.text('pickup_time')}`,
      createdAt: json.date('created_at'),
      updatedAt: json.date('updated_at'),
      formattedDate: json.string('formatted_date'),
      paymentLink: json.stringOr('payment_link', ''),
      products: json.listOrNull('products', OrderProduct.fromJson),
      stops: json.listOrNull('stops', OrderStop.fromJson),
      user: json.object('user', User.fromJson),
      driver: json.objectOrNull('driver', Driver.fromJson),
      deliveryAddress: json.objectOrNull('delivery_address', DeliveryAddress.fromJson),
      paymentMethod: json.objectOrNull('payment_method', PaymentMethod.fromJson),
      vendor: json.objectOrNull('vendor', Vendor.fromJson),
      orderService: json.objectOrNull('order_service', OrderService.fromJson),
      taxiOrder: json.objectOrNull('taxi_order', TaxiOrder.fromJson),
      bookingOrder: json.objectOrNull('booking_order', BookingOrder.fromJson),
      packageType: json.objectOrNull('package_type', PackageType.fromJson),
      pickupLocation: json.objectOrNull('pickup_location', DeliveryAddress.fromJson),
      dropoffLocation: json.objectOrNull('dropoff_location', DeliveryAddress.fromJson),
      weight: json.text('weight'),
      length: json.text('length'),
      height: json.text('height'),
      width: json.text('width'),
      payer: json.has('payer') ? json.text('payer') : '1',
      statuses: statusHistory(json.list('statuses', OrderStatus.fromJson)),
      photo: json.stringOrNull('photo'),
      attachments: json.list('attachments', OrderAttachment.fromJson),
      fees: json.has('fees') ? json.asList('fees', feesValue(map['fees']), OrderFee.fromJson) : [],
    });
  }

  /**
   * The status history completed with the steps still to come (not passed), appended to the
   * order's own history; reading it again adds nothing more.
   */
  get totalStatuses(): OrderStatus[] {
    const history = this.statuses;
    if (history.length === 0) return history;
    let next = NEXT_STEP[history[history.length - 1].name ?? ''];
    while (next !== undefined) {
      history.push(new OrderStatus({ name: next, passed: false }));
      next = NEXT_STEP[next];
    }
    return history;
  }

  /** Whether the customer may cancel: not finished, and allowed by the backend or not yet started. */
  get canCancel(): boolean {
    const status = this.status;
    if (status === 'cancelled' || status === 'failed' || status === 'successful' || status === 'completed')
      return false;
    return this.canCancelFlag || status === 'scheduled' || status === 'pending';
  }

  get canChatVendor(): boolean {
    const status = this.status;
    return (
      AppStrings.enableChat &&
      this.vendor !== null &&
      (status === 'pending' || status === 'preparing' || status === 'enroute')
    );
  }

  get canChatDriver(): boolean {
    return AppStrings.enableChat && this.driver !== null && this.status === 'enroute';
  }

  get canRateDriver(): boolean {
    return (
      this.canRateDriverFlag &&
      this.driverId !== null &&
      (this.status === 'cancelled' || this.status === 'delivered')
    );
  }

  get canRateVendor(): boolean {
    return this.canRate && (this.status === 'cancelled' || this.status === 'delivered');
  }

  get isCompleted(): boolean {
    const status = this.status;
    return status === 'delivered' || status === 'completed' || status === 'successful';
  }

  get isOngoing(): boolean {
    switch (this.status) {
      case 'delivered':
      case 'completed':
      case 'successful':
      case 'fail':
      case 'failed':
      case 'cancelled':
      case 'cancel':
        return false;
      default:
        return true;
    }
  }

  get isPaymentPending(): boolean {
    return this.paymentStatus === 'pending' && this.status === 'pending' && this.paymentMethod?.isCash !== 1;
  }

  get isScheduled(): boolean {
    return this.status === 'scheduled';
  }

  get isPackageDelivery(): boolean {
    return this.vendor !== null && this.vendor.vendorType.slug === 'parcel' && this.packageType !== null;
  }

  get isSerice(): boolean {
    return this.vendor !== null && this.vendor.vendorType.slug === 'service';
  }

  get isCommerce(): boolean {
    return this.vendor !== null && this.vendor.vendorType.slug.includes('commerce');
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      photo: this.photo,
      verification_code: this.verificationCode,
      note: this.note,
      type: this.type,
      status: this.status,
      payment_status: this.paymentStatus,
      sub_total: this.subTotal,
      discount: this.discount,
      delivery_fee: this.deliveryFee,
      comission: this.comission,
      tax: this.tax,
      tax_rate: this.taxRate,
      tip: this.tip,
      total: this.total,
      delivery_address_id: this.deliveryAddressId,
      payment_method_id: this.paymentMethodId,
      vendor_id: this.vendorId,
      user_id: this.userId,
      driver_id: this.driverId,
      created_at: toIsoDateTime(this.createdAt),
      updated_at: toIsoDateTime(this.updatedAt),
      formatted_date: this.formattedDate,
      payment_link: this.paymentLink,
      statuses: this.statuses.map((status) => status.toJson()),
      products: (this.products ?? []).map((product) => product.toJson()),
      stops: (this.stops ?? []).map((stop) => stop.toJson()),
      user: this.user.toJson(),
      driver: this.driver?.toJson() ?? null,
      delivery_address: this.deliveryAddress?.toJson() ?? null,
      payment_method: this.paymentMethod?.toJson() ?? null,
      vendor: this.vendor?.toJson() ?? null,
      order_service: this.orderService?.toJson() ?? null,
      taxi_order: this.taxiOrder?.toJson() ?? null,
      booking_order: this.bookingOrder?.toJson() ?? null,
      payer: this.payer,
      attachments: this.attachments.map((attachment) => attachment.toJson()),
      fees: this.fees.map((fee) => fee.toJson()),
    };
  }
}

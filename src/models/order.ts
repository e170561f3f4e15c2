import { AppStrings } from '../constants/app_strings';
import { custom, record, strict, unwritten, writtenAs } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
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
export class Order extends record('Order', () => ({
  id: strict.int('id'),
  canRate: unwritten(strict.bool('can_rate')),
  /** "can_cancel" as the backend sent it; `canCancel` is the rule the page follows. */
  canCancelFlag: unwritten(strict.bool('can_cancel')),
  /** "can_rate_driver" as the backend sent it; `canRateDriver` is the rule. */
  canRateDriverFlag: unwritten(strict.boolOr('can_rate_driver', false)),
  /** Shown to the customer and used in chat paths. */
  code: strict.string('code'),
  photo: strict.stringOrNull('photo'),
  verificationCode: strict.stringOr('verification_code', ''),
  note: strict.stringOr('note', '--'),
  /** The backend's name for the order kind. */
  type: strict.string('type'),
  status: strict.string('status'),
  paymentStatus: strict.string('payment_status'),
  subTotal: strict.decimalOrNull('sub_total'),
  discount: strict.decimalOrNull('discount'),
  deliveryFee: strict.decimalOrNull('delivery_fee'),
  comission: strict.decimalOrNull('comission'),
  tax: strict.decimalOrNull('tax'),
  taxRate: strict.decimalOrNull('tax_rate'),
  tip: strict.decimalOrNull('tip'),
  total: strict.decimalOrNull('total'),
  deliveryAddressId: strict.intTextOrNull('delivery_address_id'),
  paymentMethodId: strict.intTextOrNull('payment_method_id'),
  vendorId: strict.intTextOrNull('vendor_id'),
  userId: strict.intText('user_id'),
  driverId: strict.intTextOrNull('driver_id'),
  /** Scheduled date: "pickup_date" and " 00:00:00", or empty. */
  pickupDate: unwritten(
    custom('pickup_date', (j) => (j.has('pickup_date') ? `${j.text('pickup_date')} 00:00:00` : '')),
  ),
  /** Scheduled date and time: "pickup_date" and "pickup_time" joined by a blank ("null" for a missing part). */
  pickupDateTime: unwritten(
    custom('pickup_time', (j) => `${j.text('pickup_date')} ${j.text('pickup_time')}`),
  ),
  createdAt: strict.date('created_at'),
  updatedAt: strict.date('updated_at'),
  formattedDate: strict.string('formatted_date'),
  /** Where an unpaid order is paid. */
  paymentLink: strict.stringOr('payment_link', ''),
  /** Reached steps, oldest first; `totalStatuses` adds the steps to come. */
  statuses: writtenAs(
    custom('statuses', (j) => statusHistory(j.list('statuses', OrderStatus.fromJson))),
    (v: OrderStatus[]) => v.map((status) => status.toJson()),
  ),
  products: writtenAs(strict.listOrNull('products', OrderProduct.fromJson), (v) =>
    (v ?? []).map((product) => product.toJson()),
  ),
  stops: writtenAs(strict.listOrNull('stops', OrderStop.fromJson), (v) =>
    (v ?? []).map((stop) => stop.toJson()),
  ),
  user: strict.object('user', User.fromJson),
  driver: strict.objectOrNull('driver', Driver.fromJson),
  deliveryAddress: strict.objectOrNull('delivery_address', DeliveryAddress.fromJson),
  paymentMethod: strict.objectOrNull('payment_method', PaymentMethod.fromJson),
  vendor: strict.objectOrNull('vendor', Vendor.fromJson),
  orderService: strict.objectOrNull('order_service', OrderService.fromJson),
  taxiOrder: strict.objectOrNull('taxi_order', TaxiOrder.fromJson),
  bookingOrder: strict.objectOrNull('booking_order', BookingOrder.fromJson),
  packageType: unwritten(strict.objectOrNull('package_type', PackageType.fromJson)),
  pickupLocation: unwritten(strict.objectOrNull('pickup_location', DeliveryAddress.fromJson)),
  dropoffLocation: unwritten(strict.objectOrNull('dropoff_location', DeliveryAddress.fromJson)),
  weight: unwritten(strict.text('weight')),
  length: unwritten(strict.text('length')),
  height: unwritten(strict.text('height')),
  width: unwritten(strict.text('width')),
  /** "1": the sender pays; anything else: the receiver. */
  payer: custom('payer', (j) => (j.has('payer') ? j.text('payer') : '1')),
  attachments: strict.list('attachments', OrderAttachment.fromJson),
  fees: writtenAs(
    custom('fees', (j) =>
      j.has('fees') ? j.asList('fees', feesValue(j.raw('fees')), OrderFee.fromJson) : [],
    ),
    (v: OrderFee[]) => v.map((fee) => fee.toJson()),
  ),
})) {
  /** @throws JsonFieldError (or the nested record's error) for a missing or mistyped value. */
  static fromJson(map: JsonMap): Order {
    return new Order(Order.readFields(map));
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
}

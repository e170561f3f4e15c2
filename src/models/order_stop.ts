import type { JsonMap } from '../core/json_parser';
import { custom, initially, initiallyNull, record, strict } from '../core/record_fields';
import { DeliveryAddress } from './delivery_address';
import { OrderAttachment } from './order_attachment';

/** One stop of a parcel delivery; the parcel form also makes them on the device and sends them. */
export class OrderStop extends record('OrderStop', () => ({
  id: initiallyNull(strict.intOrNull('id')),
  orderId: initiallyNull(strict.intTextOrNull('order_id')),
  stopId: initiallyNull(strict.intTextOrNull('stop_id')),
  /** The contact's name at the stop. */
  name: initiallyNull(strict.stringOr('name', '')),
  price: initiallyNull(strict.decimalLoose('price')),
  /** The contact's phone. */
  phone: initiallyNull(strict.stringOr('phone', '')),
  note: initiallyNull(strict.stringOr('note', '')),
  createdAt: initiallyNull(strict.dateOrNull('created_at')),
  updatedAt: initiallyNull(strict.dateOrNull('updated_at')),
  formattedDate: initiallyNull(strict.stringOrNull('formatted_date')),
  /** The stop's place. */
  deliveryAddress: initiallyNull(strict.objectOrNull('delivery_address', DeliveryAddress.fromJson)),
  /** Written as an empty list while there are none. */
  attachments: initially(
    custom<OrderAttachment[] | null>(
      'attachments',
      (j) => j.list('attachments', OrderAttachment.fromJson),
      (attachments) => (attachments ?? []).map((attachment) => attachment.toJson()),
    ),
    () => null,
  ),
})) {
  static fromJson(map: JsonMap): OrderStop {
    return new OrderStop(OrderStop.readFields(map));
  }

  /** A stop picked from the saved addresses travels with that address's id as "stop_id". */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.stop_id = this.stopId ?? this.deliveryAddress?.id ?? null;
    return json;
  }
}

import { isoOrNull } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { DeliveryAddress } from './delivery_address';
import { OrderAttachment } from './order_attachment';

/** One stop of a parcel delivery; the parcel form also makes them on the device and sends them. */
export class OrderStop {
  id: number | null = null;
  orderId: number | null = null;
  stopId: number | null = null;
  /** The contact's name at the stop. */
  name: string | null = null;
  price: number | null = null;
  /** The contact's phone. */
  phone: string | null = null;
  note: string | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  formattedDate: string | null = null;
  /** The stop's place. */
  deliveryAddress: DeliveryAddress | null = null;
  attachments: OrderAttachment[] | null = null;

  static fromJson(map: JsonMap): OrderStop {
    const json = new StrictJson(map, 'OrderStop');
    const stop = new OrderStop();
    stop.id = json.intOrNull('id');
    stop.orderId = json.intTextOrNull('order_id');
    stop.stopId = json.intTextOrNull('stop_id');
    stop.name = json.stringOr('name', '');
    stop.price = json.decimalLoose('price');
    stop.phone = json.stringOr('phone', '');
    stop.note = json.stringOr('note', '');
    stop.createdAt = json.dateOrNull('created_at');
    stop.updatedAt = json.dateOrNull('updated_at');
    stop.formattedDate = json.stringOrNull('formatted_date');
    stop.deliveryAddress = json.objectOrNull('delivery_address', DeliveryAddress.fromJson);
    stop.attachments = json.list('attachments', OrderAttachment.fromJson);
    return stop;
  }

  /** A stop picked from the saved addresses travels with that address's id as "stop_id". */
  toJson(): JsonMap {
    return {
      id: this.id,
      order_id: this.orderId,
      stop_id: this.stopId ?? this.deliveryAddress?.id ?? null,
      name: this.name,
      price: this.price,
      phone: this.phone,
      note: this.note,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      formatted_date: this.formattedDate,
      delivery_address: this.deliveryAddress?.toJson() ?? null,
      attachments: (this.attachments ?? []).map((attachment) => attachment.toJson()),
    };
  }
}

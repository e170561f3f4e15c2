import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** A file attached to an order or a parcel stop. */
export class OrderAttachment extends record('OrderAttachment', () => ({
  /** The address of the attached image. */
  link: strict.stringOrNull('link'),
  /** The backend's name for the group the file belongs to, shown under the image. */
  collectionName: strict.stringOrNull('collection_name'),
})) {
  static fromJson(map: JsonMap): OrderAttachment {
    return new OrderAttachment(OrderAttachment.readFields(map));
  }
}

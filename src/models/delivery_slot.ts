import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** A delivery day and the times offered on it. */
export class DeliverySlot extends record('DeliverySlot', () => ({
  date: strict.date('date'),
  times: strict.stringList('times'),
})) {
  static fromJson(map: JsonMap): DeliverySlot {
    return new DeliverySlot(DeliverySlot.readFields(map));
  }
}

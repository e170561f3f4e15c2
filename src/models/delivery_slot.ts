import { toIsoDateTime } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** A delivery day and the times offered on it. */
export class DeliverySlot {
  constructor(
    public date: Date,
    public times: string[],
  ) {}

  static fromJson(map: JsonMap): DeliverySlot {
    const json = new StrictJson(map, 'DeliverySlot');
    return new DeliverySlot(json.date('date'), json.stringList('times'));
  }

  toJson(): JsonMap {
    return { date: toIsoDateTime(this.date), times: [...this.times] };
  }
}

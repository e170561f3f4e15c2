import type { JsonMap } from '../core/json_parser';
import { initially, record, strict } from '../core/record_fields';
import { StrictJson } from '../core/strict_json';

/** The customer's loyalty point balance. */
export class LoyaltyPoint extends record('LoyaltyPoint', () => ({
  points: initially(strict.decimalOr('points', 0), () => 0),
  // A balance without a time is taken as read now.
  updatedAt: initially(strict.dateOrNow('updated_at'), () => new Date()),
})) {
  static fromJson(map: JsonMap): LoyaltyPoint {
    return new LoyaltyPoint(LoyaltyPoint.readFields(StrictJson.of(map, 'LoyaltyPoint').json));
  }
}

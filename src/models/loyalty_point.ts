import { isoOrNull } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** The customer's loyalty point balance. */
export class LoyaltyPoint {
  points: number;
  updatedAt: Date;

  constructor(init: { points?: number; updatedAt?: Date } = {}) {
    this.points = init.points ?? 0;
    this.updatedAt = init.updatedAt ?? new Date();
  }

  static fromJson(map: JsonMap): LoyaltyPoint {
    const json = StrictJson.of(map, 'LoyaltyPoint');
    return new LoyaltyPoint({
      points: json.decimalOr('points', 0),
      // A balance without a time is taken as read now.
      updatedAt: json.dateOrNull('updated_at') ?? new Date(),
    });
  }

  toJson(): JsonMap {
    return {
      points: this.points,
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}

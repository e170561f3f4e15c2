import { toIsoDateTime } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** One guest review of a property. */
export class PropertyReview {
  constructor(
    public id: number,
    public rating: number,
    public review: string | null,
    public createdAt: Date,
    public userName: string,
    public userPhoto: string,
    public userJoinDate: Date,
  ) {}

  static fromJson(map: JsonMap): PropertyReview {
    const json = new StrictJson(map, 'PropertyReview');
    return new PropertyReview(
      json.int('id'),
      json.decimal('rating'),
      json.stringOrNull('review'),
      json.date('created_at'),
      json.string('user_name'),
      json.string('user_photo'),
      json.date('user_join_date'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      rating: this.rating,
      review: this.review,
      created_at: toIsoDateTime(this.createdAt),
      user_name: this.userName,
      user_photo: this.userPhoto,
      user_join_date: toIsoDateTime(this.userJoinDate),
    };
  }
}

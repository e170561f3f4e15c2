/*
 * Reads one guest review, with the reviewer's name, photo and join date held flat beside it. The
 * review text may be null, while the rating may hold decimals.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** One guest review of a property. */
export class PropertyReview extends record('PropertyReview', () => ({
  id: strict.int('id'),
  rating: strict.decimal('rating'),
  review: strict.stringOrNull('review'),
  createdAt: strict.date('created_at'),
  userName: strict.string('user_name'),
  userPhoto: strict.string('user_photo'),
  userJoinDate: strict.date('user_join_date'),
})) {
  static fromJson(map: JsonMap): PropertyReview {
    return new PropertyReview(PropertyReview.readFields(map));
  }
}

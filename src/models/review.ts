import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { User } from './user';
import { Vendor } from './vendor';

/** A customer's review of a vendor. Read strictly: a review without its vendor or reviewer is not shown. */
export class Review extends record('Review', () => ({
  id: strict.int('id'),
  /** Whole stars. */
  rating: strict.int('rating'),
  /** Empty when the customer wrote nothing. */
  review: strict.stringOr('review', ''),
  userId: strict.intOrNull('user_id'),
  vendorId: strict.intOrNull('vendor_id'),
  driverId: strict.intOrNull('driver_id'),
  orderId: strict.intOrNull('order_id'),
  createdAt: strict.date('created_at'),
  updatedAt: strict.date('updated_at'),
  deletedAt: strict.raw('deleted_at'),
  /** The date as the backend words it for display. */
  formattedDate: strict.string('formatted_date'),
  formattedUpdatedDate: strict.string('formatted_updated_date'),
  photo: strict.string('photo'),
  vendor: strict.object('vendor', (json: JsonMap) => Vendor.fromJson(json)),
  user: strict.object('user', User.fromJson),
})) {
  static fromJson(map: JsonMap): Review {
    return new Review(Review.readFields(map));
  }
}

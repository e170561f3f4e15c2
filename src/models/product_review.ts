import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { User } from './user';

/** One customer's review of a product they ordered. Every field is required: a review that does not read fails its whole page. */
export class ProductReview extends record('ProductReview', () => ({
  id: strict.int('id'),
  productId: strict.int('product_id'),
  orderId: strict.int('order_id'),
  userId: strict.int('user_id'),
  /** Whole stars. */
  rating: strict.int('rating'),
  /** Possibly empty. */
  review: strict.string('review'),
  createdAt: strict.date('created_at'),
  updatedAt: strict.date('updated_at'),
  formattedDate: strict.string('formatted_date'),
  formattedUpdatedDate: strict.string('formatted_updated_date'),
  photo: strict.string('photo'),
  user: strict.object('user', User.fromJson),
})) {
  static fromJson(map: JsonMap): ProductReview {
    return new ProductReview(ProductReview.readFields(map));
  }
}

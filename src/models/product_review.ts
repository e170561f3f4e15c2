import { toIsoDateTime } from '../utils/iso_date';
import type { JsonMap } from '../utils/json_parser';
import { StrictJson } from '../utils/strict_json';
import { User } from './user';

/** One customer's review of a product they ordered. */
export class ProductReview {
  constructor(
    public id: number,
    public productId: number,
    public orderId: number,
    public userId: number,
    /** Whole stars. */
    public rating: number,
    /** Possibly empty. */
    public review: string,
    public createdAt: Date,
    public updatedAt: Date,
    public formattedDate: string,
    public formattedUpdatedDate: string,
    public photo: string,
    public user: User,
  ) {}

  /** Every field is required: a review that does not read fails its whole page. */
  static fromJson(map: JsonMap): ProductReview {
    const json = StrictJson.of(map, 'ProductReview');
    return new ProductReview(
      json.int('id'),
      json.int('product_id'),
      json.int('order_id'),
      json.int('user_id'),
      json.int('rating'),
      json.string('review'),
      json.date('created_at'),
      json.date('updated_at'),
      json.string('formatted_date'),
      json.string('formatted_updated_date'),
      json.string('photo'),
      json.object('user', User.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      product_id: this.productId,
      order_id: this.orderId,
      user_id: this.userId,
      rating: this.rating,
      review: this.review,
      created_at: toIsoDateTime(this.createdAt),
      updated_at: toIsoDateTime(this.updatedAt),
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
      photo: this.photo,
      user: this.user.toJson(),
    };
  }
}

/*
 * Lays out one product review from the model it is given, without state or callbacks of its own.
 * The date goes through a translated sentence with a placeholder, so each language can put it
 * where it belongs.
 */
import type { ProductReview } from '../../models/product_review';
import { tr } from '../../core/localization.service';
import { formatDatePattern } from '../../core/date_format';
import { fill } from '../../core/strings';
import { CustomImage } from '../custom_image';
import { RatingStars } from '../rating_stars';
import './product_review.list_item.css';

/** One review: the author's photo and name, the stars, when it was written and what was written. */
export function ProductReviewListItem({ review }: { review: ProductReview }) {
  // A review of only white space gets no paragraph, leaving just the stars and date. `bdi` and
  // `dir="auto"` let names and texts in either writing direction read correctly.
  return (
    <div className="product-review-item" data-testid="product-review">
      <span className="product-review-item__photo">
        <CustomImage imageUrl={review.user.photo} width={35} height={35} />
      </span>
      <div className="product-review-item__column">
        <bdi className="product-review-item__name">{review.user.name}</bdi>
        <div className="product-review-item__row">
          <RatingStars rating={review.rating} size={14} />
          <span className="product-review-item__date">
            {fill(tr('Reviewed on %s'), [formatDatePattern(review.createdAt, 'yMMMd')])}
          </span>
        </div>
        {review.review.trim() !== '' && (
          <p className="product-review-item__text" dir="auto">
            {review.review}
          </p>
        )}
      </div>
    </div>
  );
}

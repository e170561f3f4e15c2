/*
 * Heads the review section with the product's average rating, shown as stars and as a figure out
 * of 5, and the number of ratings. It holds no state: everything is read from the product on each
 * render.
 */
import type { Product } from '../../../../models/product';
import { tr } from '../../../../core/localization.service';
import { fill } from '../../../../core/strings';
import { RatingStars } from '../../../../widgets/rating_stars';
import { groupedCount, summaryRating } from '../review_figures';
import './review.css';

/** "Customer reviews": the product's stars, its rating out of 5 and how many rated it. */
export function ProductReviewSumupView({ product }: { product: Product }) {
  // A null rating counts as 0 for the stars here and for the figure inside `summaryRating`, so the
  // two agree.
  return (
    <div className="review-sumup" data-testid="review-sumup">
      <h3 className="review-sumup__title">{tr('Customer reviews')}</h3>
      <div className="review-sumup__row">
        <RatingStars rating={product.rating ?? 0} size={20} />
        <span className="review-sumup__out-of">
          <bdi>{fill(tr('%s out of %s'), [summaryRating(product.rating), 5])}</bdi>
        </span>
      </div>
      <p className="review-sumup__count">
        <bdi>{fill(tr('%s total rating'), [groupedCount(product.reviewsCount)])}</bdi>
      </p>
    </div>
  );
}

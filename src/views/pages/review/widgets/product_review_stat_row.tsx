/*
 * Draws one rating level of a product's review summary as a label, a two-part bar and a
 * percentage. The bar and the figure both come from `stat.percentage`, but the bar uses weights
 * rounded up to tenths while the figure keeps up to two decimals.
 */
import { AppColor } from '../../../../constants/app_color';
import type { ProductReviewStat } from '../../../../models/product_review_stat';
import { tr } from '../../../../core/localization.service';
import { formatWholeDecimal } from '../../../../core/money';
import { fill } from '../../../../core/strings';
import { Utils } from '../../../../services/utils';
import { percentFigure, ratingBarWeights } from '../review_figures';

/** One rating of the summary: "5.0 star", a bar of its share and the share in percent. */
export function ProductReviewStatRow({ stat }: { stat: ProductReviewStat }) {
  // The weights are flex shares, so they need not add up to 10: 45 percent gives 5 and 6, a 5:6
  // split beside the figure "45%". At 0 percent they are 0 and 10, and the span with weight 0 is
  // left out.
  const [rated, rest] = ratingBarWeights(stat.percentage);
  const grey = Utils.systemGreyColor().css;
  return (
    <div className="review-stat" data-testid="review-stat">
      <span className="review-stat__label">{fill(tr('%s star'), [formatWholeDecimal(stat.rate)])}</span>
      <span className="review-stat__bar" style={{ borderColor: grey }}>
        {rated > 0 && (
          <span
            className="review-stat__rated"
            style={{ flexGrow: rated, background: AppColor.ratingColor.css }}
          />
        )}
        {rest > 0 && <span className="review-stat__rest" style={{ flexGrow: rest, background: grey }} />}
      </span>
      <span className="review-stat__figure">
        <bdi>{percentFigure(stat.percentage)}</bdi>
      </span>
    </div>
  );
}

import type { Product } from '../../../../../models/product';
import { tr } from '../../../../../core/localization.service';
import type { ReviewsKey } from '../../../../../view_models/product_details.vm';
import { ProductReviewViewModel } from '../../../../../view_models/product_review.vm';
import { useViewContext, useViewModel } from '../../../../../view_models/use_view_model';
import { ChevronIcon } from '../../../../../widgets/buttons/arrow_indicator';
import { CustomListView } from '../../../../../widgets/custom_list_view';
import { ProductReviewListItem } from '../../../../../widgets/list_items/product_review.list_item';
import { UiSpacer } from '../../../../../widgets/ui_spacer';
import { ProductReviewSumupView } from '../../../review/widgets/product_review_sumup.view';
import './kestro_product.css';

/** The marketplace page's reviews: the summary, its latest reviews and the way to all of them. */
export function KestroCustomerProductReview({
  product,
  reviewsKey,
}: {
  product: Product;
  reviewsKey: ReviewsKey;
}) {
  const context = useViewContext();
  const model = useViewModel(() => new ProductReviewViewModel(context, product, true));
  const reviews = model.latestReviews;
  return (
    <section
      className="kestro-reviews"
      data-testid="kestro-reviews"
      ref={(element) => {
        reviewsKey.current = element;
      }}
    >
      <button type="button" className="kestro-reviews__summary" onClick={model.openAllReviews}>
        <ProductReviewSumupView product={product} />
        <ChevronIcon direction="forward" size={32} />
      </button>
      {UiSpacer.divider()}
      <CustomListView
        dataSet={reviews}
        noScrollPhysics
        isLoading={model.busy(reviews)}
        itemBuilder={(index) => <ProductReviewListItem review={reviews[index]} />}
        separatorBuilder={() => UiSpacer.vSpace(12)}
      />
      {reviews.length > 0 && (
        <button type="button" className="kestro-reviews__all" onClick={model.openAllReviews}>
          <span>{tr('See all reviews')}</span>
          <ChevronIcon direction="forward" size={20} />
        </button>
      )}
    </section>
  );
}

/*
 * Shows a product's rating summary, a row for each rating statistic and then the reviews
 * themselves. The whole page is one scroll area: its scroll position goes to the view model, which
 * decides when to fetch more. The list has scrolling of its own switched off, so that this outer
 * element receives the scroll events.
 */
import type { Product } from '../../../models/product';
import { tr } from '../../../core/localization.service';
import { fill } from '../../../core/strings';
import { ProductReviewViewModel } from '../../../view_models/product_review.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomListView } from '../../../widgets/custom_list_view';
import { ProductReviewListItem } from '../../../widgets/list_items/product_review.list_item';
import { UiSpacer } from '../../../widgets/ui_spacer';
import { ProductReviewStatRow } from './widgets/product_review_stat_row';
import { ProductReviewSumupView } from './widgets/product_review_sumup.view';
import './widgets/review.css';

/** Every review of a product, paged as the customer scrolls, under its rating summary. */
export function ProductReviewsPage({ product }: { product: Product }) {
  const context = useViewContext();
  const model = useViewModel(() => new ProductReviewViewModel(context, product, false));
  // The model's list is both the data shown and the key for its busy state, so pass it on as it
  // is; a sorted or filtered copy would be a different key.
  const reviews = model.latestReviews;
  // Two busy states are kept apart: the one for the list goes to CustomListView, and the one for
  // the scroll controller adds an indicator below the reviews.
  return (
    <BasePage showAppBar showLeadingAction title={fill(tr('%s reviews'), [product.name])}>
      <div
        className="reviews-page__scroll"
        data-testid="product-reviews-page"
        data-count={reviews.length}
        onScroll={(event) => {
          // scrollTop can be fractional, so it is rounded up to let the end be reached. With a
          // content height of 1800 and a view of 600 the maximum is 1200, and a position of 1199.5
          // counts as 1200.
          const element = event.currentTarget;
          model.handleScrolling({
            offset: Math.ceil(element.scrollTop),
            maxExtent: element.scrollHeight - element.clientHeight,
          });
        }}
      >
        <ProductReviewSumupView product={product} />
        {UiSpacer.vSpace()}
        {model.ratingSummary.map((stat, index) => (
          <ProductReviewStatRow key={index} stat={stat} />
        ))}
        {UiSpacer.divider()}
        {UiSpacer.vSpace(10)}
        <CustomListView
          dataSet={reviews}
          noScrollPhysics
          isLoading={model.busy(reviews)}
          itemBuilder={(index) => <ProductReviewListItem review={reviews[index]} />}
          separatorBuilder={() => (
            <div className="reviews-page__separator">
              {UiSpacer.divider({ height: 16.4, thickness: 0.4 })}
            </div>
          )}
        />
        {model.busy(model.scrollController) && (
          <div className="reviews-page__more" data-testid="reviews-loading-more">
            <BusyIndicator />
          </div>
        )}
      </div>
    </BasePage>
  );
}

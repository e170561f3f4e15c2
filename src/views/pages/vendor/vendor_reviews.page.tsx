/*
 * Shows a vendor's reviews in a list that can be refreshed and extended, with a spinner while
 * loading and a message when there are none. The view model holds the reviews and the busy flag,
 * and the list's requests go back to it through one method: a refresh calls it plainly, a further
 * page with initialLoading off.
 */
import type { Vendor } from '../../../models/vendor';
import { tr } from '../../../core/localization.service';
import { VendorReviewsViewModel } from '../../../view_models/vendor_reviews.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { AppImages } from '../../../widgets/app_images';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomListView } from '../../../widgets/custom_list_view';
import { EmptyState } from '../../../widgets/states/empty_state';
import { ReviewListItem } from './widgets/review.list_item';

/**
 * Defined outside the component, so the list receives the same separator function on every render.
 */
const GAP = () => <div aria-hidden="true" style={{ height: 10 }} />;

/** The customers' reviews of a vendor, page by page. */
export function VendorReviewsPage({ vendor }: { vendor: Vendor }) {
  const context = useViewContext();
  // Passed as a function, which leaves building the model to the hook; a plain argument would
  // construct a new one on every render.
  const model = useViewModel(() => new VendorReviewsViewModel(context, vendor));
  // The list's data, the count attribute and the item builder share this one array, so an index
  // from the list points at the review it stands for.
  const reviews = model.reviews;
  return (
    <BasePage showAppBar showLeadingAction title={`${vendor.name} ${tr('Reviews')}`}>
      <div
        className="vendor-reviews-page"
        data-page="VendorReviewsPage"
        data-testid="vendor-reviews-page"
        data-count={reviews.length}
        style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <CustomListView
          dataSet={reviews}
          canRefresh
          isLoading={model.isBusy}
          loadingView={
            <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
              <BusyIndicator />
            </div>
          }
          emptyView={
            <div data-testid="vendor-reviews-empty">
              <EmptyState
                imageUrl={AppImages.noReview}
                title={tr('No Review')}
                description={tr('When customer drop review, you will see them here')}
              />
            </div>
          }
          insets={{ top: 12, bottom: 24, left: 12, right: 12 }}
          separatorBuilder={GAP}
          onRefresh={() => model.getVendorReviews()}
          onLoading={() => model.getVendorReviews({ initialLoading: false })}
          itemBuilder={(index) => <ReviewListItem review={reviews[index]} />}
        />
      </div>
    </BasePage>
  );
}

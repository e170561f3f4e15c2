/*
 * Shows the vendor header above a grid of the vendor's categories, inside a scrolling block. A
 * view model made from the `vendor` prop fetches the details; until it is done a spinner stands in
 * for the grid while the header stays. Tapping a category opens its products page.
 */
import { AppStrings } from '../../../constants/app_strings';
import { AppUISizes } from '../../../constants/app_ui_sizes';
import type { Vendor } from '../../../models/vendor';
import { useNavigator } from '../../../navigation/navigator_view';
import { VendorDetailsViewModel } from '../../../view_models/vendor_details.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomGridView } from '../../../widgets/custom_grid_view';
import { CategoryListItem } from '../../../widgets/list_items/category.list_item';
import { VendorDetailsHeader } from './widgets/vendor_details.header';

/** A vendor shown by its categories: the header, then a grid of categories leading to their products. */
export function VendorDetailsWithSubcategoryPage({ vendor }: { vendor: Vendor }) {
  const context = useViewContext();
  const navigator = useNavigator();
  // This page builds its own model from the vendor it is given. The header and the grid both read
  // this one, so they show the same record.
  const model = useViewModel(() => new VendorDetailsViewModel(context, vendor), {
    onReady: (m) => m.getVendorDetails(),
  });
  const perRow = AppStrings.categoryPerRow;
  // The tile is 15 pixels shorter than the height used for the cell's aspect ratio below. With an
  // image height of 60, the tile is 80 and the ratio is worked out from 95.
  const tileHeight = AppStrings.categoryImageHeight + 20;
  // Taken from the model, so the grid changes with the fetched record. The tap handler likewise
  // passes `model.vendor`, not the prop, and the next page starts from the record on screen.
  const categories = model.vendor.categories;
  return (
    <div className="vendor-page__scroll" data-page="VendorDetailsWithSubcategoryPage">
      <VendorDetailsHeader
        model={model}
        showFeatureImage
        featureImageHeight={220}
        showUploadPrescription
        showSearch
      />
      {model.isBusy ? (
        <div className="vendor-page__busy">
          <BusyIndicator />
        </div>
      ) : (
        <div data-testid="vendor-categories">
          <CustomGridView
            dataSet={categories}
            noScrollPhysics
            crossAxisCount={perRow}
            childAspectRatio={AppUISizes.getAspectRatio(
              window.innerWidth,
              perRow,
              AppStrings.categoryImageHeight + 35,
            )}
            crossAxisSpacing={0}
            mainAxisSpacing={0}
            insets={{ top: 10, bottom: 20, left: 10, right: 10 }}
            itemBuilder={(index) => (
              <CategoryListItem
                category={categories[index]}
                height={tileHeight}
                onPressed={(category) =>
                  void navigator.pushNamed('vendor_category_products', { category, vendor: model.vendor })
                }
              />
            )}
          />
        </div>
      )}
    </div>
  );
}

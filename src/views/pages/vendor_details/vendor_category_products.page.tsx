/*
 * Shows one category's products under a strip of subcategory tabs. The selected tab gives a
 * subcategory, and its id is the key for everything in the panel: the product list, the busy flag
 * and both load calls. Pulling to refresh reloads that subcategory, scrolling on asks for its next
 * page, and taps and quantity changes go back to the view model.
 */
import { useState } from 'react';
import { AppColor } from '../../../constants/app_color';
import type { Category } from '../../../models/category';
import type { Vendor } from '../../../models/vendor';
import { Utils } from '../../../services/utils';
import { VendorCategoryProductsViewModel } from '../../../view_models/vendor_category_products.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { CustomListView } from '../../../widgets/custom_list_view';
import { HorizontalProductListItem } from '../../../widgets/list_items/horizontal_product.list_item';
import { LoadingShimmer } from '../../../widgets/states/loading_shimmer';
import { VendorTabStrip } from './widgets/vendor_tab_strip';
import './widgets/vendor_details.css';

/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const GAP = () => <div aria-hidden="true" style={{ height: 4 }} />;

/** One vendor category's products, a tab per subcategory ("All" for a category without any). */
export function VendorCategoryProductsPage({ category, vendor }: { category: Category; vendor: Vendor }) {
  const context = useViewContext();
  const model = useViewModel(() => new VendorCategoryProductsViewModel(context, category, vendor));
  // A position in the tab strip, not an id, so it can outlive the list it was chosen from; `index`
  // below is the value to use.
  const [selected, setSelected] = useState(0);
  // Read from the model rather than from the `category` prop, so the tabs follow the record the
  // model holds. The page title still uses the prop.
  const subcategories = model.category.subCategories;
  // Keeps the position inside the list. With three subcategories a stored 4 becomes min(4, 2) = 2;
  // with none, max(0, -1) gives 0, `current` is undefined and the panel is not drawn.
  const index = Math.min(selected, Math.max(0, subcategories.length - 1));
  const current = subcategories[index];
  const primary = AppColor.primaryColor;
  const onPrimary = Utils.textColorByColor(primary);
  // The panel is keyed by the same id, so changing tabs mounts a new list instead of carrying over
  // the former tab's list state.
  const products = current ? model.productPages.of(current.id) : [];
  return (
    <BasePage showAppBar showLeadingAction showCart title={category.name} elevation={0}>
      <div className="vendor-category-page" data-page="VendorCategoryProductsPage">
        <VendorTabStrip
          className="vendor-category-page__tabs"
          style={{ background: primary.css }}
          labels={subcategories.map((item) => item.name)}
          selected={index}
          onSelected={setSelected}
          indicatorColor="#fff"
          textColor={onPrimary.css}
        />
        {current && (
          <div
            key={current.id}
            className="vendor-category-page__body"
            role="tabpanel"
            data-testid="category-products"
            data-subcategory-id={current.id}
            data-count={products.length}
          >
            <CustomListView
              dataSet={products}
              canRefresh
              isLoading={model.busy(current.id)}
              loadingView={<LoadingShimmer loading />}
              separatorBuilder={GAP}
              onRefresh={() => model.loadMoreProducts(current.id)}
              onLoading={() => model.loadMoreProducts(current.id, { initialLoad: false })}
              itemBuilder={(position) => (
                <HorizontalProductListItem
                  product={products[position]}
                  onPressed={(product) => void model.productSelected(product)}
                  qtyUpdated={(product, quantity) => model.addToCartDirectly(product, quantity)}
                />
              )}
            />
          </div>
        )}
      </div>
    </BasePage>
  );
}

/*
 * Shows two lists, products and vendors, behind a pair of tab buttons. Both lists and their
 * loading and error states live in one view model; the page itself holds just the chosen tab
 * index. Each render describes both tab bodies from the model's current state and places the
 * chosen one in the panel. A tap on a row asks the model to open its details, a long press asks it
 * to remove the favourite, and a failed read swaps the list for a message whose button fetches
 * that list again.
 */
import { useState, type ReactNode } from 'react';
import { AppColor } from '../../../constants/app_color';
import { tr } from '../../../core/localization.service';
import { Utils } from '../../../services/utils';
import { FavouritesViewModel, PRODUCTS, VENDORS } from '../../../view_models/favourites.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { prefetchPicture } from '../../../widgets/picture_prefetch';
import { CustomListView } from '../../../widgets/custom_list_view';
import {
  DynamicProductListItem,
  PRODUCT_ROW_PX,
} from '../../../widgets/list_items/dynamic_product.list_item';
import { VendorListItem } from '../../../widgets/list_items/vendor.list_item';
import { LongPressable } from '../../../widgets/long_press';
import { EmptyProduct, EmptyState, EmptyVendor } from '../../../widgets/states/empty_state';
import { LoadingShimmer } from '../../../widgets/states/loading_shimmer';
import { useProductPagesPreload } from '../product/product_pages_preload';
import './favourites.page.css';

/**
 * Kept at module level, so every render hands the preload hook the same array.
 */
const OPENED_PAGES = ['ProductDetailsPage'] as const;

/**
 * Used both for the gap element and in the product list's itemExtent, so the drawn gap and the row
 * height the list is told about change together.
 */
const GAP_PX = 10;
/**
 * The flex setting stops a flex container from squeezing or stretching the gap, and aria-hidden
 * keeps it out of what screen readers announce.
 */
const GAP = () => <div aria-hidden="true" style={{ height: GAP_PX, flex: '0 0 auto' }} />;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text: a
 * rejection with the string 'offline' shows as "offline".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failed list read: its message and a retry, rather than the empty view. */
function LoadFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div data-testid="favourites-error">
      <EmptyState title={errorText(error)} description="" showAction actionText="Retry" onAction={onRetry} />
    </div>
  );
}

/** The signed-in customer's favourite products and vendors, each removed by a long press. */
export function FavouritesPage() {
  const context = useViewContext();
  const model = useViewModel(() => new FavouritesViewModel(context));
  useProductPagesPreload(OPENED_PAGES);
  // An index into the tabs array below, so the order of its entries decides what 0 (the first tab
  // shown) and 1 mean.
  const [tab, setTab] = useState(0);
  const primary = AppColor.primaryColor;
  const onPrimary = Utils.textColorByColor(primary);

  // In each entry the error check comes before the list, otherwise a failed read would look like
  // having no favourites. Errors and busy states are kept per key, so one list can fail or load
  // while the other stays usable.
  const tabs: { label: string; body: ReactNode }[] = [
    {
      label: tr('Products'),
      body: model.hasErrorForKey(PRODUCTS) ? (
        <LoadFailed error={model.error(PRODUCTS)} onRetry={() => void model.fetchProducts()} />
      ) : (
        <CustomListView
          dataSet={model.products}
          isLoading={model.busy(PRODUCTS)}
          loadingView={<LoadingShimmer loading />}
          emptyView={
            <EmptyProduct
              description={tr(
                'Your favorite products/items will appear here. Start exploring and add products/items to your favorites!',
              )}
            />
          }
          insets={{ top: 10, bottom: 20, left: 12, right: 12 }}
          separatorBuilder={GAP}
          itemExtent={PRODUCT_ROW_PX + GAP_PX}
          prefetchItem={(index) => prefetchPicture(model.products[index]?.photo)}
          itemBuilder={(index) => {
            // Looked up once per row build and captured by the long press, so the press removes
            // the product this row was drawn with, even if the list has shifted since.
            const product = model.products[index];
            // Called rather than nested: it holds no hooks, and each row scrolled in pays for every component.
            return DynamicProductListItem({
              product,
              onPressed: (item) => void model.openProductDetails(item),
              onLongPress: () => void model.removeFavourite(product),
            });
          }}
        />
      ),
    },
    {
      label: tr('Vendors'),
      body: model.hasErrorForKey(VENDORS) ? (
        <LoadFailed error={model.error(VENDORS)} onRetry={() => void model.fetchVendors()} />
      ) : (
        <CustomListView
          dataSet={model.vendors}
          isLoading={model.busy(VENDORS)}
          loadingView={<LoadingShimmer loading />}
          emptyView={
            <EmptyVendor
              showDescription
              description={tr(
                'Your favorite vendors will appear here. Start exploring and add vendors to your favorites!',
              )}
            />
          }
          insets={{ top: 10, bottom: 20, left: 12, right: 12 }}
          separatorBuilder={GAP}
          itemBuilder={(index) => {
            const vendor = model.vendors[index];
            // Unlike the product row, which takes onLongPress itself, the vendor row gets its long
            // press from a wrapper. This list also passes no itemExtent, as no fixed vendor row
            // height is declared here.
            return (
              <LongPressable onLongPress={() => void model.removeFavouriteVendor(vendor)}>
                <VendorListItem vendor={vendor} onPressed={(item) => void model.openVendorDetails(item)} />
              </LongPressable>
            );
          }}
        />
      ),
    },
  ];

  // isBusy is the model's overall flag, separate from the busy(PRODUCTS) and busy(VENDORS) flags
  // that drive each list's shimmer.
  return (
    <BasePage showAppBar showLeadingAction title={tr('Favourites')} isLoading={model.isBusy}>
      <div className="favourites-page" data-testid="favourites-page">
        <div className="favourites-page__tabs" role="tablist" style={{ background: primary.css }}>
          {tabs.map((item, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`favourites-page__tab${tab === index ? ' favourites-page__tab--selected' : ''}`}
              style={{ color: onPrimary.css, borderColor: tab === index ? onPrimary.css : 'transparent' }}
              onClick={() => setTab(index)}
            >
              {item.label}
            </button>
          ))}
        </div>
        <div className="favourites-page__body" role="tabpanel">
          {tabs[tab].body}
        </div>
      </div>
    </BasePage>
  );
}

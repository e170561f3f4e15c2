/*
 * Shows a vendor's cover, header and menu tabs in one scrolling page, with the selected menu's
 * products at the end. The view model fetches the vendor when ready, and the tabs and cover then
 * follow the record it holds. The selected menu's id picks the product list, its busy flag and the
 * pages to load. The scroll position feeds back only into the bar, which turns solid once the
 * cover has nearly gone.
 */
import { useRef, useState } from 'react';
import { AppColor } from '../../../constants/app_color';
import type { Vendor } from '../../../models/vendor';
import { VendorDetailsWithMenuViewModel } from '../../../view_models/vendor_details_with_menu.vm';
import { menuFeatureHeight } from '../../../view_models/vendor_layout';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CartViewBottomSheet } from '../../../widgets/cart_view.bottomsheet';
import { CustomImage } from '../../../widgets/custom_image';
import { CustomEasyRefreshView } from '../../../widgets/custom_zelt_refresh_view';
import { VendorDetailsHeader } from './widgets/vendor_details.header';
import { VendorMenuProducts } from './widgets/vendor_menu_products';
import { VendorTabStrip } from './widgets/vendor_tab_strip';
import { useScrolledPast, VendorPageBar } from './widgets/vendor_page_bar';
import { useProductPagesPreload } from '../product/product_pages_preload';
import './widgets/vendor_details.css';

/**
 * Kept at module level so the preload hook gets the same array on each render; `as const` keeps
 * the page name a literal type instead of a plain string.
 */
const OPENED_PAGES = ['ProductDetailsPage'] as const;

/**
 * In pixels, and used three times: the cover is pulled up under the bar by this much, the tab
 * strip's `top` offset equals it, and the scroll threshold subtracts it. A change to the bar's
 * height has to reach all three.
 */
const BAR_HEIGHT = 56;

/** A vendor with one product tab per menu, "All" first, under its cover picture and header. */
export function VendorDetailsWithMenuPage({ vendor }: { vendor: Vendor }) {
  const context = useViewContext();
  const model = useViewModel(() => new VendorDetailsWithMenuViewModel(context, vendor), {
    onReady: (m) => m.getVendorDetails(),
  });
  useProductPagesPreload(OPENED_PAGES);
  const [selected, setSelected] = useState(0);
  // Marks the content inside the scroller; the scroll hook starts from this element to find what
  // scrolls.
  const top = useRef<HTMLDivElement>(null);
  const featureHeight = menuFeatureHeight(window.innerHeight);
  // The bar turns solid when the cover's lower edge passes the bar's. With a cover 300 high the
  // limit is 300 - 56 = 244: at 244 the bar is still clear, at 245 it is solid.
  const solid = useScrolledPast(top, featureHeight - BAR_HEIGHT);
  const shown = model.vendor;
  const menus = shown.menus;
  // Clamped because the menus can change when the fetched vendor replaces the first one. With no
  // menus this is 0 and `menu` is undefined, which the body and both load callbacks check for.
  const index = Math.min(selected, Math.max(0, menus.length - 1));
  const menu = menus[index];
  const primary = AppColor.primaryColor.css;

  // Three outcomes: a spinner while the model is busy, the menu's products, or nothing for a
  // vendor without menus. Only this part is swapped, so the header and tabs stay in place during
  // loading.
  const body = model.isBusy ? (
    <div className="vendor-page__busy">
      <BusyIndicator />
    </div>
  ) : menu ? (
    <div
      role="tabpanel"
      data-testid="vendor-menu-products"
      data-menu-id={menu.id}
      data-count={model.productPages.of(menu.id).length}
    >
      <VendorMenuProducts
        products={model.productPages.of(menu.id)}
        loading={model.busy(menu.id)}
        onPressed={(product) => void model.productSelected(product)}
      />
    </div>
  ) : null;

  // The refresh frame gets an empty `dataSet` because the whole page is passed as its `child`.
  // Refreshing reloads the current menu's products, not the vendor, and no further page is
  // requested while the model is busy. The header's own picture is turned off, since the cover is
  // drawn here.
  return (
    <BasePage className="vendor-page" bottomSheet={<CartViewBottomSheet />}>
      <div className="vendor-page__frame" data-page="VendorDetailsWithMenuPage" data-route="vendor">
        <CustomEasyRefreshView
          dataSet={[]}
          onRefresh={() => (menu ? model.loadMoreProducts(menu.id) : undefined)}
          onLoading={() =>
            menu && !model.isBusy ? model.loadMoreProducts(menu.id, { initialLoad: false }) : undefined
          }
          child={
            <div ref={top} className="vendor-page__content">
              <VendorPageBar model={model} solid={solid} />
              <div className="vendor-page__cover" style={{ height: featureHeight, marginTop: -BAR_HEIGHT }}>
                <CustomImage
                  imageUrl={shown.featureImage}
                  width="100%"
                  height={featureHeight}
                  boxFit="cover"
                  canZoom
                />
              </div>
              <VendorDetailsHeader
                model={model}
                showFeatureImage={false}
                featureImageHeight={featureHeight}
                showUploadPrescription
                showSearch
              />
              <VendorTabStrip
                className="vendor-page__tabs"
                style={{ top: BAR_HEIGHT }}
                labels={menus.map((item) => item.name)}
                selected={index}
                onSelected={setSelected}
                indicatorColor={primary}
              />
              {body}
            </div>
          }
        />
      </div>
    </BasePage>
  );
}

/*
 * Draws the product page that commerce vendors use. Rendering happens in two passes: the first
 * shows the vendor link, name, rating and price beside an empty box the size of the pictures, and
 * once `full` turns true the pictures, app-bar actions, buying controls, related products,
 * description and reviews are added. The same flag starts the reload, so the request goes out
 * after the first frame. Everything drawn comes from `model.product`, and the option chips,
 * stepper, favourite and cart buttons all work on that one view model, which is how a chosen
 * option or quantity reaches the cart buttons.
 */
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { AppColor } from '../../../constants/app_color';
import type { Product } from '../../../models/product';
import { tr } from '../../../core/localization.service';
import { fill } from '../../../core/strings';
import { Utils } from '../../../services/utils';
import { ProductDetailsViewModel } from '../../../view_models/product_details.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { useAfterFirstFrame } from '../../../widgets/after_first_frame';
import { BasePage } from '../../../widgets/base_page';
import { ShareButton } from '../../../widgets/buttons/share_button';
import { CustomImageSlider } from '../../../widgets/custom_slider';
import { CustomZeltRefreshView } from '../../../widgets/custom_zelt_refresh_view';
import { HtmlTextView } from '../../../widgets/html_text_view';
import { PageCartAction } from '../../../widgets/page_cart_action';
import { displayAmount, isDiscounted } from '../../../widgets/product_price';
import { isInStock, maxQuantity, NoStockBadge } from '../../../widgets/product_stock_state';
import { QtyStepper } from '../../../widgets/qty_stepper';
import { RatingStars } from '../../../widgets/rating_stars';
import { UiSpacer } from '../../../widgets/ui_spacer';
import { CommerceProductOptions } from './widgets/kestro/commerce_product_options';
import { FrequentlyBoughtTogetherView } from './widgets/kestro/frequently_bought_together.view';
import { KestroCustomerProductReview } from './widgets/kestro/kestro_customer_product_reviews';
import { AddToCartButton, BuyNowButton, ProductFavButton } from './widgets/kestro/product_buttons';
import './widgets/kestro/kestro_product.css';

/** The marketplace-styled product page of commerce vendors. */
export function KestroStyledCommerceProductDetailsPage({ product }: { product: Product }) {
  const context = useViewContext();
  // The prop only seeds the view model. `onReady` is deliberately empty because the effect below
  // starts the load; loading here as well would request the product twice.
  const model = useViewModel(() => new ProductDetailsViewModel(context, product), {
    onReady: () => undefined,
  });
  // The first frame holds the name, the rating and the price in the pictures' frame; the pictures,
  // the buying controls and the sections that make reads of their own follow, and so does the reload.
  const full = useAfterFirstFrame();
  // With `full` false the effect does nothing, and it runs again when the flag flips. Both
  // dependencies matter: a new model would need its own load, and without `full` in the list the
  // first load would not start.
  useEffect(() => {
    if (full) void model.getProductDetails();
  }, [model, full]);
  // Read from the model on each render rather than from the prop, so a product the model has
  // replaced after a reload is the one drawn.
  const shown = model.product;
  // A product with an empty photo list falls back to its single `photo`, so the slider gets at
  // least one item. Autoplay is on from two items up, so the fallback stays still.
  const photos = shown.photos.length > 0 ? shown.photos : [shown.photo];
  // About a third of the window height, for example 256 for a window 800 high. The placeholder and
  // the slider share this number, so the price row below does not jump when the pictures arrive.
  const sliderHeight = Math.round(window.innerHeight * 0.32);
  // The ref is handed to the reviews section, which is mounted only when `full` is true. Until it
  // is set, the optional call makes a tap on the rating do nothing.
  const scrollToReviews = () =>
    model.reviewsKey.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });

  // Stock decides the buying block: without it, options, quantity and both buttons give way to the
  // badge, while favourite, related products and reviews stay. The stepper runs from 1 to
  // `maxQuantity`, and its key joins the product id with `quantityResets`, so a reset changes the
  // key, say from 8-0 to 8-1, and React mounts a new stepper that starts from `selectedQty`
  // instead of keeping its old state.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Product details')}
      isLoading={model.isBusy || model.anyObjectsBusy}
      actions={
        full
          ? [
              <ShareButton
                key="share"
                model={model}
                child={
                  <IonIcon
                    icon={shareSocialOutline}
                    aria-label={tr('Share')}
                    style={{ fontSize: 24, color: Utils.textColorByTheme.css, padding: 8 }}
                  />
                }
              />,
              <PageCartAction key="cart" />,
            ]
          : []
      }
    >
      <CustomZeltRefreshView
        dataSet={[shown]}
        onRefresh={() => {
          // Pulling down repeats the load the effect made. The promise is dropped, so the refresh
          // view is given nothing to wait for; `isLoading` on the page follows the model's busy
          // state instead.
          void model.getProductDetails();
        }}
        child={
          <div
            className="kestro-product"
            data-page="KestroStyledCommerceProductDetailsPage"
            data-testid="kestro-product-page"
          >
            <button
              type="button"
              className="kestro-product__vendor"
              style={{ color: AppColor.primaryColor.css }}
              onClick={() => model.openVendorDetails()}
            >
              {fill(tr('Visit the %s Store'), [shown.vendor.name])}
            </button>
            <h2 className="kestro-product__name">{shown.name}</h2>
            <button
              type="button"
              className="product-rating-row"
              data-testid="product-rating-row"
              onClick={scrollToReviews}
            >
              <RatingStars rating={shown.rating ?? 0} size={16} />
              <bdi style={{ color: AppColor.primaryColor.css }}>({shown.reviewsCount})</bdi>
            </button>
            {full ? (
              <CustomImageSlider items={photos} height={sliderHeight} autoPlay={photos.length >= 2} />
            ) : (
              <div style={{ height: sliderHeight }} />
            )}
            <div className="kestro-product__price-row">
              <span>{tr('Price:')}</span>
              {isDiscounted(shown) && <bdi className="kestro-product__was">{displayAmount(shown.price)}</bdi>}
              <bdi className="kestro-product__price" data-testid="product-price">
                {displayAmount(shown.sellPrice)}
              </bdi>
              {full && <ProductFavButton model={model} />}
            </div>
            {UiSpacer.divider()}
            {full &&
              (isInStock(shown) ? (
                <div className="kestro-product__buy">
                  <CommerceProductOptions model={model} />
                  <div className="kestro-product__quantity">
                    <span>{tr('Quantity')}</span>
                    <span
                      className="kestro-product__stepper"
                      style={{ borderColor: AppColor.primaryColor.css }}
                    >
                      <QtyStepper
                        key={`${shown.id}-${model.quantityResets}`}
                        value={shown.selectedQty}
                        min={1}
                        max={maxQuantity(shown)}
                        onChange={(quantity) => model.updatedSelectedQty(quantity)}
                      />
                    </span>
                  </div>
                  <AddToCartButton model={model} />
                  <BuyNowButton model={model} />
                </div>
              ) : (
                <NoStockBadge />
              ))}
            {full && (
              <>
                {UiSpacer.divider()}
                <FrequentlyBoughtTogetherView product={shown} />
                <div className="kestro-product__description">
                  <HtmlTextView html={shown.description} />
                </div>
                {UiSpacer.divider()}
                <KestroCustomerProductReview product={shown} reviewsKey={model.reviewsKey} />
              </>
            )}
          </div>
        }
      />
    </BasePage>
  );
}

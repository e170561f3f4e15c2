/*
 * Draws the general product page in two steps. At first there is no view model, and only the
 * title, the header and an empty photo frame are rendered from the `product` prop. After the first
 * frame the model is built, its `onReady` starts the reload, and its mere existence switches on
 * the photos, app-bar actions, web description, options, vendor button and cart bar. From then on
 * the page reads the model's product, and the options and cart bar share that model.
 */
import { IonButton } from '@ionic/react';
import type { Product } from '../../../models/product';
import { tr } from '../../../core/localization.service';
import { ProductDetailsViewModel } from '../../../view_models/product_details.vm';
import { useDeferredViewModel, useViewContext } from '../../../view_models/use_view_model';
import { useAfterFirstFrame } from '../../../widgets/after_first_frame';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { ShareButton } from '../../../widgets/buttons/share_button';
import { CustomImage } from '../../../widgets/custom_image';
import { CustomImageSlider } from '../../../widgets/custom_slider';
import { PageCartAction } from '../../../widgets/page_cart_action';
import { UiSpacer } from '../../../widgets/ui_spacer';
import { WebViewer } from '../../../widgets/web_content_block';
import { ProductDetailsHeader } from './widgets/product_details.header';
import { ProductDetailsCartBottomSheet } from './widgets/product_details_cart.bottomsheet';
import { ProductOptionGroup, ProductOptionsHeader } from './widgets/product_options';
import './product_details.css';

/**
 * A function rather than a constant, so the window is measured at each render and not once at
 * import. A window 700 high gives 210.
 */
const CAROUSEL_HEIGHT = () => Math.round(window.innerHeight * 0.3);

/** The classic product page: photos, the header, the web description, options, the vendor and the cart bar. */
export function ProductDetailsPage({ product }: { product: Product }) {
  const context = useViewContext();
  // The header is the page's first content, drawn from the product it was opened with, in the
  // photo's frame. The view model, the photos, the app-bar actions, the description page, the
  // options and the cart bar follow once that frame is drawn, and so does the reload: its reply,
  // handled before that frame, would only hold it back.
  const restShown = useAfterFirstFrame();
  // `model` stays empty until `restShown` is true, so it doubles as the flag for the second step.
  // Anything that needs the view model has to sit behind a check of it.
  const model = useDeferredViewModel(restShown, () => new ProductDetailsViewModel(context, product), {
    // The load is started on the instance passed in, since `model` in this scope is still empty on
    // the renders before it is built.
    onReady: (built) => built.getProductDetails(),
  });
  // Falls back to the prop while there is no model, which lets the header and title render on the
  // first pass.
  const shown = model?.product ?? product;
  // At least one entry results, even from an empty photo list. Two or more go to the autoplaying
  // slider; a single one is shown as a plain image that can be zoomed.
  const photos = shown.photos.length > 0 ? shown.photos : [shown.photo];
  // Set on the photo frame itself, not just on its content, so the header below keeps its place
  // when the photos appear.
  const height = CAROUSEL_HEIGHT();
  // The options section is left out when the product has no groups, and shows a spinner while the
  // model is busy with the product, so no option can be tapped during that time. The empty block
  // of 30vh at the end leaves room to scroll the vendor button up above the cart bar.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={shown.name}
      elevation={0}
      className="product-details-page"
      actions={
        model
          ? [
              <span key="share" className="product-details-page__share">
                <ShareButton model={model} />
              </span>,
              <PageCartAction key="cart" />,
            ]
          : []
      }
      bottomSheet={model ? <ProductDetailsCartBottomSheet model={model} /> : undefined}
    >
      <div
        className="product-details-page__scroll"
        data-page="ProductDetailsPage"
        data-testid="product-details-page"
      >
        <div className="product-details-page__photos" style={{ height }}>
          {model &&
            (photos.length > 1 ? (
              <CustomImageSlider items={photos} height={height} autoPlay />
            ) : (
              <CustomImage imageUrl={photos[0]} height={height} width="100%" boxFit="contain" canZoom />
            ))}
        </div>
        <div className="product-details-page__panel">
          <ProductDetailsHeader product={shown} />
          {model && (
            <>
              {UiSpacer.divider()}
              <WebViewer url={shown.descriptionUrl} height={50} />
              {UiSpacer.divider()}
              {shown.optionGroups.length > 0 && (
                <section className="product-details-page__options">
                  {model.busy(shown) ? (
                    <div className="product-details-page__busy">
                      <BusyIndicator />
                    </div>
                  ) : (
                    <>
                      <ProductOptionsHeader
                        description={tr('Select options to add them to the product/service')}
                      />
                      {shown.optionGroups.map((group) => (
                        <ProductOptionGroup key={group.id} group={group} model={model} />
                      ))}
                    </>
                  )}
                </section>
              )}
              <IonButton
                fill="outline"
                expand="block"
                className="product-details-page__vendor"
                onClick={() => model.openVendorPage()}
              >
                {tr('View more from')}&nbsp;<b>{shown.vendor.name}</b>
              </IonButton>
            </>
          )}
          <div style={{ height: '30vh' }} />
        </div>
      </div>
    </BasePage>
  );
}

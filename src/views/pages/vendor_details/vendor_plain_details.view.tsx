/*
 * Frames the plain vendor page: a transparent app bar over the body, with back, share and cart
 * buttons, and the cart sheet at the bottom. The caller makes and loads the model; this view reads
 * its vendor and hands the model itself only to the share button. `isServiceType` then picks the
 * body.
 */
import { Color } from '../../../core/color';
import { ServiceVendorDetailsPage } from '../../shared/placeholder.page';
import type { VendorDetailsViewModel } from '../../../view_models/vendor_details.vm';
import { BasePage } from '../../../widgets/base_page';
import { ShareButton } from '../../../widgets/buttons/share_button';
import { CustomRoundedLeading } from '../../../widgets/buttons/custom_leading';
import { CartViewBottomSheet } from '../../../widgets/cart_view.bottomsheet';
import { PageCartAction } from '../../../widgets/page_cart_action';
import { VendorDetailsWithSubcategoryPage } from './vendor_details_with_subcategory.page';
import './widgets/vendor_details.css';

/** The plain vendor page under a see-through bar: a service vendor's services, else its category grid. */
export function VendorPlainDetailsView({ model }: { model: VendorDetailsViewModel }) {
  // Both bodies receive this record, not the model. The category page builds a model of its own
  // from it.
  const vendor = model.vendor;
  return (
    <BasePage
      className="vendor-page"
      showAppBar
      extendBodyBehindAppBar
      elevation={0}
      appBarColor={Color.transparent}
      showLeadingAction
      leading={<CustomRoundedLeading />}
      actions={[<ShareButton key="share" model={model} />, <PageCartAction key="cart" />]}
      bottomSheet={<CartViewBottomSheet />}
    >
      <div className="vendor-page__frame" data-page="VendorPlainDetailsView" data-route="vendor">
        {vendor.isServiceType ? (
          <ServiceVendorDetailsPage vendor={vendor} />
        ) : (
          <VendorDetailsWithSubcategoryPage vendor={vendor} />
        )}
      </div>
    </BasePage>
  );
}

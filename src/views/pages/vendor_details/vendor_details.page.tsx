/*
 * Chooses the page for a vendor from the layout that `vendorPageLayout` returns. Three layouts
 * receive the vendor directly; the plain one goes through a wrapper that makes the view model its
 * view expects.
 */
import type { Vendor } from '../../../models/vendor';
import { ParcelVendorDetailsPage, PropertyVendorDetailsView } from '../../shared/placeholder.page';
import { VendorDetailsViewModel } from '../../../view_models/vendor_details.vm';
import { vendorPageLayout } from '../../../view_models/vendor_layout';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { VendorDetailsWithMenuPage } from './vendor_details_with_menu.page';
import { VendorPlainDetailsView } from './vendor_plain_details.view';

/**
 * Hooks may not be called in just one branch of a switch, so the model is made in a component of
 * its own, mounted for the plain layout alone.
 */
function VendorPlainDetails({ vendor }: { vendor: Vendor }) {
  const context = useViewContext();
  const model = useViewModel(() => new VendorDetailsViewModel(context, vendor), {
    onReady: (m) => m.getVendorDetails(),
  });
  return <VendorPlainDetailsView model={model} />;
}

/** A vendor's page, in the layout of its kind. */
export function VendorDetailsPage({ vendor }: { vendor: Vendor }) {
  switch (vendorPageLayout(vendor)) {
    case 'parcel':
      return <ParcelVendorDetailsPage vendor={vendor} route="vendor" />;
    case 'menu':
      return <VendorDetailsWithMenuPage vendor={vendor} />;
    case 'booking':
      return <PropertyVendorDetailsView vendor={vendor} route="vendor" />;
    case 'plain':
      return <VendorPlainDetails vendor={vendor} />;
  }
}

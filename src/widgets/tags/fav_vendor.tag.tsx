import type { Vendor } from '../../models/vendor';
import type { ViewContext } from '../../view_models/base.view_model';
import { FavouriteVendorViewModel } from '../../view_models/favourite_vendor.vm';
import { useViewContext } from '../../view_models/use_view_model';
import { FavouriteHeart, type FavouriteModel } from './favourite_heart';

export interface FavVendorTagProps {
  vendor: Vendor;
  /** Builds the heart's own model; tests pass a scripted one. */
  createModel?: (context: ViewContext, vendor: Vendor) => FavouriteModel;
}

const vendorModel = (context: ViewContext, vendor: Vendor) => new FavouriteVendorViewModel(context, vendor);

/** The favourite heart of a vendor, on vendor rows and in the vendor page's header. */
export function FavVendorTag({ vendor, createModel = vendorModel }: FavVendorTagProps) {
  const context = useViewContext();
  return (
    <FavouriteHeart
      createModel={() => createModel(context, vendor)}
      isFavourite={() => vendor.isFavourite}
      size={22}
    />
  );
}

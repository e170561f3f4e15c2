/*
 * Draws the top of a vendor page from the model's current vendor: optional picture, card with logo
 * and contact lines, status tags, and optional search and prescription entries. Pages share it and
 * switch parts on or off through props. Reviews and the full profile open through the navigator
 * with the vendor record, while search and prescription upload go through the model.
 */
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { AppColor } from '../../../../constants/app_color';
import { tr } from '../../../../core/localization.service';
import type { Vendor } from '../../../../models/vendor';
import { useNavigator } from '../../../../navigation/navigator_view';
import { Utils } from '../../../../services/utils';
import type { VendorDetailsViewModel } from '../../../../view_models/vendor_details.vm';
import { headerContactLines } from '../../../../view_models/vendor_layout';
import { CustomImage } from '../../../../widgets/custom_image';
import { SearchBarInput } from '../../../../widgets/inputs/search_bar_input';
import { RatingStars } from '../../../../widgets/rating_stars';
import { FavVendorTag } from '../../../../widgets/tags/fav_vendor.tag';
import { UiSpacer } from '../../../../widgets/ui_spacer';
import { UploadPrescriptionFab } from './upload_prescription.fab';
import { VendorStatusTags } from './vendor_status_tags';
import './vendor_details.css';

export interface VendorDetailsHeaderProps {
  model: VendorDetailsViewModel;
  /**
   * False on the menu page, which draws the cover itself above the header.
   */
  showFeatureImage: boolean;
  /**
   * Has an effect only while `showFeatureImage` is true.
   */
  featureImageHeight: number;
  /**
   * Allows the button but does not promise it: the button still checks the vendor and may draw
   * nothing.
   */
  showUploadPrescription: boolean;
  showSearch: boolean;
}

// The heart's own model holds the record it was made with: a fetched record gets a new heart.
const records = new WeakMap<Vendor, number>();
/**
 * Shared by all headers in the app and only ever counted up, so no two records get the same
 * number. The first key is 1.
 */
let recordCount = 0;
/**
 * Gives each vendor object a React key by identity, not by vendor id. The first record gets 1, a
 * refetched object for the same vendor gets 2, and the first one asked about again still gets 1.
 * The changed key is what makes React discard the old heart and mount a new one.
 */
function recordKey(vendor: Vendor): number {
  let key = records.get(vendor);
  if (key === undefined) {
    key = ++recordCount;
    // Held weakly, so the map does not keep a vendor record in memory once nothing else uses it.
    records.set(vendor, key);
  }
  return key;
}

/** The vendor's picture, logo, contact lines, rating, status tags, product search and prescription button. */
export function VendorDetailsHeader({
  model,
  showFeatureImage,
  featureImageHeight,
  showUploadPrescription,
  showSearch,
}: VendorDetailsHeaderProps) {
  const navigator = useNavigator();
  const vendor = model.vendor;
  // Decides which contact lines exist, apart from what they hold: an empty phone keeps its blank
  // line, an empty address does not.
  const lines = headerContactLines(vendor);
  // One divider always follows the status tags. The closing one depends on the two props, not on
  // whether the button drew itself: for a grocery with both props on, the button is absent but
  // there are still two dividers.
  return (
    <div className="vendor-details-header" data-testid="vendor-details-header">
      {showFeatureImage && (
        <CustomImage
          imageUrl={vendor.featureImage}
          width="100%"
          height={featureImageHeight}
          boxFit="cover"
          canZoom
        />
      )}
      <div className="vendor-details-header__card" style={{ background: Utils.systemGreyColor().css }}>
        <span className="vendor-details-header__logo">
          <CustomImage imageUrl={vendor.logo} width={56} height={56} boxFit="cover" canZoom />
        </span>
        <div className="vendor-details-header__texts">
          <div className="vendor-details-header__name">
            <bdi>{vendor.name}</bdi>
          </div>
          {lines.address && (
            <div className="vendor-details-header__line" data-testid="vendor-address">
              <bdi>{vendor.address}</bdi>
            </div>
          )}
          {lines.phone && (
            <div className="vendor-details-header__line" data-testid="vendor-phone">
              <bdi>{vendor.phone}</bdi>
            </div>
          )}
          <button
            type="button"
            className="vendor-details-header__rating"
            data-testid="vendor-rating"
            onClick={() => void navigator.pushNamed('vendor_reviews', vendor)}
          >
            <RatingStars rating={vendor.rating} size={12} whole />
            <span>
              (<bdi>{vendor.reviewsCount}</bdi> {tr('Reviews')})
            </span>
          </button>
        </div>
        <div className="vendor-details-header__actions">
          <FavVendorTag key={recordKey(vendor)} vendor={vendor} />
          <button
            type="button"
            className="vendor-details-header__info"
            aria-label={tr('Vendor profile')}
            data-testid="vendor-profile-button"
            style={{ color: AppColor.primaryColor.css }}
            onClick={() => void navigator.pushNamed('vendor_full_profile', vendor)}
          >
            <IonIcon icon={informationCircle} aria-hidden="true" />
          </button>
        </div>
      </div>
      <VendorStatusTags vendor={vendor} />
      {UiSpacer.divider()}
      {showSearch && (
        <div className="vendor-details-header__search" data-testid="vendor-search-entry">
          <SearchBarInput readOnly onTap={() => void model.openVendorSearch()} />
        </div>
      )}
      {showUploadPrescription && (
        <div className="vendor-details-header__prescription">
          <UploadPrescriptionFab model={model} />
        </div>
      )}
      {(showSearch || showUploadPrescription) && UiSpacer.divider()}
    </div>
  );
}

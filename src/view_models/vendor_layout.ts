import { AppStrings } from '../constants/app_strings';
import { AppUISettings } from '../constants/app_ui_settings';
import { tr } from '../core/localization.service';
import type { Vendor } from '../models/vendor';

/** Which page a vendor opens in. */
export type VendorPageLayout = 'parcel' | 'menu' | 'booking' | 'plain';

/**
 * The vendor's page by its kind, the first match winning: a parcel courier's page, one tab per
 * menu, a property host's page, else the plain page (its services, or a grid of its categories).
 */
export function vendorPageLayout(vendor: Vendor): VendorPageLayout {
  if (vendor.isParcelType) return 'parcel';
  if (!vendor.hasSubCategories && !vendor.isServiceType && !vendor.isBookingType) return 'menu';
  if (vendor.isBookingType) return 'booking';
  return 'plain';
}

const MENU_FEATURE_SHARE = 0.2;
const MENU_FEATURE_MAX_PX = 250;

/** The menu page's cover picture: a fifth of the screen, 250 at most. */
export function menuFeatureHeight(screenHeight: number): number {
  return Math.min(screenHeight * MENU_FEATURE_SHARE, MENU_FEATURE_MAX_PX);
}

/** Whether the vendor takes prescription orders here. */
export function offersPrescriptionUpload(vendor: Vendor): boolean {
  return vendor.isPharmacyType && AppStrings.enableUploadPrescription;
}

export interface VendorContactLines {
  address: boolean;
  phone: boolean;
}

/** The header's lines: an empty address is left out, the phone line keeps its place when on. */
export function headerContactLines(vendor: Vendor): VendorContactLines {
  return {
    address: vendor.address !== '' && AppUISettings.showVendorAddress,
    phone: AppUISettings.showVendorPhone,
  };
}

/** The full profile's lines, each only with something to call or route to. */
export function profileContactLines(vendor: Vendor): VendorContactLines {
  return {
    address: vendor.address !== '' && AppUISettings.showVendorAddress,
    phone: vendor.phone !== '' && AppUISettings.showVendorPhone,
  };
}

export interface WorkingHoursRow {
  day: string;
  hours: string;
}

/** One row per opening day; a vendor without days is open all week round the clock. */
export function workingHours(vendor: Vendor): WorkingHoursRow[] {
  if (vendor.days.length === 0) {
    return [{ day: `${tr('Sunday')} - ${tr('Saturday')}`, hours: tr('All Hours') }];
  }
  return vendor.days.map((day) => ({ day: tr(day.name), hours: `${day.openTime} - ${day.closeTime}` }));
}

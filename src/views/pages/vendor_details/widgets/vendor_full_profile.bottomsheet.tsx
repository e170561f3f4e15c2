/*
 * Lays out a vendor's profile from top to bottom out of the single record it is given. It has no
 * model and fetches no vendor data itself, so it shows what that record held when it was passed
 * in. Helper functions decide which contact lines appear and turn the opening times into rows; the
 * description is a web page loaded by its address.
 */
import { tr } from '../../../../core/localization.service';
import type { Vendor } from '../../../../models/vendor';
import { profileContactLines, workingHours } from '../../../../view_models/vendor_layout';
import { CallButton } from '../../../../widgets/buttons/call_button';
import { RouteButton } from '../../../../widgets/buttons/route_button';
import { UiSpacer } from '../../../../widgets/ui_spacer';
import { WebViewer } from '../../../../widgets/web_content_block';
import { VendorStatusTags } from './vendor_status_tags';
import './vendor_details.css';

/** The vendor's full profile: status, contact lines, working hours and its description page. The sheet route draws the handle. */
export function VendorFullProfileBottomSheet({ vendor }: { vendor: Vendor }) {
  // Uses a rule of its own, separate from the header's. Each flag covers a line together with its
  // button, so the route button never appears without the address, nor the call button without the
  // phone.
  const lines = profileContactLines(vendor);
  // The hours are worked out on each render, and the rows can use their index as key because they
  // are plain text with no state to mix up.
  return (
    <div className="vendor-full-profile" data-testid="vendor-full-profile">
      <h2 className="vendor-full-profile__name">
        <bdi>{vendor.name}</bdi>
      </h2>
      <VendorStatusTags vendor={vendor} />
      {lines.address && (
        <div className="vendor-full-profile__contact" data-testid="profile-address">
          <bdi>{vendor.address}</bdi>
          <RouteButton vendor={vendor} />
        </div>
      )}
      {lines.phone && (
        <div className="vendor-full-profile__contact" data-testid="profile-phone">
          <bdi>{vendor.phone}</bdi>
          <CallButton vendor={vendor} />
        </div>
      )}
      {UiSpacer.divider()}
      <h3 className="vendor-full-profile__title">{tr('Working hours')}</h3>
      <div className="vendor-full-profile__hours" data-testid="working-hours">
        {workingHours(vendor).map((row, index) => (
          <div key={index} className="vendor-full-profile__hour">
            <span>{row.day}</span>
            <bdi>{row.hours}</bdi>
          </div>
        ))}
      </div>
      {UiSpacer.divider()}
      <h3 className="vendor-full-profile__title">{tr('Description')}</h3>
      <WebViewer url={vendor.descriptionUrl} height={50} />
    </div>
  );
}

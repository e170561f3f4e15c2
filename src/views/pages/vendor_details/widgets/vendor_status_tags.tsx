/*
 * Turns a vendor's flags and times into one row of tags, shared by the vendor header and the full
 * profile.
 */
import { bicycleOutline, timerOutline } from 'ionicons/icons';
import type { Vendor } from '../../../../models/vendor';
import { CloseTag } from '../../../../widgets/tags/close.tag';
import { DeliveryTag } from '../../../../widgets/tags/delivery.tag';
import { OpenTag } from '../../../../widgets/tags/open.tag';
import { PickupTag } from '../../../../widgets/tags/pickup.tag';
import { TimeTag } from '../../../../widgets/tags/time.tag';

/** Open or closed, delivery and pickup, then the prepare and delivery times; wraps as needed. */
export function VendorStatusTags({ vendor }: { vendor: Vendor }) {
  // Delivery and pickup are compared with 1 because a bare `0 && ...` would print a 0 in the row,
  // while `false` draws nothing. The two time tags have no condition.
  return (
    <div className="vendor-status-tags" data-testid="vendor-status-tags">
      {vendor.isOpen ? <OpenTag /> : <CloseTag />}
      {vendor.delivery === 1 && <DeliveryTag />}
      {vendor.pickup === 1 && <PickupTag />}
      <TimeTag text={`${vendor.prepareTime} ${vendor.prepareTimeUnitText}`} icon={timerOutline} />
      <TimeTag text={`${vendor.deliveryTime} ${vendor.deliveryTimeUnitText}`} icon={bicycleOutline} />
    </div>
  );
}

/*
 * Turns a vendor into a tappable card for a list. Two helpers reduce the vendor's nullable numbers
 * to either finished text or null, and the component leaves out the matching markup on null, so no
 * half-filled line appears. A tap on the card hands the vendor to the caller's callback, while
 * taps in the route button's box stay there. The card keeps no state and derives everything from
 * its props.
 */
import { IonIcon } from '@ionic/react';
import { bicycleOutline, location, star, timerOutline } from 'ionicons/icons';
import { AppColor } from '../../constants/app_color';
import { AppStrings } from '../../constants/app_strings';
import type { Vendor } from '../../models/vendor';
import { tr } from '../../core/localization.service';
import { roundMoney } from '../../core/money';
import { RouteButton } from '../buttons/route_button';
import { MoneyText } from '../currency_h_stack';
import { CustomImage } from '../custom_image';
import { DeliveryTag } from '../tags/delivery.tag';
import { PickupTag } from '../tags/pickup.tag';
import { TimeTag } from '../tags/time.tag';
import './list_items.css';

/** The order amounts of a vendor as the card shows them, in the base currency: "EGP 10 - 100 ". */
export function orderAmountsText(vendor: Pick<Vendor, 'minOrder' | 'maxOrder'>): string | null {
  // Only a null minimum hides the line: a minimum of 0 still gives text, and a maximum without a
  // minimum is not shown.
  if (vendor.minOrder === null) return null;
  // Without a configured currency the text starts with the separating space.
  const currency = AppStrings.envString('currency') ?? '';
  // The upper bound brings its own dash and trailing space: 10 and 100 give "EGP 10 - 100 ", while
  // 10 with no maximum gives "EGP 10".
  const range = vendor.maxOrder === null ? '' : ` - ${vendor.maxOrder} `;
  return `${currency} ${vendor.minOrder}${range}`;
}

/** Kilometres to two places; nothing when the distance is not known. */
export function distanceText(vendor: Pick<Vendor, 'distance'>): string | null {
  // The finite check keeps NaN and infinities from being printed as a distance.
  if (vendor.distance === null || !Number.isFinite(vendor.distance)) return null;
  // toFixed pads to two digits, so 3.5 reads "3.50"; a distance of 0 is known and gives "0.00",
  // not null.
  return roundMoney(vendor.distance, 2).toFixed(2);
}

/** A vendor's card: cover with times and route, name, rating, distance, order amounts and services. */
export function VendorListItem({
  vendor,
  onPressed,
}: {
  vendor: Vendor;
  onPressed: (vendor: Vendor) => void;
}) {
  // Both texts are worked out before the markup because each is first tested for null and then
  // shown.
  const amounts = orderAmountsText(vendor);
  const distance = distanceText(vendor);
  // The route box stops its clicks from bubbling, otherwise opening a route would also run
  // onPressed; it appears only when neither coordinate is an empty string. The delivery and pickup
  // flags are compared with 1 because React would print a bare 0 left of && as text.
  return (
    <div className="vendor-item" data-vendor-id={vendor.id} onClick={() => onPressed(vendor)}>
      <div className="vendor-item__header" data-hero={vendor.heroTag ?? String(vendor.id)}>
        <CustomImage imageUrl={vendor.featureImage} height={80} width="100%" boxFit="cover" />
        <div className="vendor-item__times">
          <TimeTag text={`${vendor.prepareTime} ${vendor.prepareTimeUnitText}`} icon={timerOutline} />
          <TimeTag text={`${vendor.deliveryTime} ${vendor.deliveryTimeUnitText}`} icon={bicycleOutline} />
        </div>
        {vendor.latitude !== '' && vendor.longitude !== '' && (
          <div className="vendor-item__route" onClick={(event) => event.stopPropagation()}>
            <RouteButton vendor={vendor} size={16} />
          </div>
        )}
        {!vendor.isOpen && (
          <div
            className="vendor-item__closed"
            style={{ background: AppColor.closeColor.withOpacity(0.6).css }}
            data-testid="vendor-closed"
          >
            {tr('Closed')}
          </div>
        )}
      </div>
      <div className="vendor-item__body">
        <div className="vendor-item__name" dir="auto">
          {vendor.name}
        </div>
        <div className="vendor-item__description" dir="auto">
          {vendor.description}
        </div>
        <div className="vendor-item__facts">
          <span className="vendor-item__rating" style={{ color: AppColor.ratingColor.css }}>
            <bdi>{vendor.rating}</bdi> <IonIcon icon={star} aria-hidden="true" />
          </span>
          {distance !== null && (
            <span className="vendor-item__distance">
              <IonIcon icon={location} aria-hidden="true" style={{ color: AppColor.primaryColor.css }} />{' '}
              <bdi>{`${distance} ${tr('km')}`}</bdi>
            </span>
          )}
        </div>
        {amounts !== null && (
          <span className="vendor-item__amounts" data-testid="vendor-order-amounts">
            <MoneyText>{amounts}</MoneyText>
          </span>
        )}
        <div className="vendor-item__services">
          {vendor.delivery === 1 && <DeliveryTag />}
          {vendor.pickup === 1 && <PickupTag />}
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the pickup checkbox and the delivery address part, each shown or hidden by flags of the
 * view model. The card keeps no state: the checkbox and the texts beside it both end in the same
 * toggle, the button and the address box both open the same picker, and the outcome is read from
 * the model at the next render.
 */
import { IonCheckbox } from '@ionic/react';
import { AppColor } from '../../../../constants/app_color';
import { tr } from '../../../../core/localization.service';
import { fill } from '../../../../core/strings';
import type { CheckoutBaseViewModel } from '../../../../view_models/checkout_base.vm';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { DeliveryAddressListItem } from '../../../../widgets/delivery_address.list_item';
import { EmptyDeliveryAddress } from '../../../../widgets/states/empty_state';
import { CheckoutOptionRow } from './checkout_parts';

/** Pickup or delivery as the vendor offers them, and the delivery address with its range. */
export function OrderDeliveryAddressPickerView({ vm }: { vm: CheckoutBaseViewModel }) {
  // Depends on the vendor's offer alone and not on the customer's choice, so someone who chose
  // pickup can still switch back to delivery.
  const offersPickup = !vm.deliveryOnly;
  // Either the customer's choice or the vendor's offer hides the address part, and the range
  // warning goes with it. With both offered and pickup chosen, only the checkbox row is left.
  const showsDelivery = !vm.isPickup && !vm.pickupOnly;
  // Without an address the box shows a faded empty state, and it still opens the picker.
  const address = vm.selectedDeliveryAddress;
  const pick = () => void vm.showDeliveryAddressPicker();
  return (
    <div className="checkout-card" data-testid="order-delivery-address">
      {offersPickup && (
        <CheckoutOptionRow
          control={
            <IonCheckbox
              aria-label={tr('Pickup Order')}
              checked={vm.isPickup}
              onIonChange={(event) => vm.togglePickupStatus(event.detail.checked)}
            />
          }
          title={tr('Pickup Order')}
          description={tr('Please indicate if you would come pickup order at the vendor')}
          onTap={() => vm.togglePickupStatus(!vm.isPickup)}
        />
      )}
      {showsDelivery && (
        <>
          {offersPickup && <div className="checkout-divider" />}
          <div className="checkout-address__header">
            <div>
              <div className="checkout-option__title">{tr('Delivery address')}</div>
              <div className="checkout-option__description">
                {fill(tr('Please select %s address/location'), [tr('delivery')])}
              </div>
            </div>
            <CustomButton title={tr('Select')} height={36} onPressed={pick} />
          </div>
          <div
            className="checkout-address__box"
            style={{ borderColor: AppColor.accentColor.css }}
            role="button"
            tabIndex={0}
            data-testid="checkout-address-box"
            onClick={pick}
            onKeyDown={(event) => {
              // A div with a button role gets no keyboard activation from the browser, so Enter is
              // wired by hand.
              if (event.key === 'Enter') pick();
            }}
          >
            {address ? (
              <DeliveryAddressListItem deliveryAddress={address} showActions={false} showDefault={false} />
            ) : (
              <div style={{ opacity: 0.6 }}>
                <EmptyDeliveryAddress selection />
              </div>
            )}
          </div>
          {vm.deliveryAddressOutOfRange && (
            <div className="checkout-address__range" role="alert">
              {tr('Delivery address is out of vendor delivery range')}
            </div>
          )}
        </>
      )}
    </div>
  );
}

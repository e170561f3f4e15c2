/*
 * Draws a saved address as a box of texts with optional buttons, and below the box a warning when
 * the address cannot be served. It keeps no state: the address and flags decide what appears, and
 * taps go to the caller's callbacks. The warning needs `canDeliver` to be exactly false, so an
 * address without that value shows none.
 */
import { IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { AppColor } from '../constants/app_color';
import type { DeliveryAddress } from '../models/delivery_address';
import { tr } from '../core/localization.service';
import './delivery_address.list_item.css';

export interface DeliveryAddressListItemProps {
  deliveryAddress: DeliveryAddress;
  /**
   * Leaving out a callback does not hide its button; the tap then does nothing. Use `showActions`
   * to remove both buttons.
   */
  onEditPressed?: () => void;
  onDeletePressed?: () => void;
  showActions?: boolean;
  bordered?: boolean;
  /**
   * Can only suppress the mark: it appears when this is true and the address has `isDefault` equal
   * to 1.
   */
  showDefault?: boolean;
  /** A CSS colour; the accent colour when bordered without one. */
  borderColor?: string;
}

/** One saved address: name, address, description, the default mark and, optionally, delete and edit. */
export function DeliveryAddressListItem({
  deliveryAddress,
  onEditPressed,
  onDeletePressed,
  showActions = true,
  bordered = false,
  showDefault = true,
  borderColor,
}: DeliveryAddressListItemProps) {
  // A given `borderColor` is enough to draw the border, even with `bordered` false. So 'red' alone
  // gives a 1 px red border, `bordered` alone gives 1 px in the accent colour, and neither gives
  // width 0 and transparent.
  const hasBorder = borderColor !== undefined || bordered;
  const color = borderColor ?? (bordered ? AppColor.accentColor.css : 'transparent');
  return (
    <div className="delivery-address-item" data-testid="delivery-address-item">
      <div
        className="delivery-address-item__box"
        style={{ borderColor: color, borderWidth: hasBorder ? 1 : 0 }}
      >
        <div className="delivery-address-item__texts">
          <div className="delivery-address-item__name">{deliveryAddress.name ?? ''}</div>
          <div className="delivery-address-item__address">{deliveryAddress.address ?? ''}</div>
          {(deliveryAddress.description ?? '') !== '' && (
            <div className="delivery-address-item__description">{deliveryAddress.description}</div>
          )}
          {deliveryAddress.isDefault === 1 && showDefault && (
            <div className="delivery-address-item__default" data-testid="delivery-address-default">
              {tr('Default')}
            </div>
          )}
        </div>
        {showActions && (
          <div className="delivery-address-item__actions">
            <button
              type="button"
              className="delivery-address-item__action delivery-address-item__action--delete"
              aria-label={tr('Delete')}
              data-testid="delivery-address-delete"
              onClick={() => onDeletePressed?.()}
            >
              <IonIcon icon={trashOutline} style={{ fontSize: 16 }} />
            </button>
            <button
              type="button"
              className="delivery-address-item__action delivery-address-item__action--edit"
              aria-label={tr('Edit')}
              data-testid="delivery-address-edit"
              onClick={() => onEditPressed?.()}
            >
              <IonIcon icon={createOutline} style={{ fontSize: 16 }} />
            </button>
          </div>
        )}
      </div>
      {deliveryAddress.canDeliver === false && (
        <div className="delivery-address-item__warning">{tr('Vendor does not service this location')}</div>
      )}
    </div>
  );
}

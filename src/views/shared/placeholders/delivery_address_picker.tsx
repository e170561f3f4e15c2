import type { DeliveryAddress } from '../../../models/delivery_address';
import { tr } from '../../../core/localization.service';

export interface DeliveryAddressPickerProps {
  onSelectDeliveryAddress: (address: DeliveryAddress) => void;
}

/** Stands in the delivery address sheet until the picker is built; offers no address. */
export function DeliveryAddressPicker(_props: DeliveryAddressPickerProps) {
  return (
    <div data-page="DeliveryAddressPicker" style={{ padding: 16 }}>
      <h3>DeliveryAddressPicker</h3>
      <p>{tr('Page not ready yet')}</p>
    </div>
  );
}

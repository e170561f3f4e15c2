/*
 * Wires the shared address form to a view model built for one existing address. The form edits
 * through that model, and Save calls its updateDeliveryAddress.
 */
import type { DeliveryAddress } from '../../../models/delivery_address';
import { tr } from '../../../core/localization.service';
import { EditDeliveryAddressesViewModel } from '../../../view_models/edit_delivery_addresses.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { AddressSearchView } from './widgets/address_search.view';
import { DeliveryAddressForm } from './widgets/delivery_address_form.view';
import './delivery_address.css';

/** Changes a saved address in place; the list behind reloads when it closes. */
export function EditDeliveryAddressesPage({ deliveryAddress }: { deliveryAddress: DeliveryAddress }) {
  const context = useViewContext();
  // The address reaches the model through this factory, which is where editing differs from
  // creating: the new-address page builds its model without one.
  const model = useViewModel(
    () =>
      new EditDeliveryAddressesViewModel(context, deliveryAddress, {
        // The model receives the search sheet as a render function, so it can show the sheet
        // without importing the component.
        addressSearchSheet: (props) => <AddressSearchView {...props} />,
      }),
  );
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Update Delivery Address')}
      className="edit-delivery-address-page"
    >
      <DeliveryAddressForm model={model} onSave={() => void model.updateDeliveryAddress()} />
    </BasePage>
  );
}

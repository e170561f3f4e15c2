/*
 * Wires the shared address form to a view model that starts with no address. Save calls
 * saveNewDeliveryAddress, and the form is asked to pad itself for the on-screen keyboard.
 */
import { tr } from '../../../core/localization.service';
import { NewDeliveryAddressesViewModel } from '../../../view_models/new_delivery_addresses.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { AddressSearchView } from './widgets/address_search.view';
import { DeliveryAddressForm } from './widgets/delivery_address_form.view';
import './delivery_address.css';

/** A new saved address, its place found by search, on the map or by three words. */
export function NewDeliveryAddressesPage() {
  const context = useViewContext();
  // The factory hands the model a way to render the search sheet, and the model supplies the
  // sheet's props when it is shown.
  const model = useViewModel(
    () =>
      new NewDeliveryAddressesViewModel(context, {
        addressSearchSheet: (props) => <AddressSearchView {...props} />,
      }),
  );
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('New Delivery Address')}
      className="new-delivery-address-page"
    >
      <DeliveryAddressForm model={model} onSave={() => void model.saveNewDeliveryAddress()} padForKeyboard />
    </BasePage>
  );
}

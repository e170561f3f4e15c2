/*
 * Shows the saved addresses with a search field and hands the tapped one to its caller. The view
 * model owns the list, the search and the loading state, and this component only draws them:
 * typing goes to the model's filter, and "New" and "Try again" call the model as well. The list
 * area has three faces: the failure with a retry, the list while loading or filled, or nothing at
 * all when there is no address to show. A choice does not close the sheet here; that is left to
 * whoever receives the address.
 */
import { IonIcon } from '@ionic/react';
import { add, search } from 'ionicons/icons';
import type { DeliveryAddress } from '../../../models/delivery_address';
import { AuthServices } from '../../../services/auth.service';
import { tr } from '../../../core/localization.service';
import { DeliveryAddressPickerViewModel } from '../../../view_models/delivery_address_picker.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { CustomListView } from '../../../widgets/custom_list_view';
import { DeliveryAddressListItem } from '../../../widgets/delivery_address.list_item';
import { CustomTextFormField } from '../../../widgets/inputs/custom_text_form_field';
import { AppImages } from '../../../widgets/app_images';
import { EmptyState } from '../../../widgets/states/empty_state';
import './delivery_address_picker.css';

export interface DeliveryAddressPickerProps {
  /**
   * Called on a tap, and only with an address that the model says can be chosen.
   */
  onSelectDeliveryAddress: (address: DeliveryAddress) => void;
  /** For tests: a model of their own. */
  model?: DeliveryAddressPickerViewModel;
}

/**
 * The 10 pixel space between two rows, hidden from screen readers because it carries no content.
 */
function RowGap() {
  return <div aria-hidden="true" style={{ height: 10 }} />;
}

/** The sheet of saved addresses as the cart's vendors serve them; one that is not served cannot be chosen. */
export function DeliveryAddressPicker({ onSelectDeliveryAddress, model: given }: DeliveryAddressPickerProps) {
  const context = useViewContext();
  // A model passed in wins; otherwise one is made with this view's context.
  const model = useViewModel(() => given ?? new DeliveryAddressPickerViewModel(context));
  // A retry sets the model busy, so the failure gives way to the loading list even if the failed
  // flag is still set from the last attempt.
  const failed = model.loadFailed && !model.isBusy;
  // The list as the search has left it. Its length and its rows are read from this one variable,
  // so the index given to the item builder fits the data set. A search without a match leaves it
  // empty, and the list area then stays blank.
  const addresses = model.deliveryAddresses;
  return (
    <div className="delivery-address-picker" data-testid="delivery-address-picker">
      <div className="delivery-address-picker__header">
        <div className="delivery-address-picker__titles">
          <h2 className="delivery-address-picker__title">{tr('Delivery address')}</h2>
          <p className="delivery-address-picker__subtitle">{tr('Select order delivery address')}</p>
        </div>
        {AuthServices.authenticated() && (
          <CustomButton
            title={tr('New')}
            icon={add}
            onPressed={() => void model.newDeliveryAddressPressed()}
          />
        )}
      </div>
      <div className="delivery-address-picker__search">
        <CustomTextFormField
          hintText={tr('Search')}
          maxLines={1}
          textInputAction="search"
          prefixIcon={<IonIcon icon={search} style={{ fontSize: 20 }} />}
          onChanged={(text) => model.filterResult(text)}
        />
      </div>
      <div className="delivery-address-picker__list">
        {failed ? (
          <EmptyState
            imageUrl={AppImages.deliveryAddress}
            title={tr(model.loadErrorMessage)}
            description=""
            showAction
            actionText="Try again"
            onAction={() => void model.fetchDeliveryAddresses()}
          />
        ) : (
          (model.isBusy || addresses.length > 0) && (
            <CustomListView
              dataSet={addresses}
              isLoading={model.isBusy}
              noScrollPhysics
              separatorBuilder={() => <RowGap />}
              itemBuilder={(index) => {
                const address = addresses[index];
                // Decides the look, the accessibility state and the tap together. For a row that
                // can be chosen, "!true || undefined" gives undefined, so the aria-disabled
                // attribute is left out altogether.
                const choosable = model.canChoose(address);
                return (
                  <div
                    role="button"
                    tabIndex={0}
                    aria-disabled={!choosable || undefined}
                    className={`delivery-address-picker__row${choosable ? '' : ' delivery-address-picker__row--disabled'}`}
                    data-testid="delivery-address-choice"
                    onClick={() => {
                      // The row is a div, and aria-disabled only announces its state without
                      // blocking clicks. This check is what keeps an address that is not served
                      // from being handed over.
                      if (choosable) onSelectDeliveryAddress(address);
                    }}
                  >
                    <DeliveryAddressListItem
                      deliveryAddress={address}
                      showActions={false}
                      bordered
                      showDefault
                      borderColor="var(--ion-color-step-300, #e0e0e0)"
                    />
                  </div>
                );
              }}
            />
          )
        )}
      </div>
    </div>
  );
}

/*
 * Shows the account's saved addresses and sends every action on them to the view model. The
 * model's flags choose one of three bodies: a sign-in prompt, a load failure with a retry, or the
 * list with its own loading and empty views. The button for a new address is passed to the page
 * frame outside that choice, so it is there in all three cases.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { AppColor } from '../../../constants/app_color';
import { tr } from '../../../core/localization.service';
import { DeliveryAddressesViewModel } from '../../../view_models/delivery_addresses.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { AppImages } from '../../../widgets/app_images';
import { BasePage } from '../../../widgets/base_page';
import { CustomListView } from '../../../widgets/custom_list_view';
import { DeliveryAddressListItem } from '../../../widgets/delivery_address.list_item';
import { EmptyDeliveryAddress, EmptyState } from '../../../widgets/states/empty_state';
import './delivery_address.css';

/**
 * A fixed 10 px gap between rows, hidden from assistive technology because it carries no content.
 */
function RowGap() {
  return <div aria-hidden="true" style={{ height: 10 }} />;
}

/** The address book of the account: every saved address, with delete, edit and "+" for a new one. */
export function DeliveryAddressesPage() {
  const context = useViewContext();
  const model = useViewModel(() => new DeliveryAddressesViewModel(context));
  const addresses = model.deliveryAddresses;
  // A failure counts once no load is running. During a retry loadFailed may still be true, but
  // loadingList makes this false and the list's loading view replaces the old error. The error
  // view also requires an empty list, so a failed reload with 3 addresses already held keeps those
  // 3 on screen.
  const failed = model.loadFailed && !model.loadingList;
  // The order of the cases in the body matters: signedOut is tested first, so a signed-out user
  // gets the login prompt even when the load has failed as well.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Delivery Addresses')}
      isLoading={model.isBusy}
      className="delivery-addresses-page"
      fab={
        <button
          type="button"
          className="delivery-addresses-page__fab"
          aria-label={tr('New Delivery Address')}
          data-testid="delivery-address-new"
          onClick={() => void model.newDeliveryAddressPressed()}
          style={{
            width: 56,
            height: 56,
            borderRadius: 16,
            border: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: AppColor.primaryColor.css,
            color: '#fff',
            boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
          }}
        >
          <IonIcon icon={add} style={{ fontSize: 28 }} />
        </button>
      }
    >
      <div
        className="delivery-addresses-page__body"
        data-testid="delivery-addresses-page"
        data-page="DeliveryAddressesPage"
      >
        {model.signedOut ? (
          <EmptyState title="" description="" auth onAction={() => void model.openLogin()} />
        ) : failed && addresses.length === 0 ? (
          <EmptyState
            imageUrl={AppImages.deliveryAddress}
            title={tr(model.loadErrorMessage)}
            description=""
            showAction
            actionText="Try again"
            onAction={() => void model.fetchDeliveryAddresses()}
          />
        ) : (
          <CustomListView
            dataSet={addresses}
            isLoading={model.loadingList}
            emptyView={<EmptyDeliveryAddress />}
            separatorBuilder={() => <RowGap />}
            insets={{ left: 20, top: 20, right: 20, bottom: 0 }}
            itemBuilder={(index) => {
              // The index refers to the same array passed as dataSet. The handlers below capture
              // the address itself, not its position, so a later change in the list's order cannot
              // redirect a delete or an edit to another row.
              const address = addresses[index];
              return (
                <DeliveryAddressListItem
                  deliveryAddress={address}
                  showActions
                  bordered
                  showDefault
                  onDeletePressed={() => void model.deleteDeliveryAddress(address)}
                  onEditPressed={() => void model.editDeliveryAddress(address)}
                />
              );
            }}
          />
        )}
        <div aria-hidden="true" style={{ height: '20vh' }} />
      </div>
    </BasePage>
  );
}

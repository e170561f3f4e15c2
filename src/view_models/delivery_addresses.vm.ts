import type { DeliveryAddress } from '../models/delivery_address';
import { DeliveryAddressRequest } from '../requests/delivery_address.request';
import { AlertService, AlertType } from '../services/alert.service';
import { AuthServices } from '../services/auth.service';
import { tr } from '../core/localization.service';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** The address book: the saved addresses, the forms that add and change them, and deletion. */
export class DeliveryAddressesViewModel extends MyBaseViewModel {
  readonly deliveryAddressRequest: DeliveryAddressRequest;
  deliveryAddresses: DeliveryAddress[] = [];

  constructor(
    viewContext?: ViewContext,
    {
      deliveryAddressRequest = new DeliveryAddressRequest(),
    }: { deliveryAddressRequest?: DeliveryAddressRequest } = {},
  ) {
    super(viewContext);
    this.deliveryAddressRequest = deliveryAddressRequest;
    this.fetchDeliveryAddresses = this.fetchDeliveryAddresses.bind(this);
  }

  /** The book is the account's: a signed-out customer is asked to sign in instead. */
  get signedOut(): boolean {
    return !AuthServices.authenticated();
  }

  override initialise(): void {
    if (this.signedOut) return;
    void this.fetchDeliveryAddresses();
  }

  get loadingList(): boolean {
    return this.busy(this.fetchDeliveryAddresses);
  }

  /** The last load failed: the page offers to try again rather than an empty book. */
  get loadFailed(): boolean {
    return this.hasErrorForKey(this.fetchDeliveryAddresses);
  }

  /** What the last failed load said, for the page to show with its retry. */
  get loadErrorMessage(): string {
    const error = this.error(this.fetchDeliveryAddresses);
    return error instanceof Error ? error.message : '';
  }

  /** A failed load keeps the list as it was. */
  async fetchDeliveryAddresses(): Promise<void> {
    this.setBusyForObject(this.fetchDeliveryAddresses, true);
    try {
      this.deliveryAddresses = await this.deliveryAddressRequest.getDeliveryAddresses();
      this.clearErrors();
    } catch (error) {
      this.setErrorForObject(this.fetchDeliveryAddresses, error);
    } finally {
      this.setBusyForObject(this.fetchDeliveryAddresses, false);
    }
  }

  async newDeliveryAddressPressed(): Promise<void> {
    await this.viewContext.navigator.pushNamed('new_delivery_addresses');
    void this.fetchDeliveryAddresses();
  }

  async editDeliveryAddress(address: DeliveryAddress): Promise<void> {
    await this.viewContext.navigator.pushNamed('edit_delivery_addresses', address);
    void this.fetchDeliveryAddresses();
  }

  async deleteDeliveryAddress(address: DeliveryAddress): Promise<void> {
    let confirmed = false;
    await AlertService.confirm({
      title: tr('Delete Delivery Address'),
      text: tr('Are you sure you want to delete this delivery address?'),
      confirmBtnText: 'Delete',
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (confirmed) await this.processDeliveryAddressDeletion(address);
  }

  async processDeliveryAddressDeletion(address: DeliveryAddress): Promise<void> {
    this.setBusy(true);
    let reply;
    try {
      reply = await this.deliveryAddressRequest.deleteDeliveryAddress(address);
      if (reply.allGood) this.deliveryAddresses = this.deliveryAddresses.filter((item) => item !== address);
    } finally {
      this.setBusy(false);
    }
    await AlertService.dynamic(
      reply.message,
      tr('Delete Delivery Address'),
      reply.allGood ? AlertType.success : AlertType.error,
    );
  }
}

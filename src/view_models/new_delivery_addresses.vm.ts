/*
 * Supplies what a new address needs on top of the shared delivery address form: its title, a
 * public way into the inherited `save`, and the `saveDeliveryAddress` request, whose reply goes
 * back to the caller untouched.
 */
import type { ApiResponse } from '../models/api_response';
import type { DeliveryAddress } from '../models/delivery_address';
import { tr } from '../core/localization.service';
import { BaseDeliveryAddressesViewModel } from './base_delivery_addresses.vm';

/** The form of a new address, which starts from nothing picked. */
export class NewDeliveryAddressesViewModel extends BaseDeliveryAddressesViewModel {
  get formTitle(): string {
    return tr('New Delivery Address');
  }

  saveNewDeliveryAddress(): Promise<void> {
    return this.save();
  }

  protected sendDeliveryAddress(address: DeliveryAddress): Promise<ApiResponse> {
    return this.deliveryAddressRequest.saveDeliveryAddress(address);
  }
}

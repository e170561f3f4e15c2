/*
 * Fills the inherited address form from an existing record and sends it as an update. The base
 * class supplies the text controllers and the save step; this class adds the starting values, the
 * title and the request to use.
 */
import type { ApiResponse } from '../models/api_response';
import type { DeliveryAddress } from '../models/delivery_address';
import { tr } from '../core/localization.service';
import type { ViewContext } from './base.view_model';
import {
  BaseDeliveryAddressesViewModel,
  type DeliveryAddressFormOptions,
} from './base_delivery_addresses.vm';

/** The form of a saved address; it works on the caller's own record, which keeps its id. */
export class EditDeliveryAddressesViewModel extends BaseDeliveryAddressesViewModel {
  constructor(
    viewContext: ViewContext | undefined,
    address: DeliveryAddress,
    options: DeliveryAddressFormOptions = {},
  ) {
    super(viewContext, options);
    this.deliveryAddress = address;
  }

  get formTitle(): string {
    return tr('Update Delivery Address');
  }

  override initialise(): void {
    const address = this.deliveryAddress;
    // A missing value becomes an empty string, so the field starts blank.
    this.nameController.text = address.name ?? '';
    this.addressController.text = address.address ?? '';
    this.descriptionController.text = address.description ?? '';
    // The record holds a number and the form a boolean: 1 gives true, while 0 or a missing value
    // gives false.
    this.isDefault = address.isDefault === 1;
    this.notifyListeners();
  }

  updateDeliveryAddress(): Promise<void> {
    return this.save();
  }

  protected sendDeliveryAddress(address: DeliveryAddress): Promise<ApiResponse> {
    return this.deliveryAddressRequest.updateDeliveryAddress(address);
  }
}

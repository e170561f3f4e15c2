import { AppStrings } from '../constants/app_strings';
import type { DeliveryAddress } from '../models/delivery_address';
import { DeliveryAddressRequest } from '../requests/delivery_address.request';
import { AppService } from '../services/app.service';
import { CartServices } from '../services/cart.service';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** The vendor (and, for a multiple-vendor cart, the vendors) the addresses are marked for. */
export function addressVendors(): { vendorId: number | null; vendorIds: number[] | null } {
  const lines = CartServices.productsInCart;
  if (lines.length === 0) return { vendorId: AppService.instance.currentVendorId, vendorIds: null };
  const vendorId = lines[0].product?.vendorId ?? null;
  if (!AppStrings.enableMultipleVendorOrder) return { vendorId, vendorIds: null };
  const vendorIds = [
    ...new Set(lines.map((line) => line.product?.vendorId).filter((id) => typeof id === 'number')),
  ];
  return { vendorId, vendorIds };
}

/** The address sheet of checkout: the saved addresses as the cart's vendors serve them, with a filter. */
export class DeliveryAddressPickerViewModel extends MyBaseViewModel {
  readonly deliveryAddressRequest: DeliveryAddressRequest;
  deliveryAddresses: DeliveryAddress[] = [];
  unfilteredDeliveryAddresses: DeliveryAddress[] = [];
  private searchText = '';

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

  override initialise(): void {
    void this.fetchDeliveryAddresses();
  }

  /** The last load failed: the sheet offers to try again. */
  get loadFailed(): boolean {
    return this.hasErrorForKey(this.fetchDeliveryAddresses);
  }

  /** What the last failed load said, for the page to show with its retry. */
  get loadErrorMessage(): string {
    const error = this.error(this.fetchDeliveryAddresses);
    return error instanceof Error ? error.message : '';
  }

  /** A failed load keeps both lists as they were. */
  async fetchDeliveryAddresses(): Promise<void> {
    const { vendorId, vendorIds } = addressVendors();
    this.setBusy(true);
    try {
      const addresses = await this.deliveryAddressRequest.getDeliveryAddresses({ vendorId, vendorIds });
      this.unfilteredDeliveryAddresses = addresses;
      // A filter typed while the list loaded still applies to the new list.
      this.deliveryAddresses = this.matching(this.searchText);
      this.clearErrors();
    } catch (error) {
      this.setErrorForObject(this.fetchDeliveryAddresses, error);
    } finally {
      this.setBusy(false);
    }
  }

  private matching(text: string): DeliveryAddress[] {
    const wanted = text.toLowerCase();
    if (wanted === '') return [...this.unfilteredDeliveryAddresses];
    return this.unfilteredDeliveryAddresses.filter(
      (address) =>
        (address.name ?? '').toLowerCase().includes(wanted) ||
        (address.address ?? '').toLowerCase().includes(wanted),
    );
  }

  filterResult(text: string): void {
    this.searchText = text;
    this.deliveryAddresses = this.matching(text);
    this.notifyListeners();
  }

  /** An address the vendor does not serve cannot be chosen; one without the mark can. */
  canChoose(address: DeliveryAddress): boolean {
    return address.canDeliver !== false;
  }

  async newDeliveryAddressPressed(): Promise<void> {
    await this.viewContext.navigator.pushNamed('new_delivery_addresses');
    void this.fetchDeliveryAddresses();
  }
}

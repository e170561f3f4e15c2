import type { Product } from '../models/product';
import type { Vendor } from '../models/vendor';
import { VendorRequest } from '../requests/vendor.request';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The base of every vendor page: the vendor's full record, its product search and the
 * prescription upload. The vendor lives in one field, which this base and every subclass read and
 * write, so a refreshed record always reaches the page that shows it.
 */
export class VendorDetailsViewModel extends MyBaseViewModel {
  readonly vendorRequest = new VendorRequest();
  declare vendor: Vendor;

  constructor(context: ViewContext, vendor: Vendor) {
    super(context);
    this.vendor = vendor;
    this.openVendorSearch = this.openVendorSearch.bind(this);
    this.uploadPrescription = this.uploadPrescription.bind(this);
  }

  /** Replaces the vendor by its full record; a failure keeps the one shown and becomes the error. */
  async getVendorDetails(): Promise<void> {
    this.setBusy(true);
    try {
      this.vendor = await this.fetchVendor();
      this.clearErrors();
    } catch (error) {
      console.log(`error ==> ${errorText(error)}`);
      this.setError(error);
    } finally {
      this.setBusy(false);
    }
  }

  protected fetchVendor(): Promise<Vendor> {
    return this.vendorRequest.vendorDetails(this.vendor.id, { params: { type: 'small' } });
  }

  async openVendorSearch(): Promise<void> {
    await this.viewContext.navigator.pushNamed('vendor_search', this.vendor);
  }

  async uploadPrescription(): Promise<void> {
    await this.viewContext.navigator.pushNamed('pharmacy_upload_prescription', this.vendor);
  }

  /** Opens the product page and rebuilds the view once it is closed. */
  override async productSelected(product: Product): Promise<void> {
    await super.productSelected(product);
    this.notifyListeners();
  }
}

export { errorText as vendorErrorText };

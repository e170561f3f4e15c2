import { LoadGeneration } from '../core/load_generation';
import type { Review } from '../models/review';
import type { Vendor } from '../models/vendor';
import { VendorRequest } from '../requests/vendor.request';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';
import { vendorErrorText } from './vendor_details.vm';

/**
 * A vendor's reviews, paged from 1. The page number moves only with a page that arrived, so a failed
 * page is asked for again; a pull starts a new generation, so a next page it overtakes is dropped.
 */
export class VendorReviewsViewModel extends MyBaseViewModel {
  readonly vendorRequest = new VendorRequest();
  /** The last page that arrived. */
  queryPage = 1;
  reviews: Review[] = [];
  private readonly generation = new LoadGeneration();
  // One next page at a time: two would ask for the same page number.
  private nextInFlight = false;
  declare vendor: Vendor;

  constructor(context: ViewContext, vendor: Vendor) {
    super(context);
    this.vendor = vendor;
    this.getVendorReviews = this.getVendorReviews.bind(this);
  }

  override async initialise(): Promise<void> {
    await this.getVendorReviews();
  }

  async getVendorReviews({ initialLoading = true }: { initialLoading?: boolean } = {}): Promise<void> {
    // A next page waits for the first: it would be counted from the pages being replaced.
    if (!initialLoading && (this.nextInFlight || this.isBusy)) return;
    const ticket = initialLoading ? this.generation.start() : this.generation.join();
    const page = initialLoading ? 1 : this.queryPage + 1;
    if (initialLoading) this.setBusy(true);
    else this.nextInFlight = true;
    try {
      const found = await this.vendorRequest.getReviews(page, this.vendor.id);
      if (!ticket.current) return;
      this.reviews = initialLoading ? found : [...this.reviews, ...found];
      this.queryPage = page;
      this.clearErrors();
    } catch (error) {
      if (!ticket.current) return;
      console.log(`mReviews Error ==> ${vendorErrorText(error)}`);
      this.setError(error);
    } finally {
      if (!initialLoading) this.nextInFlight = false;
      if (ticket.current) {
        if (initialLoading) this.setBusy(false);
        else this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.generation.invalidate();
    super.dispose();
  }
}

/*
 * Toggles the favourite flag of one vendor through the runner shared with the product heart, which
 * handles the busy state, a refused reply and a thrown error. Both operations return at once when
 * there is no vendor.
 */
import type { Vendor } from '../models/vendor';
import { FavouriteRequest } from '../requests/favourite.request';
import type { ViewContext } from './base.view_model';
import { runFavouriteToggle } from './favourite.vm';
import { MyBaseViewModel } from './my_base.view_model';

/** The heart of one vendor; the vendor is the base's `vendor`. */
export class FavouriteVendorViewModel extends MyBaseViewModel {
  readonly favouriteRequest = new FavouriteRequest();

  constructor(context: ViewContext, vendor: Vendor) {
    super(context);
    this.vendor = vendor;
  }

  async addFavourite(): Promise<void> {
    // Held in a local so the request and the later flag write reach the same record, even if the
    // field is replaced while the reply is pending.
    const vendor = this.vendor;
    if (!vendor) return;
    await runFavouriteToggle(
      this,
      this,
      async () => {
        const reply = await this.favouriteRequest.makeFavouriteVendor(vendor.id);
        console.log(`result ==> ${JSON.stringify(reply.body)}`);
        return reply;
      },
      () => {
        vendor.isFavourite = true;
      },
    );
  }

  async removeFavourite(): Promise<void> {
    const vendor = this.vendor;
    if (!vendor) return;
    await runFavouriteToggle(
      this,
      this,
      () => this.favouriteRequest.removeFavouriteVendor(vendor.id),
      () => {
        vendor.isFavourite = false;
      },
    );
  }
}

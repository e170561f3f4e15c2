import type { ApiResponse } from '../models/api_response';
import type { Product } from '../models/product';
import { FavouriteRequest } from '../requests/favourite.request';
import { ToastService } from '../services/toast.service';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/**
 * Runs one favourite toggle on the model: busy under `busyKey` while it runs, `onGood` after an
 * all-good reply, the reply's message in a red banner otherwise. A call that fails outright is kept
 * as the error.
 */
export async function runFavouriteToggle(
  model: MyBaseViewModel,
  busyKey: unknown,
  call: () => Promise<ApiResponse>,
  onGood: (reply: ApiResponse) => void,
): Promise<void> {
  model.setBusyForObject(busyKey, true);
  try {
    const reply = await call();
    if (reply.allGood) onGood(reply);
    else ToastService.toastError(reply.message);
  } catch (error) {
    model.setError(error);
  } finally {
    model.setBusyForObject(busyKey, false);
  }
}

/** The heart of one product: adds it to or removes it from the customer's favourites. */
export class FavouriteViewModel extends MyBaseViewModel {
  readonly favouriteRequest = new FavouriteRequest();

  constructor(
    context: ViewContext,
    readonly product: Product,
  ) {
    super(context);
  }

  async addFavourite(): Promise<void> {
    await runFavouriteToggle(
      this,
      this,
      () => this.favouriteRequest.makeFavourite(this.product.id),
      () => {
        this.product.isFavourite = true;
      },
    );
  }

  async removeFavourite(): Promise<void> {
    await runFavouriteToggle(
      this,
      this,
      () => this.favouriteRequest.removeFavourite(this.product.id),
      () => {
        this.product.isFavourite = false;
      },
    );
  }
}

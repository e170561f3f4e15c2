import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import type { Product } from '../../models/product';
import { AuthServices } from '../../services/auth.service';
import { isDirectionRTL, tr } from '../../core/localization.service';
import type { BaseViewModel, ViewContext } from '../../view_models/base.view_model';
import { MyBaseViewModel } from '../../view_models/my_base.view_model';
import { useViewContext, useViewModel } from '../../view_models/use_view_model';
import { BusyIndicator } from '../busy_indicator';
import './tags.css';

/** What the heart needs of the favourite view model of its product. */
export type FavouriteModel = BaseViewModel & {
  /** Marks busy, asks the backend, sets the product's flag on success or shows the reply's message. */
  addFavourite(): Promise<void>;
  removeFavourite(): Promise<void>;
  openLogin(): unknown;
};

/**
 * Stands in for the favourites feature's view model until that work lands: the heart opens the
 * login page as it will, but adding and removing change nothing yet and say so on the console.
 */
export class PendingFavouriteModel extends MyBaseViewModel implements FavouriteModel {
  constructor(
    context: ViewContext,
    readonly product: Product,
  ) {
    super(context);
  }

  async addFavourite(): Promise<void> {
    console.warn('FavouriteViewModel: favourites are not available yet');
  }

  async removeFavourite(): Promise<void> {
    console.warn('FavouriteViewModel: favourites are not available yet');
  }
}

export interface FavPositiedViewProps {
  product: Product;
  /** Builds the heart's own model; the favourites feature passes its view model here. */
  createModel?: (context: ViewContext, product: Product) => FavouriteModel;
}

const pendingModel = (context: ViewContext, product: Product) => new PendingFavouriteModel(context, product);

/** The favourite heart over the end-side top corner of a product picture. */
export function FavPositiedView({ product, createModel = pendingModel }: FavPositiedViewProps) {
  const context = useViewContext();
  // The model lives as long as the heart is on screen; the flag lives on the shared product.
  const model = useViewModel(() => createModel(context, product));
  const side = isDirectionRTL() ? { left: 0 } : { right: 0 };

  const onTap = () => {
    if (!AuthServices.authenticated()) {
      void model.openLogin();
      return;
    }
    void (product.isFavourite ? model.removeFavourite() : model.addFavourite());
  };

  return (
    <div className="fav-positied-view" style={side}>
      {model.isBusy ? (
        <div style={{ width: 18, height: 18, padding: 4 }}>
          <BusyIndicator />
        </div>
      ) : (
        <button
          type="button"
          className="fav-positied-view__heart"
          aria-pressed={product.isFavourite}
          aria-label={tr('Favourite')}
          onClick={onTap}
        >
          <IonIcon icon={product.isFavourite ? heart : heartOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Product } from '../../models/product';
import { isDirectionRTL, tr } from '../../services/localization.service';
import { BusyIndicator } from '../busy_indicator';
import './tags.css';

/** What the heart needs of the favourite view model of its product. */
export interface FavouriteModel {
  readonly isBusy: boolean;
  /** Marks busy, asks the backend, sets the product's flag on success or shows the reply's message. */
  addFavourite(): Promise<void>;
  removeFavourite(): Promise<void>;
  openLogin(): void;
  /** Calls the listener after every change; returns the release. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/**
 * Stands in for the favourites feature's view model until that work lands: it changes nothing and
 * says so on the console.
 */
export class PendingFavouriteModel implements FavouriteModel {
  readonly isBusy = false;

  constructor(readonly product: Product) {}

  async addFavourite(): Promise<void> {
    console.warn('FavouriteViewModel: favourites are not available yet');
  }

  async removeFavourite(): Promise<void> {
    console.warn('FavouriteViewModel: favourites are not available yet');
  }

  openLogin(): void {
    console.warn('FavouriteViewModel: the login page is not available yet');
  }

  subscribe(): () => void {
    return () => undefined;
  }

  dispose(): void {}
}

export interface FavPositiedViewProps {
  product: Product;
  /** Builds the heart's own model; the favourites feature passes its view model. */
  createModel?: (product: Product) => FavouriteModel;
  /** Whether a customer is signed in; the signed-in state passes its own. */
  isSignedIn?: () => boolean;
}

const notSignedIn = () => false;
const pendingModel = (product: Product) => new PendingFavouriteModel(product);

/** The favourite heart over the end-side top corner of a product picture. */
export function FavPositiedView({
  product,
  createModel = pendingModel,
  isSignedIn = notSignedIn,
}: FavPositiedViewProps) {
  // The model lives as long as the heart is on screen.
  const [model] = useState(() => createModel(product));
  useEffect(() => () => model.dispose(), [model]);
  const busy = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.isBusy,
  );
  // The flag lives on the shared product, which the model changes.
  const favourite = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => product.isFavourite,
  );
  const side = isDirectionRTL() ? { left: 0 } : { right: 0 };

  const onTap = () => {
    if (!isSignedIn()) {
      model.openLogin();
      return;
    }
    void (product.isFavourite ? model.removeFavourite() : model.addFavourite());
  };

  return (
    <div className="fav-positied-view" style={side}>
      {busy ? (
        <div style={{ width: 18, height: 18, padding: 4 }}>
          <BusyIndicator />
        </div>
      ) : (
        <button
          type="button"
          className="fav-positied-view__heart"
          aria-pressed={favourite}
          aria-label={tr('Favourite')}
          onClick={onTap}
        >
          <IonIcon icon={favourite ? heart : heartOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

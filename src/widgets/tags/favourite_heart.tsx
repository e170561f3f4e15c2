import { heart, heartOutline } from 'ionicons/icons';
import { AuthServices } from '../../services/auth.service';
import { tr } from '../../core/localization.service';
import type { BaseViewModel } from '../../view_models/base.view_model';
import { BusyIndicator } from '../busy_indicator';
import { PlainIcon } from '../plain_icon';
import './tags.css';

/** What a heart needs of the favourite view model of its record. */
export type FavouriteModel = BaseViewModel & {
  /** Marks busy, asks the backend, sets the record's flag on success or shows the reply's message. */
  addFavourite(): Promise<void>;
  removeFavourite(): Promise<void>;
  openLogin(): unknown;
};

export interface FavouriteHeartProps {
  model: FavouriteModel;
  isFavourite: boolean;
  /** The heart's size; the busy indicator takes 18 × 18. */
  size: number;
}

/** A heart that toggles the record's favourite mark; signed out, it opens the sign-in page instead. */
export function FavouriteHeart({ model, isFavourite, size }: FavouriteHeartProps) {
  const onTap = () => {
    if (!AuthServices.authenticated()) {
      void model.openLogin();
      return;
    }
    void (isFavourite ? model.removeFavourite() : model.addFavourite());
  };

  if (model.isBusy) {
    return (
      <div className="favourite-heart__busy">
        <BusyIndicator />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="favourite-heart"
      style={{ fontSize: size }}
      aria-pressed={isFavourite}
      aria-label={tr('Favourite')}
      onClick={onTap}
    >
      <PlainIcon icon={isFavourite ? heart : heartOutline} />
    </button>
  );
}

import { heart, heartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AuthServices } from '../../services/auth.service';
import { tr } from '../../core/localization.service';
import type { BaseViewModel } from '../../view_models/base.view_model';
import { useDeferredViewModel } from '../../view_models/use_view_model';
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
  /** Builds the heart's model, at the heart's first tap. */
  createModel: () => FavouriteModel;
  /** The record's mark, read at every render: the heart re-renders on its model's news. */
  isFavourite: () => boolean;
  /** The heart's size; the busy indicator takes 18 × 18. */
  size: number;
}

function toggle(model: FavouriteModel, isFavourite: boolean): void {
  if (!AuthServices.authenticated()) {
    void model.openLogin();
    return;
  }
  void (isFavourite ? model.removeFavourite() : model.addFavourite());
}

/**
 * A heart that toggles the record's favourite mark; signed out, it opens the sign-in page instead.
 * Its model is built by the first tap, which runs as soon as the model is ready: the cards of a long
 * list each carry a heart, and build none while they scroll past.
 */
export function FavouriteHeart({ createModel, isFavourite: readMark, size }: FavouriteHeartProps) {
  const isFavourite = readMark();
  const [tapped, setTapped] = useState(false);
  const model = useDeferredViewModel(tapped, createModel, {
    onReady: (built) => toggle(built, isFavourite),
  });

  if (model?.isBusy) {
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
      onClick={() => (model ? toggle(model, isFavourite) : setTapped(true))}
    >
      <PlainIcon icon={isFavourite ? heart : heartOutline} />
    </button>
  );
}

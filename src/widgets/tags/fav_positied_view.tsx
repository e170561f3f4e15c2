import type { Product } from '../../models/product';
import type { ViewContext } from '../../view_models/base.view_model';
import { FavouriteViewModel } from '../../view_models/favourite.vm';
import { useViewContext } from '../../view_models/use_view_model';
import { FavouriteHeart, type FavouriteModel } from './favourite_heart';
import './tags.css';

export type { FavouriteModel } from './favourite_heart';

export interface FavPositiedViewProps {
  product: Product;
  /** Builds the heart's own model; tests pass a scripted one. */
  createModel?: (context: ViewContext, product: Product) => FavouriteModel;
}

const favouriteModel = (context: ViewContext, product: Product) => new FavouriteViewModel(context, product);

/** The favourite heart over the end-side top corner of a product picture. */
export function FavPositiedView({ product, createModel = favouriteModel }: FavPositiedViewProps) {
  const context = useViewContext();
  // The model lives as long as the heart is on screen; the flag lives on the shared product.
  return (
    <div className="fav-positied-view">
      <FavouriteHeart
        createModel={() => createModel(context, product)}
        isFavourite={() => product.isFavourite}
        size={20}
      />
    </div>
  );
}

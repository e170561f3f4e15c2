import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { AppColor } from '../../../../../constants/app_color';
import { AuthServices } from '../../../../../services/auth.service';
import { tr } from '../../../../../core/localization.service';
import type { ProductDetailsViewModel } from '../../../../../view_models/product_details.vm';
import { CustomButton } from '../../../../../widgets/buttons/custom_button';
import { Utils } from '../../../../../services/utils';
import './kestro_product.css';

export function AddToCartButton({ model }: { model: ProductDetailsViewModel }) {
  return (
    <CustomButton
      title={tr('Add to cart')}
      color={Utils.textColorByTheme}
      loading={model.busy(model.addToCart)}
      onPressed={() => void model.addToCart()}
      style={{ width: '100%' }}
    />
  );
}

export function BuyNowButton({ model }: { model: ProductDetailsViewModel }) {
  return (
    <CustomButton
      title={tr('Buy Now')}
      color={AppColor.primaryColorDark}
      loading={model.busy(model.buyNow) || model.busy(model.addToCart)}
      onPressed={() => void model.buyNow()}
      style={{ width: '100%' }}
    />
  );
}

/** The red heart: signed out it opens the sign-in page, signed in it adds or removes the favourite. */
export function ProductFavButton({ model }: { model: ProductDetailsViewModel }) {
  const signedIn = AuthServices.authenticated();
  const marked = signedIn && model.product.isFavourite;
  const onTap = () => {
    if (!signedIn) void model.openLogin();
    else if (model.product.isFavourite) void model.removeFromFavourite();
    else void model.addToFavourite();
  };
  return (
    <IonButton
      fill="outline"
      className="product-fav-button"
      aria-label={tr('Favourite')}
      aria-pressed={marked}
      disabled={model.favouriteBusy}
      onClick={onTap}
    >
      {model.favouriteBusy ? (
        <IonSpinner name="crescent" />
      ) : (
        <IonIcon icon={marked ? heart : heartOutline} style={{ color: '#dc2626' }} aria-hidden="true" />
      )}
    </IonButton>
  );
}

/*
 * Shows how many lines the cart holds next to a button that opens the cart page through the
 * navigator. The number comes from `useCartCount`, which is handed a function reading the length
 * of `CartServices.productsInCart`, and it decides whether anything is drawn.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColor } from '../constants/app_color';
import { useNavigator } from '../navigation/navigator_view';
import { CartServices } from '../services/cart.service';
import { tr } from '../core/localization.service';
import { fill } from '../core/strings';
import { Utils } from '../services/utils';
import { useCartCount } from './cart_count';
import { openCartPage } from './page_cart_action';
import './cart_entry.css';

/** The bar at a page's bottom edge that tells how many lines the cart holds; hidden while it is empty. */
export function GoToCartView() {
  const navigator = useNavigator();
  const count = useCartCount(() => CartServices.productsInCart.length);
  // Written as a negation so that NaN hides the bar too. The return stays below both hooks, whose
  // order must not change between renders.
  if (!(count > 0)) return null;

  // The button's text colour is derived from this same colour, so background and text change
  // together.
  const accent = AppColor.accentColor;
  return (
    <div className="go-to-cart" style={{ background: AppColor.primaryColor.css }}>
      <span className="go-to-cart__text">{fill(tr('You have %s in your cart'), [count])}</span>
      <IonButton
        className="go-to-cart__button kit-hit-slop"
        onClick={() => void openCartPage(navigator)}
        style={{ '--background': accent.css, '--color': Utils.textColorByColor(accent).css } as CSSProperties}
      >
        {tr('View Cart')}
      </IonButton>
    </div>
  );
}

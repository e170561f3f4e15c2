import { IonButton, IonIcon } from '@ionic/react';
import { useEffect, type CSSProperties } from 'react';
import { AppColor } from '../constants/app_color';
import type { NavigatorState } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_view';
import { CartServices } from '../services/cart.service';
import { tr } from '../core/localization.service';
import { fill } from '../core/strings';
import { Utils } from '../services/utils';
import { cartShown, useCartCount } from './cart_count';
import { useDeferredGlyphs } from './deferred_glyphs';
import './cart_entry.css';

/** Opens the cart page on top of the current page. */
export function openCartPage(navigator: NavigatorState): Promise<unknown> {
  return navigator.pushNamed('cart');
}

export interface PageCartActionProps {
  iconSize?: number;
  badgeSize?: number;
  badgeTextSize?: number;
  /** The gap on the end side. */
  inset?: number;
}

/** The app bar's cart control: the cart glyph with the number of cart lines; a tap opens the cart. */
export function PageCartAction({
  iconSize = 26,
  badgeSize = 20,
  badgeTextSize = 13,
  inset = 5,
}: PageCartActionProps) {
  const navigator = useNavigator();
  const count = useCartCount(() => 0);
  const glyphs = useDeferredGlyphs();

  useEffect(() => {
    // The count stream does not replay: a load makes it carry a value for this control.
    void CartServices.getCartItems();
  }, []);

  if (!cartShown()) return null;

  const primary = AppColor.primaryColor;
  const contrast = Utils.textColorByColor(primary);
  return (
    <IonButton
      className="page-cart-action"
      aria-label={fill(tr('Cart (%s)'), [count])}
      onClick={() => void openCartPage(navigator)}
      style={
        {
          '--background': primary.css,
          '--color': contrast.css,
          marginInlineEnd: inset,
        } as CSSProperties
      }
    >
      <span className="page-cart-action__glyph">
        <IonIcon icon={glyphs?.cart} aria-hidden="true" style={{ fontSize: iconSize, color: contrast.css }} />
        <span
          className="page-cart-action__badge"
          aria-hidden="true"
          style={{
            minWidth: badgeSize,
            height: badgeSize,
            fontSize: badgeTextSize,
            background: primary.css,
            color: contrast.css,
            borderColor: contrast.css,
          }}
        >
          {count}
        </span>
      </span>
    </IonButton>
  );
}

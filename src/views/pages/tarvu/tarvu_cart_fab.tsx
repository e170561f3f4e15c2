import { IonFabButton, IonIcon } from '@ionic/react';
// From the icon set's index, which the shell's chunk already holds; the storefront's own glyphs load later.
import { cartOutline } from 'ionicons/icons';
import { tr } from '../../../core/localization.service';
import { useNavigator } from '../../../navigation/navigator_view';
import { useTarvuCartCount } from './use_tarvu_cart';
import './tarvu_cart_fab.css';

/** The shell's floating way to the storefront cart, badged with the number of items (no cap). */
export function TarvuCartFab() {
  const navigator = useNavigator();
  const count = useTarvuCartCount();
  const label = tr('Shopping cart');
  return (
    <IonFabButton
      data-testid="cart-fab"
      className="tarvu-cart-fab"
      title={label}
      aria-label={label}
      onClick={() => void navigator.pushNamed('tarvu_cart')}
    >
      <IonIcon icon={cartOutline} aria-hidden="true" />
      {count >= 1 && (
        <span className="tarvu-cart-fab__badge" data-testid="cart-fab-badge" aria-hidden="true">
          {count}
        </span>
      )}
    </IonFabButton>
  );
}

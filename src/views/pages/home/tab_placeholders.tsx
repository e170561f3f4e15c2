import { IonFabButton, IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useNavigator } from '../../../navigation/navigator_view';
import { tr } from '../../../core/localization.service';
import { openCartPage } from '../../../widgets/page_cart_action';
import { PlaceholderPage } from '../../shared/placeholder.page';
import { lazyPage } from '../../../navigation/lazy_page';

// The storefront tabs and the cart button stand here until their own work lands.

// The orders tab loads with its first opening, in a chunk of its own.
export const TarvuActivityPage = lazyPage('TarvuActivityPage', () =>
  import('../tarvu/tarvu_activity.page').then((module) => module.TarvuActivityPage),
);

export function TarvuCategoriesPage() {
  return <PlaceholderPage name="TarvuCategoriesPage" />;
}

export function TarvuCartFab() {
  const navigator = useNavigator();
  return (
    <IonFabButton data-testid="cart-fab" aria-label={tr('Cart')} onClick={() => void openCartPage(navigator)}>
      <IonIcon icon={cartOutline} />
    </IonFabButton>
  );
}

import { IonFabButton, IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useNavigator } from '../../../navigation/navigator_view';
import { tr } from '../../../core/localization.service';
import { openCartPage } from '../../../widgets/page_cart_action';
import { PlaceholderPage } from '../../shared/placeholder.page';
import { lazyPage } from '../../../navigation/lazy_page';

// The storefront tabs and the cart button stand here until their own work lands.

export function TarvuActivityPage() {
  return <PlaceholderPage name="TarvuActivityPage" />;
}

// The categories tab's code loads on its first showing, in a chunk of its own.
export const TarvuCategoriesPage = lazyPage('TarvuCategoriesPage', () =>
  import('../tarvu/tarvu_categories.page').then((module) => module.TarvuCategoriesPage),
);

export function TarvuCartFab() {
  const navigator = useNavigator();
  return (
    <IonFabButton data-testid="cart-fab" aria-label={tr('Cart')} onClick={() => void openCartPage(navigator)}>
      <IonIcon icon={cartOutline} />
    </IonFabButton>
  );
}

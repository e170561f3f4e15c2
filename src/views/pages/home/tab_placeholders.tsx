import { PlaceholderPage } from '../../shared/placeholder.page';
import { lazyPage } from '../../../navigation/lazy_page';

// The storefront tabs stand here until their own work lands.

// The orders tab loads with its first opening, in a chunk of its own.
export const TarvuActivityPage = lazyPage('TarvuActivityPage', () =>
  import('../tarvu/tarvu_activity.page').then((module) => module.TarvuActivityPage),
);

export function TarvuCategoriesPage() {
  return <PlaceholderPage name="TarvuCategoriesPage" />;
}

export { TarvuCartFab } from '../tarvu/tarvu_cart_fab';

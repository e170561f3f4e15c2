import { PlaceholderPage } from '../../shared/placeholder.page';

// The storefront tabs stand here until their own work lands.

export function TarvuActivityPage() {
  return <PlaceholderPage name="TarvuActivityPage" />;
}

export function TarvuCategoriesPage() {
  return <PlaceholderPage name="TarvuCategoriesPage" />;
}

export { TarvuCartFab } from '../tarvu/tarvu_cart_fab';

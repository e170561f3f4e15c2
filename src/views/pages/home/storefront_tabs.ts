import { lazyPage } from '../../../navigation/lazy_page';

// The orders tab loads with its first opening, in a chunk of its own.
export const TarvuActivityPage = lazyPage('TarvuActivityPage', () =>
  import('../tarvu/tarvu_activity.page').then((module) => module.TarvuActivityPage),
);

// The categories tab's code loads on its first showing, in a chunk of its own.
export const TarvuCategoriesPage = lazyPage('TarvuCategoriesPage', () =>
  import('../tarvu/tarvu_categories.page').then((module) => module.TarvuCategoriesPage),
);

export { TarvuCartFab } from '../tarvu/tarvu_cart_fab';

import { createElement, type ReactElement } from 'react';
import type { Product } from '../../models/product';
import { lazyPage } from '../../navigation/lazy_page';

// The product pages load with their first opening, each in its own chunk.
const KestroPage = lazyPage('KestroStyledCommerceProductDetailsPage', () =>
  import('../pages/product/kestro_styled_commerce_product_details.page').then(
    (module) => module.KestroStyledCommerceProductDetailsPage,
  ),
);

const ClassicPage = lazyPage('ProductDetailsPage', () =>
  import('../pages/product/product_details.page').then((module) => module.ProductDetailsPage),
);

export function KestroStyledCommerceProductDetailsPage({ product }: { product: Product }) {
  return createElement(KestroPage, { product });
}

export function ProductDetailsPage({ product }: { product: Product }) {
  return createElement(ClassicPage, { product });
}

/** Picks the product page that fits a product. */
export class NavigationService {
  /** The commerce-style page for a product of a commerce vendor, else the classic page. */
  productDetailsPageWidget(product: Product): ReactElement {
    return createElement(
      product.vendor.vendorType.isCommerce ? KestroStyledCommerceProductDetailsPage : ProductDetailsPage,
      { product },
    );
  }
}

import { createElement, type ReactElement } from 'react';
import type { Product } from '../../models/product';
import type { Vendor } from '../../models/vendor';
import { lazyPage } from '../../navigation/lazy_page';

// The product and vendor pages load with their first opening, each in its own chunk.
const KestroPage = lazyPage('KestroStyledCommerceProductDetailsPage', () =>
  import('../pages/product/kestro_styled_commerce_product_details.page').then(
    (module) => module.KestroStyledCommerceProductDetailsPage,
  ),
);

const ClassicPage = lazyPage('ProductDetailsPage', () =>
  import('../pages/product/product_details.page').then((module) => module.ProductDetailsPage),
);

const VendorPage = lazyPage('VendorDetailsPage', () =>
  import('../pages/vendor_details/vendor_details.page').then((module) => module.VendorDetailsPage),
);

/** A vendor's page, in the layout of its kind; loaded with its first opening. */
export function VendorDetailsPage({ vendor }: { vendor: Vendor }) {
  return createElement(VendorPage, { vendor });
}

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

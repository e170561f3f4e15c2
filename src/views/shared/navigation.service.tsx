import type { ReactElement } from 'react';
import type { Product } from '../../models/product';
import { PlaceholderPage } from './placeholder.page';

// Stand-ins until the product pages are built; they take the product as their argument.
export function KestroStyledCommerceProductDetailsPage({ product }: { product: Product }) {
  return <PlaceholderPage name="KestroStyledCommerceProductDetailsPage" argument={product} />;
}

export function ProductDetailsPage({ product }: { product: Product }) {
  return <PlaceholderPage name="ProductDetailsPage" argument={product} />;
}

/** Picks the product page that fits a product. */
export class NavigationService {
  /** The commerce-style page for a product of a commerce vendor, else the classic page. */
  productDetailsPageWidget(product: Product): ReactElement {
    return product.vendor.vendorType.isCommerce ? (
      <KestroStyledCommerceProductDetailsPage product={product} />
    ) : (
      <ProductDetailsPage product={product} />
    );
  }
}

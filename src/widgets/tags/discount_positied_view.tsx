import type { Product } from '../../models/product';
import './tags.css';

/** The discount label over the start-side top corner of a product picture, for a discounted product only. */
export function DiscountPositiedView({ product }: { product: Product }) {
  if (!(product.discountPrice > 0 && product.discountPrice < product.price)) return null;
  return (
    <div className="discount-positied-view">
      <bdi>{`-${product.discountPercentage}%`}</bdi>
    </div>
  );
}

import type { Product } from '../../models/product';
import { isDirectionRTL } from '../../core/localization.service';
import './tags.css';

/** The discount label over the start-side top corner of a product picture, for a discounted product only. */
export function DiscountPositiedView({ product }: { product: Product }) {
  if (!(product.discountPrice > 0 && product.discountPrice < product.price)) return null;
  const side = isDirectionRTL() ? { right: 10 } : { left: 10 };
  return (
    <div className="discount-positied-view" style={side}>
      <bdi>{`-${product.discountPercentage}%`}</bdi>
    </div>
  );
}

import type { Product } from '../../models/product';
import { CustomImage } from '../custom_image';
import { RatingStars } from '../rating_stars';
import { ProductPriceBlock } from './product_price';
import './list_items.css';

/** A product row of a vendor's menu tab. */
export function VendorMenuProductListItem({
  product,
  onPressed,
}: {
  product: Product;
  onPressed: (product: Product) => void;
}) {
  return (
    <div
      className="list-card list-card--primary-shadow product-row menu-item"
      data-product-id={product.id}
      onClick={() => onPressed(product)}
    >
      <div className="menu-item__photo" data-hero={product.heroTag ?? undefined}>
        <CustomImage imageUrl={product.photo} height="15vw" width="15vw" boxFit="cover" />
      </div>
      <div className="product-row__texts">
        <div className="product-row__name product-row__name--two product-row__name--bold" dir="auto">
          {product.name}
        </div>
        <div className="product-row__vendor" dir="auto">
          {product.vendor.name}
        </div>
        <div className="menu-item__rating">
          <RatingStars rating={product.rating ?? 0} size={12} />
          <bdi className="product-row__muted">({product.reviewsCount})</bdi>
          {product.unit && <bdi className="product-row__muted">({product.unit})</bdi>}
        </div>
      </div>
      <ProductPriceBlock product={product} stacked />
    </div>
  );
}

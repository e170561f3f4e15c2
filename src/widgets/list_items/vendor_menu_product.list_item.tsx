import type { Product } from '../../models/product';
import { CustomImage } from '../custom_image';
import { RatingStars } from '../rating_stars';
import { ProductPriceBlock } from './product_price';
import './list_items.css';

// The texts' box (its line heights are set in list_items.css): a name of up to two 26 px lines (room
// for the app font's descenders under the clip), the vendor's 24 px line and the 20 px rating line,
// 2 px apart, inside the card's 8 px padding.
const TEXTS_PX = 2 * 26 + 2 + 24 + 2 + 20 + 2 * 8;
const PADDING_PX = 2 * 8;

/**
 * The menu row's height for a viewport `width` wide: its texts' box, or the photo (15 % of the width)
 * when that is taller. Every row is this high whatever its name, so the menu measures no row.
 */
export function menuRowHeight(width: number): number {
  return Math.max(TEXTS_PX, Math.ceil(width * 0.15) + PADDING_PX);
}

/**
 * A product row of a vendor's menu tab; `height` from `menuRowHeight`. Its photo, stars and price
 * hold no hooks and are called rather than nested: a long list pays for every component and box
 * of its rows.
 */
export function VendorMenuProductListItem({
  product,
  onPressed,
  height,
}: {
  product: Product;
  onPressed: (product: Product) => void;
  height: number;
}) {
  return (
    <div
      className="list-card list-card--primary-shadow vendor-menu-item"
      style={{ height }}
      data-product-id={product.id}
      data-hero={product.heroTag ?? undefined}
      onClick={() => onPressed(product)}
    >
      {CustomImage({
        imageUrl: product.photo,
        height: '15vw',
        width: '15vw',
        boxFit: 'cover',
        className: 'vendor-menu-item__photo',
      }) ?? (
        // Without a photo its room stays, so the texts line up with the other rows'.
        <span className="vendor-menu-item__photo" />
      )}
      <div className="vendor-menu-item__texts">
        <div className="vendor-menu-item__name" dir="auto">
          {product.name}
        </div>
        <div className="vendor-menu-item__vendor" dir="auto">
          {product.vendor.name}
        </div>
        <div className="vendor-menu-item__rating">
          {RatingStars({ rating: product.rating ?? 0, size: 12 })}
          <bdi>({product.reviewsCount})</bdi>
          {product.unit && <bdi>({product.unit})</bdi>}
        </div>
      </div>
      {ProductPriceBlock({ product, stacked: true })}
    </div>
  );
}

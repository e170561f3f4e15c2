import type { Product } from '../../models/product';
import { CustomImage } from '../custom_image';
import { longPressProps } from '../long_press';
import { ProductPriceBlock } from './product_price';
import { RowTags } from './row_stock';
import './list_items.css';

export interface FoodHorizontalProductListItemProps {
  product: Product;
  onPressed: (product: Product) => void;
  height: number;
  outerSpace?: number;
  /** Holding the row down runs this (the row itself listens: a long list pays for every box). */
  onLongPress?: () => void;
}

/**
 * A product row with the photo at its start: name, vendor, price and tags. Its parts hold no hooks
 * and are called rather than nested: a long list pays for every component of its rows.
 */
export function FoodHorizontalProductListItem({
  product,
  onPressed,
  height,
  outerSpace = 0,
  onLongPress,
}: FoodHorizontalProductListItemProps) {
  const press = onLongPress ? longPressProps(onLongPress) : undefined;
  return (
    <div
      {...press}
      className={
        press ? `list-card product-row food-item ${press.className}` : 'list-card product-row food-item'
      }
      style={{ height, margin: outerSpace }}
      data-product-id={product.id}
      data-hero={product.heroTag ?? undefined}
      onClick={() => onPressed(product)}
    >
      {CustomImage({
        imageUrl: product.photo,
        height,
        width: height,
        boxFit: 'cover',
        className: 'food-item__photo',
      }) ?? (
        // Without a photo its room stays, so the texts line up with the other rows'.
        <span className="food-item__photo" style={{ width: height }} />
      )}
      <div className="product-row__texts food-item__texts">
        <div className="product-row__name product-row__name--one" dir="auto">
          {product.name}
        </div>
        <div className="product-row__vendor product-row__vendor--small" dir="auto">
          {product.vendor.name}
        </div>
        {ProductPriceBlock({ product })}
        {RowTags({ product })}
      </div>
    </div>
  );
}

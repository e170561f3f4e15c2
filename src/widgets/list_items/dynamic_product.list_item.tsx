import type { Product } from '../../models/product';
import { FoodHorizontalProductListItem } from './food_horizontal_product.list_item';

/** The favourites' product row's height, in CSS pixels. */
export const PRODUCT_ROW_PX = 90;

/** The favourites' product row. */
export function DynamicProductListItem({
  product,
  onPressed,
  outerSpace = 0,
}: {
  product: Product;
  onPressed: (product: Product) => void;
  outerSpace?: number;
}) {
  return (
    <FoodHorizontalProductListItem
      product={product}
      onPressed={onPressed}
      height={PRODUCT_ROW_PX}
      outerSpace={outerSpace}
    />
  );
}

import type { Product } from '../../models/product';
import { FoodHorizontalProductListItem } from './food_horizontal_product.list_item';

/** The favourites' product row's height, in CSS pixels. */
export const PRODUCT_ROW_PX = 90;

/** The favourites' product row. */
export function DynamicProductListItem({
  product,
  onPressed,
  outerSpace = 0,
  onLongPress,
}: {
  product: Product;
  onPressed: (product: Product) => void;
  outerSpace?: number;
  onLongPress?: () => void;
}) {
  // Called rather than nested: it holds no hooks, and a long list pays for every component of its rows.
  return FoodHorizontalProductListItem({ product, onPressed, height: PRODUCT_ROW_PX, outerSpace, onLongPress });
}

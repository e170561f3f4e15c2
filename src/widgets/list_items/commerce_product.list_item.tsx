/*
 * Draws a product card whose photo box, text button and tags are siblings. Only the name and price
 * area opens the `commerce_product` route, with the product itself as the argument; the favourite
 * control lies over the photo, outside that button, so its taps do not navigate. The selling price
 * is shown in each case, and the regular price joins it only when `isDiscounted` holds. The one
 * `height` sizes both the photo box and the image in it.
 */
import type { Product } from '../../models/product';
import { useNavigator } from '../../navigation/navigator_view';
import { CustomImage } from '../custom_image';
import { MoneyRun } from '../currency_h_stack';
import { isDiscounted, priceStackParts } from '../product_price';
import { FavPositiedView } from '../tags/fav_positied_view';
import { ProductTags } from '../tags/product_tags';
import './commerce_product.list_item.css';

/** A search result card of a commerce product; a tap opens the marketplace page. */
export function CommerceProductListItem({ product, height = 80 }: { product: Product; height?: number }) {
  const navigator = useNavigator();
  return (
    <div className="commerce-product-item" data-product-id={product.id}>
      <div className="commerce-product-item__photo" style={{ height }}>
        <CustomImage imageUrl={product.photo} height={height} width="100%" boxFit="contain" />
        <FavPositiedView product={product} />
      </div>
      <button
        type="button"
        className="commerce-product-item__body"
        onClick={() => void navigator.pushNamed('commerce_product', product)}
      >
        <span className="commerce-product-item__name">{product.name}</span>
        <MoneyRun parts={priceStackParts(product.sellPrice)} className="commerce-product-item__price" />
        {isDiscounted(product) && (
          <MoneyRun parts={priceStackParts(product.price)} className="commerce-product-item__was" />
        )}
      </button>
      <ProductTags product={product} />
    </div>
  );
}

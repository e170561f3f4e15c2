import type { Product } from '../../models/product';
import { CustomImage } from '../custom_image';
import { CustomStepper } from '../stepper';
import { ProductPriceBlock } from './product_price';
import { inStock, needsOptions, NoStockLabel, stepperMax } from './row_stock';
import './list_items.css';

export interface HorizontalProductListItemProps {
  product: Product;
  onPressed: (product: Product) => void;
  qtyUpdated?: (product: Product, quantity: number) => unknown;
  /** Space around the card; 8 by default. */
  outerSpace?: number;
}

/**
 * The row's own stock control: nothing while options must be chosen on the product page, "No
 * stock" when none is left, else a stepper from 0 to the stock (20 without a stock figure).
 */
function RowStockControl({
  product,
  qtyUpdated,
}: {
  product: Product;
  qtyUpdated?: (product: Product, quantity: number) => unknown;
}) {
  if (needsOptions(product)) return null;
  if (!inStock(product)) return <NoStockLabel />;
  return (
    <CustomStepper
      value={0}
      max={stepperMax(product)}
      onChange={(quantity) => qtyUpdated?.(product, quantity)}
    />
  );
}

/** A product row of the vendor category pages and the search results, with its stock control. */
export function HorizontalProductListItem({
  product,
  onPressed,
  qtyUpdated,
  outerSpace = 8,
}: HorizontalProductListItemProps) {
  return (
    <div
      className="list-card product-row horizontal-item"
      style={{ margin: outerSpace }}
      data-product-id={product.id}
      onClick={() => onPressed(product)}
    >
      <div className="horizontal-item__photo" data-hero={product.heroTag ?? undefined}>
        <CustomImage imageUrl={product.photo} height={40} width={40} boxFit="cover" />
      </div>
      <div className="product-row__texts">
        <div className="product-row__name product-row__name--two" dir="auto">
          {product.name}
        </div>
        <div className="horizontal-item__vendor" dir="auto">
          {product.vendor.name}
        </div>
      </div>
      <div className="horizontal-item__end" onClick={(event) => event.stopPropagation()}>
        <ProductPriceBlock product={product} />
        <RowStockControl product={product} qtyUpdated={qtyUpdated} />
      </div>
    </div>
  );
}

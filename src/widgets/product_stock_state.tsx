import type { Product } from '../models/product';
import { tr } from '../core/localization.service';
import { CustomStepper } from './stepper';
import './product_stock_state.css';

/** Without a stock figure a product is always in stock; with one, while it is 1 or more. */
export function isInStock(product: Product): boolean {
  return product.availableQty === null || product.availableQty >= 1;
}

/** The most a customer may ask for: the stock when there is some, else 20. */
export function maxQuantity(product: Product): number {
  return product.availableQty !== null && product.availableQty >= 1 ? product.availableQty : 20;
}

/** "No stock" on red. */
export function NoStockBadge({ wide = false }: { wide?: boolean }) {
  return (
    <div className={`no-stock${wide ? ' no-stock--wide' : ''}`} data-testid="no-stock">
      {tr('No stock')}
    </div>
  );
}

export interface ProductStockStateProps {
  product: Product;
  onQuantity?: (product: Product, quantity: number) => void;
}

/**
 * A list item's stock: nothing when options must be chosen first (on the product page), "No stock"
 * when none is left, else a stepper from 0 to the stock.
 */
export function ProductStockState({ product, onQuantity }: ProductStockStateProps) {
  const needsOptions = product.optionGroups.some((group) => group.required === 1);
  if (needsOptions) return null;
  if (!isInStock(product)) return <NoStockBadge />;
  return (
    <CustomStepper
      value={0}
      max={product.availableQty ?? 20}
      onChange={(quantity) => {
        if (onQuantity) onQuantity(product, quantity);
        else console.log('not working');
      }}
    />
  );
}

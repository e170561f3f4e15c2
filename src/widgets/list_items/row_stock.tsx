import type { Product } from '../../models/product';
import { tr } from '../../core/localization.service';

/** Without a stock figure a product is always in stock; with one, while it is 1 or more. */
export function inStock(product: Product): boolean {
  return product.availableQty === null || product.availableQty >= 1;
}

/** The most a row's stepper goes to: the stock, or 20 when the stock is not limited. */
export function stepperMax(product: Product): number {
  return product.availableQty ?? 20;
}

/** Options must be chosen on the product page before the product can go into the cart. */
export function needsOptions(product: Product): boolean {
  return product.optionGroups.some((group) => group.required === 1);
}

export function NoStockLabel() {
  return (
    <span className="row-no-stock" data-testid="no-stock">
      {tr('No stock')}
    </span>
  );
}

/**
 * The product's tags as small chips. Their box stays, hidden without tags, so a reused row that
 * changes product changes its chips only. No hooks: rows call it as a function.
 */
export function RowTags({ product }: { product: Product }) {
  return (
    <span className="row-tags" hidden={product.tags.length === 0}>
      {product.tags.map((tag) => (
        <span key={tag.id} className="row-tags__chip">
          {tag.name}
        </span>
      ))}
    </span>
  );
}

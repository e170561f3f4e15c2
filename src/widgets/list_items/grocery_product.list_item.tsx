import { add } from 'ionicons/icons';
import { useState } from 'react';
import type { Product } from '../../models/product';
import { tr } from '../../core/localization.service';
import { CurrencyConversion } from '../../services/currency_format';
import { MoneyText } from '../currency_h_stack';
import { CustomImage } from '../custom_image';
import { PlainIcon } from '../plain_icon';
import { CustomStepper } from '../stepper';
import { DiscountPositiedView } from '../tags/discount_positied_view';
import { FavPositiedView } from '../tags/fav_positied_view';
import { isDiscounted } from './product_price';
import { inStock, needsOptions, NoStockLabel, RowTags, stepperMax } from './row_stock';
import './list_items.css';

/** Sets a product's cart line to a quantity; answers whether the cart took it. */
export type CartQuantityCallback = (
  product: Product,
  quantity: number,
  options: { force: boolean },
) => Promise<boolean>;

/**
 * The card's quantity change: a product whose options must be chosen opens its page instead;
 * otherwise the cart is asked and the card then shows what the cart took, or the quantity it
 * showed before when the cart refused (a cancelled vendor change, too little stock).
 */
export async function updateGroceryQuantity(
  product: Product,
  quantity: number,
  onTap: (product: Product) => void,
  onQuantity: CartQuantityCallback,
): Promise<void> {
  if (needsOptions(product)) {
    onTap(product);
    return;
  }
  const before = product.selectedQty;
  const stored = await onQuantity(product, quantity, { force: false });
  // A removal that finds no line leaves the cart without the product all the same.
  product.selectedQty = stored || quantity <= 0 ? quantity : before;
}

export interface GroceryProductListItemProps {
  product: Product;
  onPressed: (product: Product) => void;
  qtyUpdated: CartQuantityCallback;
}

/** A grocery product's card: picture, name, price and the quantity it has in the cart. */
export function GroceryProductListItem({ product, onPressed, qtyUpdated }: GroceryProductListItemProps) {
  // Bumped after each answer, so the stepper starts again from the product's quantity.
  const [revision, setRevision] = useState(0);
  const update = (quantity: number) => {
    void updateGroceryQuantity(product, quantity, onPressed, qtyUpdated).then(() =>
      setRevision((value) => value + 1),
    );
  };
  const discounted = isDiscounted(product);
  const height = product.optionGroups.length > 0 ? 220 : 180;
  return (
    <div
      className="list-card grocery-item"
      style={{ height }}
      data-product-id={product.id}
      // A tap on the heart is the heart's own, without a box of its own to stop it.
      onClick={(event) => {
        if (!(event.target as Element).closest('.fav-positied-view')) onPressed(product);
      }}
    >
      <div className="grocery-item__photo" data-hero={product.heroTag ?? undefined}>
        <CustomImage imageUrl={product.photo} height={80} width="100%" boxFit="contain" />
        <DiscountPositiedView product={product} />
        <FavPositiedView product={product} />
      </div>
      <div dir="auto" className={`grocery-item__name${discounted ? ' grocery-item__name--one-line' : ''}`}>
        {product.name}
      </div>
      {discounted && (
        <MoneyText className="grocery-item__regular">
          {CurrencyConversion.displayText(product.price)}
        </MoneyText>
      )}
      <div className="grocery-item__strip" onClick={(event) => event.stopPropagation()}>
        {inStock(product) ? (
          <>
            <MoneyText className="grocery-item__sell">
              {CurrencyConversion.displayText(product.sellPrice)}
            </MoneyText>
            {product.selectedQty >= 1 ? (
              <CustomStepper
                key={revision}
                value={product.selectedQty}
                max={stepperMax(product)}
                onChange={update}
              />
            ) : (
              <button
                type="button"
                className="grocery-item__add"
                aria-label={tr('Add')}
                onClick={() => update(1)}
              >
                <PlainIcon icon={add} />
              </button>
            )}
          </>
        ) : (
          <NoStockLabel />
        )}
      </div>
      <RowTags product={product} />
    </div>
  );
}

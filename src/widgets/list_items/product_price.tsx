import type { Product } from '../../models/product';
import { AppCurrencySystemService } from '../../services/app_currency_system.service';
import { CurrencyConversion, NumberParsing } from '../../services/currency_format';
import { MoneyRun } from '../currency_h_stack';

/** Whether the product sells below its price: a discount price above 0 and below the price. */
export function isDiscounted(product: Product): boolean {
  return product.discountPrice > 0 && product.discountPrice < product.price;
}

function Amount({ amount, className }: { amount: number; className: string }) {
  const symbol = AppCurrencySystemService.instance.currentCurrencySymbol;
  const value = NumberParsing.currencyValueFormat(CurrencyConversion.displayAmount(amount)).trim();
  return <MoneyRun parts={[symbol, value]} className={className} />;
}

/**
 * The sell price in the display currency; for a discounted product also the regular price, struck
 * through and smaller. `stacked` puts the two one under the other.
 */
export function ProductPriceBlock({ product, stacked = false }: { product: Product; stacked?: boolean }) {
  return (
    <span className={`product-price${stacked ? ' product-price--stacked' : ''}`}>
      <Amount amount={product.sellPrice} className="product-price__sell" />
      {isDiscounted(product) && <Amount amount={product.price} className="product-price__regular" />}
    </span>
  );
}

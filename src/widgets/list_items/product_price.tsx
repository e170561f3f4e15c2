import { AppStrings } from '../../constants/app_strings';
import type { Product } from '../../models/product';
import { AppCurrencySystemService } from '../../services/app_currency_system.service';
import { CurrencyConversion, NumberParsing } from '../../services/currency_format';
import { MoneyRun } from '../currency_h_stack';

/** Whether the product sells below its price: a discount price above 0 and below the price. */
export function isDiscounted(product: Product): boolean {
  return product.discountPrice > 0 && product.discountPrice < product.price;
}

// The rows of a long list show the same few amounts over and over as they scroll in: each amount's
// text is worked out once, until the display currency or the settings that format it change.
let shownFor: readonly unknown[] = [];
const shown = new Map<number, readonly [symbol: string, value: string]>();

/** The symbol and the converted, formatted value a row shows for an amount of the base currency. */
export function rowAmountParts(amount: number): readonly [symbol: string, value: string] {
  const currency = AppCurrencySystemService.instance;
  const symbol = currency.currentCurrencySymbol;
  const inputs = [
    symbol,
    AppStrings.currencyCode,
    AppStrings.env('ui'),
    currency.selectedCurrency,
    currency.appExchangeRatesObject,
  ];
  if (inputs.some((input, index) => input !== shownFor[index])) {
    shownFor = inputs;
    shown.clear();
  }
  let parts = shown.get(amount);
  if (parts === undefined) {
    parts = [symbol, NumberParsing.currencyValueFormat(CurrencyConversion.displayAmount(amount)).trim()];
    shown.set(amount, parts);
  }
  return parts;
}

/**
 * The sell price in the display currency; for a discounted product also the regular price, struck
 * through and smaller. `stacked` puts the two one under the other. Each amount is `MoneyRun`, called
 * rather than nested: every row of a long list carries one or two. The regular price's box is always
 * there, hidden without a discount, so a reused row that changes product changes texts rather than
 * boxes. No hooks: rows call it as a function.
 */
export function ProductPriceBlock({ product, stacked = false }: { product: Product; stacked?: boolean }) {
  return (
    <span className={`product-price${stacked ? ' product-price--stacked' : ''}`}>
      {MoneyRun({ parts: rowAmountParts(product.sellPrice), className: 'product-price__sell' })}
      {MoneyRun({
        parts: rowAmountParts(product.price),
        className: 'product-price__regular',
        hidden: !isDiscounted(product),
      })}
    </span>
  );
}

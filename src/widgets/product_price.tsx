import type { Product } from '../models/product';
import { AppCurrencySystemService } from '../services/app_currency_system.service';
import { CurrencyConversion, NumberParsing } from '../services/currency_format';
import { CurrencyHStack } from './currency_h_stack';
import './product_price.css';

/** Discounted: a discount price above 0 and below the price. */
export function isDiscounted(product: Product): boolean {
  return product.discountPrice > 0 && product.discountPrice < product.price;
}

/** An amount of the base currency as display-currency text: symbol, blank and converted amount. */
export function displayAmount(amount: number): string {
  const symbol = AppCurrencySystemService.instance.currentCurrencySymbol;
  return NumberParsing.currencyFormat(`${symbol} ${CurrencyConversion.convertCurrency(amount)}`);
}

export interface PriceStackProps {
  /** In the base currency. */
  amount: number;
  struck?: boolean;
  className?: string;
}

/** What `PriceStack` shows of an amount of the base currency: the display symbol, then the converted value. */
export function priceStackParts(amount: number): [symbol: string, value: string] {
  const symbol = AppCurrencySystemService.instance.currentCurrencySymbol;
  return [symbol, NumberParsing.currencyValueFormat(CurrencyConversion.convertCurrency(amount)).trim()];
}

/** The display symbol beside the converted amount, ordered by the currency's side. */
export function PriceStack({ amount, struck = false, className }: PriceStackProps) {
  const [symbol, value] = priceStackParts(amount);
  return (
    <span className={['price-stack', struck && 'price-stack--struck', className].filter(Boolean).join(' ')}>
      <CurrencyHStack items={[<bdi key="s">{symbol}</bdi>, <bdi key="v">{value}</bdi>]} />
    </span>
  );
}

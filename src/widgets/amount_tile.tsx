import type { CSSProperties } from 'react';
import { AppCurrencySystemService } from '../services/app_currency_system.service';
import { CurrencyConversion, NumberParsing } from '../services/currency_format';
import { MoneyText } from './currency_h_stack';
import './amount_tile.css';

/** An amount in the base currency as display-currency text: the symbol and the converted amount. */
export function displayAmountText(amount: number): string {
  const symbol = AppCurrencySystemService.instance.currentCurrencySymbol;
  return NumberParsing.currencyFormat(`${symbol} ${CurrencyConversion.convertCurrency(amount)}`);
}

export interface AmountTileProps {
  label: string;
  amount: string;
  style?: CSSProperties;
}

/** A row of an order summary: the label takes the free width, then the amount, both in one style. */
export function AmountTile({ label, amount, style }: AmountTileProps) {
  return (
    <div className="amount-tile" style={style}>
      <span className="amount-tile__label">{label}</span>
      <MoneyText className="amount-tile__amount">{amount}</MoneyText>
    </div>
  );
}

/*
 * Draws the summary of an order with one vendor, and supplies the money and fee label helpers that
 * other fee and summary widgets share. Only the fee amounts are worked out here, from the
 * subtotal; the total is shown as given and is not checked against the rows. A null figure hides
 * its optional row, an empty fee list hides the fee group, and a tip needs to be above 0.
 */
import { tr } from '../../../../core/localization.service';
import { fill } from '../../../../core/strings';
import { formatWholeDecimal } from '../../../../core/money';
import type { Fee } from '../../../../models/fee';
import { AppCurrencySystemService } from '../../../../services/app_currency_system.service';
import { CurrencyConversion, NumberParsing } from '../../../../services/currency_format';
import { AmountTile } from '../../../../widgets/amount_tile';
import { DottedLine } from './checkout_parts';

/** An amount in the display currency, written with the symbol given (the display currency's by default). */
export function summaryMoney(amount: number, symbol?: string | null): string {
  // Only null or undefined falls back to the current symbol. A symbol passed in changes the sign
  // alone: the amount is converted either way, so it has to belong to the display currency.
  const shown = symbol ?? AppCurrencySystemService.instance.currentCurrencySymbol;
  return NumberParsing.currencyFormat(`${shown} ${CurrencyConversion.convertCurrency(amount)}`);
}

/** A fee's label: a percentage fee shows its rate after the name. */
export function feeLabel(fee: Fee): string {
  const name = tr(fee.name ?? '');
  // A percentage fee named "Service fee" with the value 2.5 reads "Service fee (2.5%)"; a flat fee
  // shows its name only.
  return fee.isPercentage ? `${name}${fill(' (%s)', [`${formatWholeDecimal(fee.value)}%`])}` : name;
}

export interface OrderSummaryProps {
  subTotal: number;
  /**
   * 0 is a figure and keeps its row; only null or undefined removes it.
   */
  discount?: number | null;
  deliveryFee?: number | null;
  /**
   * Drawn inside the delivery fee group, so it has no effect when there is no delivery fee.
   */
  deliveryDiscount?: number | null;
  tax: number;
  /**
   * Text for the tax label only, with 0 when missing; the amount beside it comes from the tax
   * figure and is not derived from this rate.
   */
  taxRate?: string | null;
  /**
   * Rated on the unconverted subtotal, and the result is converted afterwards.
   */
  vendorFees: readonly Fee[];
  total: number;
  driverTip: number;
  currencySymbol?: string | null;
}

/** The order's figures as the backend summarised them, in the display currency. */
export function OrderSummary({
  subTotal,
  discount,
  deliveryFee,
  deliveryDiscount,
  tax,
  taxRate,
  vendorFees,
  total,
  driverTip,
  currencySymbol,
}: OrderSummaryProps) {
  const money = (amount: number) => summaryMoney(amount, currencySymbol);
  return (
    <div className="checkout-summary" data-testid="order-summary">
      <div className="checkout-section-title">{tr('Order Summary')}</div>
      <AmountTile label={tr('Subtotal')} amount={money(subTotal)} />
      {discount !== null && discount !== undefined && (
        <AmountTile label={tr('Discount')} amount={`- ${money(discount)}`} />
      )}
      <AmountTile label={fill(tr('Tax (%s)'), [`${taxRate ?? '0'}%`])} amount={`+ ${money(tax)}`} />
      {deliveryFee !== null && deliveryFee !== undefined && (
        <>
          <DottedLine />
          <AmountTile label={tr('Delivery Fee')} amount={`+ ${money(deliveryFee)}`} />
          {deliveryDiscount !== null && deliveryDiscount !== undefined && (
            <AmountTile label={tr('Delivery Discount')} amount={`- ${money(deliveryDiscount)}`} />
          )}
        </>
      )}
      <DottedLine />
      {vendorFees.length > 0 && (
        <>
          {vendorFees.map((fee, index) => (
            <AmountTile
              key={`${fee.id ?? index}`}
              label={feeLabel(fee)}
              amount={`+ ${money(fee.getRate(subTotal))}`}
            />
          ))}
          <DottedLine />
        </>
      )}
      {driverTip > 0 && (
        <>
          <AmountTile label={tr('Driver Tip')} amount={`+ ${money(driverTip)}`} />
          <DottedLine />
        </>
      )}
      <AmountTile
        label={tr('Total Amount')}
        amount={money(total)}
        style={{ fontSize: 18, fontWeight: 700 }}
      />
    </div>
  );
}

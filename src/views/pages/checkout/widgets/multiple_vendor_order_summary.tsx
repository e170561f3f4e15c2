/*
 * Draws a card per vendor with its subtotal, tax, fees and total, followed by rows for the whole
 * order. The cards are put together here from lists matched by position, while the order's sums
 * arrive ready in the props and are not added up again. Amounts are converted to the display
 * currency only when they are written out, so the arithmetic on them happens before conversion.
 */
import { AppColor } from '../../../../constants/app_color';
import { isDarkColor } from '../../../../core/color_contrast';
import { tr } from '../../../../core/localization.service';
import { fill } from '../../../../core/strings';
import { DEFAULT_MONEY_DECIMALS, roundMoney } from '../../../../core/money';
import type { Vendor } from '../../../../models/vendor';
import { CurrencyConversion, NumberParsing } from '../../../../services/currency_format';
import { AmountTile } from '../../../../widgets/amount_tile';
import { DottedLine } from './checkout_parts';
import { feeLabel, summaryMoney } from './order_summary';

export interface MultipleVendorOrderSummaryProps {
  subTotal: number;
  /**
   * Null or undefined hides the row; 0 still draws it.
   */
  discount?: number | null;
  deliveryFee: number;
  tax: number;
  feeTotal: number;
  total: number;
  driverTip: number;
  currencySymbol?: string | null;
  /**
   * This list, the vendors and their subtotals run in parallel: one index means the same vendor in
   * all three. The taxes decide how many cards are tried, so a vendor past the end of this list
   * gets none.
   */
  vendorTaxes: readonly number[];
  vendors: readonly Vendor[];
  vendorSubTotals: readonly number[];
  deliveryDiscount?: number | null;
}

/** An amount in the display currency without its symbol. */
const bare = (amount: number) =>
  NumberParsing.currencyValueFormat(CurrencyConversion.convertCurrency(amount)).trim();

/** The figures vendor by vendor, then their sums. */
export function MultipleVendorOrderSummary({
  subTotal,
  discount,
  deliveryFee,
  tax,
  feeTotal,
  total,
  driverTip,
  currencySymbol,
  vendorTaxes,
  vendors,
  vendorSubTotals,
  deliveryDiscount,
}: MultipleVendorOrderSummaryProps) {
  // Adds the symbol as well as converting; the order's subtotal, tax and service fee rows use the
  // bare form instead.
  const money = (amount: number) => summaryMoney(amount, currencySymbol);
  const border = isDarkColor(AppColor.primaryColor) ? '#ffffff' : '#000000';
  return (
    <div className="checkout-summary" data-testid="multiple-vendor-summary">
      <div className="checkout-section-title">{tr('Order Summary')}</div>
      {vendorTaxes.map((vendorTax, index) => {
        const vendor = vendors[index];
        // A tax with no vendor at its index is skipped, so lists of unequal length do not break
        // the render.
        if (!vendor) return null;
        // A missing subtotal counts as 0, which leaves the tax and any flat fees on the card.
        const vendorSubTotal = vendorSubTotals[index] ?? 0;
        // Each fee is rated once on this vendor's own subtotal, and the same amount then serves
        // its row and the vendor's total.
        const fees = vendor.fees.map((fee) => ({ fee, amount: fee.getRate(vendorSubTotal) }));
        // Adding decimals as floats can leave a tail, as 0.1 + 0.2 does, so the sum is rounded
        // once at the end. Delivery, discount and tip are not part of it; they appear only in the
        // rows for the whole order.
        const vendorTotal = roundMoney(
          vendorSubTotal + vendorTax + fees.reduce((all, { amount }) => all + amount, 0),
          DEFAULT_MONEY_DECIMALS,
        );
        return (
          <div
            key={vendor.id}
            className="vendor-summary"
            style={{ borderColor: border }}
            data-testid="vendor-summary"
          >
            <div className="vendor-summary__name">{vendor.name}</div>
            <AmountTile label={tr('Subtotal')} amount={money(vendorSubTotal)} />
            <AmountTile label={fill(tr('Tax (%s)'), [`${vendor.tax}%`])} amount={money(vendorTax)} />
            {fees.map(({ fee, amount }, at) => (
              <AmountTile key={`${fee.id ?? at}`} label={feeLabel(fee)} amount={money(amount)} />
            ))}
            <DottedLine />
            <AmountTile label="" amount={money(vendorTotal)} />
            <DottedLine />
          </div>
        );
      })}
      <DottedLine />
      <AmountTile label={tr('Subtotal')} amount={bare(subTotal)} />
      <AmountTile label={tr('Tax')} amount={`+ ${bare(tax)}`} />
      <AmountTile label={tr('Service Fee(s)')} amount={`+ ${bare(feeTotal)}`} />
      {discount !== null && discount !== undefined && (
        <AmountTile label={tr('Discount')} amount={`- ${money(discount)}`} />
      )}
      <DottedLine />
      <AmountTile label={tr('Delivery Fee')} amount={`+ ${money(deliveryFee)}`} />
      {deliveryDiscount !== null && deliveryDiscount !== undefined && (
        <AmountTile label={tr('Delivery Discount')} amount={`- ${money(deliveryDiscount)}`} />
      )}
      <p className="checkout-summary__note">
        {tr('Note: Delivery fee for each vendor is sum up to get the total delivery fee')}
      </p>
      {driverTip > 0 && (
        <>
          <DottedLine />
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

/*
 * Lists fees as rows, each rated on the subtotal and written with the symbol from the environment
 * settings, without the currency conversion that the order summary applies.
 */
import { AppStrings } from '../../../../constants/app_strings';
import type { Fee } from '../../../../models/fee';
import { NumberParsing } from '../../../../services/currency_format';
import { AmountTile } from '../../../../widgets/amount_tile';
import { feeLabel } from './order_summary';

/** The parcel payment step's fee rows, in the base currency. */
export function VendorFeesView({ fees, subTotal }: { fees: readonly Fee[]; subTotal: number }) {
  // With no fees not even the empty container is drawn.
  if (fees.length === 0) return null;
  // An unset currency leaves the amount without a symbol.
  const symbol = AppStrings.envString('currency') ?? '';
  return (
    <div className="vendor-fees" data-testid="vendor-fees">
      {fees.map((fee, index) => (
        <AmountTile
          key={`${fee.id ?? index}`}
          label={feeLabel(fee)}
          amount={`+ ${NumberParsing.currencyFormat(`${symbol} ${fee.getRate(subTotal)}`)}`}
        />
      ))}
    </div>
  );
}

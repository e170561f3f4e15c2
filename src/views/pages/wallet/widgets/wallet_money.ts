import { NumberParsing } from '../../../../utils/currency_format';
import { formatWholeDecimal } from '../../../../utils/money';

/** An amount of the wallet in the base currency with the settings symbol; never converted. */
export function walletMoney(amount: number): string {
  return NumberParsing.baseCurrencyFormat(formatWholeDecimal(amount));
}

import { NumberParsing } from '../../../../services/currency_format';
import { formatWholeDecimal } from '../../../../core/money';

/** An amount of the wallet in the base currency with the settings symbol; never converted. */
export function walletMoney(amount: number): string {
  return NumberParsing.baseCurrencyFormat(formatWholeDecimal(amount));
}

import { AppCurrencySystemService } from '../services/app_currency_system.service';
import { tr } from '../services/localization.service';
import { NumberParsing } from '../utils/currency_format';
import { formatAmount } from '../utils/money';
import { fill } from '../utils/strings';

const AMBER = '255, 193, 7';
// The displayed total is written with two decimals whatever the currency settings say.
const PLAIN_TWO_DECIMALS = { decimals: 2, thousandsSeparator: '', decimalSeparator: '.' };
// First-strong isolates: a code or an amount keeps its own order inside a sentence of either direction.
const isolate = (text: string) => `\u2068${text}\u2069`;

export interface CurrencyConversionNoticeProps {
  /** The total in the display currency. */
  displayTotal: number;
  /** The same total in the base currency, which is what is charged. */
  baseTotal: number;
  baseCurrencyCode: string;
}

/** Tells the customer at checkout that the total shown differs from the total charged. */
export function CurrencyConversionNotice({
  displayTotal,
  baseTotal,
  baseCurrencyCode,
}: CurrencyConversionNoticeProps) {
  const service = AppCurrencySystemService.instance;
  const baseSymbol = service.currencies.find((currency) => currency.code === baseCurrencyCode)?.symbol ?? '';
  const charged = NumberParsing.currencyFormat(`${baseSymbol} ${baseTotal}`);
  const note = fill(tr('Note: Although the amount is displayed in %s, you will be charged %s in %s'), [
    isolate(service.currentCurrencyCode),
    isolate(charged),
    isolate(baseCurrencyCode),
  ]);
  return (
    <div
      className="currency-conversion-notice"
      style={{
        padding: 12,
        borderRadius: 8,
        border: `1px solid rgba(${AMBER}, 0.3)`,
        background: `rgba(${AMBER}, 0.1)`,
      }}
    >
      <div style={{ fontWeight: 600, fontSize: '1.125em' }}>
        {service.currentCurrencySymbol}
        {formatAmount(displayTotal, PLAIN_TWO_DECIMALS)}
      </div>
      <div style={{ marginTop: 5, fontSize: '0.875em', color: 'grey' }}>{note}</div>
    </div>
  );
}

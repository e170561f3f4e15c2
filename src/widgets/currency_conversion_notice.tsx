import { AppCurrencySystemService } from '../services/app_currency_system.service';
import { tr } from '../core/localization.service';
import { NumberParsing } from '../services/currency_format';
import { formatAmount } from '../core/money';
import { MoneyText } from './currency_h_stack';
import { FilledText } from './filled_text';

const AMBER = '255, 193, 7';
// The displayed total is written with two decimals whatever the currency settings say.
const PLAIN_TWO_DECIMALS = { decimals: 2, thousandsSeparator: '', decimalSeparator: '.' };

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
  // Codes and amounts keep their own order inside a sentence of either direction.
  const note = (
    <FilledText
      text={tr('Note: Although the amount is displayed in %s, you will be charged %s in %s')}
      values={[
        <bdi key="display">{service.currentCurrencyCode}</bdi>,
        <MoneyText key="charged">{charged}</MoneyText>,
        <bdi key="base">{baseCurrencyCode}</bdi>,
      ]}
    />
  );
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
        <MoneyText>
          {service.currentCurrencySymbol}
          {formatAmount(displayTotal, PLAIN_TWO_DECIMALS)}
        </MoneyText>
      </div>
      <div style={{ marginTop: 5, fontSize: '0.875em', color: 'grey' }}>{note}</div>
    </div>
  );
}

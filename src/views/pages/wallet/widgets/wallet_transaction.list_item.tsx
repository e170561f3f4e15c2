/*
 * Draws one entry of the wallet history from a transaction. The status goes through the label
 * function for its text and through AppColor for its colour, while the credit flag alone decides
 * the sign and colour of the amount. Reason and date fill the second row.
 */
import { AppColor } from '../../../../constants/app_color';
import type { WalletTransaction } from '../../../../models/wallet_transaction';
import { tr } from '../../../../core/localization.service';
import { ThemeSwitcherService } from '../../../../services/theme_switcher.service';
import { formatDatePattern } from '../../../../core/date_format';
import { MoneyText } from '../../../../widgets/currency_h_stack';
import { walletMoney } from './wallet_money';

const CREDIT_COLOR = '#2E7D32';
const DEBIT_COLOR = '#D32F2F';

/** A status as the entry shows it: translated, then each word (split at single blanks) capitalised. */
export function transactionStatusLabel(status: string): string {
  // An empty status gets the translated word for an error, so the entry is not left without a
  // label.
  if (status === '') return tr('Error');
  // Translation comes first because it needs the raw status as its key. Lower-casing then evens
  // out the rest: a text "IN REVIEW" becomes "In Review". Two blanks in a row yield an empty word,
  // which passes through unchanged.
  return tr(status)
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** One entry of the wallet history: state and amount, then reason and date. */
export function WalletTransactionListItem({ transaction }: { transaction: WalletTransaction }) {
  // Only the number 1 means credit; any other value is shown as a debit, with "- " and the debit
  // colour.
  const credit = transaction.isCredit === 1;
  return (
    <div
      className="wallet-transaction"
      data-testid="wallet-transaction"
      style={{ background: ThemeSwitcherService.theme.colorScheme.surfaceContainer.css }}
    >
      <div className="wallet-transaction__row">
        <span
          className="wallet-transaction__status"
          style={{ color: AppColor.getStausColor(transaction.status).css }}
        >
          {transactionStatusLabel(transaction.status)}
        </span>
        <span className="wallet-transaction__amount" style={{ color: credit ? CREDIT_COLOR : DEBIT_COLOR }}>
          <MoneyText>{`${credit ? '+ ' : '- '}${walletMoney(transaction.amount)}`}</MoneyText>
        </span>
      </div>
      <div className="wallet-transaction__row">
        <span className="wallet-transaction__reason" dir="auto">
          {transaction.reason ? tr(transaction.reason) : ''}
        </span>
        <span className="wallet-transaction__date">{formatDatePattern(transaction.createdAt, 'yMMMd')}</span>
      </div>
    </div>
  );
}

import { AppFinanceSettings } from '../../../../constants/app_finance_settings';
import { tr } from '../../../../core/localization.service';

/** Where the delivery fee is collected in cash, the customer is told so whatever the method. */
export function CheckoutDriverCashDeliveryNoticeView() {
  if (!AppFinanceSettings.collectDeliveryFeeInCash) return null;
  return (
    <div className="checkout-card" data-testid="cash-delivery-notice">
      <span className="checkout-notice__label">{tr('Note:')}</span>{' '}
      {tr(
        'Irrespective of your selected payment method, it is required that you pay delivery fee in CASH to the delivery personal. Thank you',
      )}
    </div>
  );
}

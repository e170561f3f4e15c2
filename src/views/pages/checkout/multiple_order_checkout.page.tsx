/*
 * Draws the checkout of a cart with several vendors from one view model built around the checkout
 * passed in. The lists of taxes and fees per vendor are summed here for the order's totals, and
 * the tax list also goes to the summary for the vendor cards, so both show the same taxes.
 */
import { tr } from '../../../core/localization.service';
import type { CheckOut } from '../../../models/check_out';
import { MultipleCheckoutViewModel } from '../../../view_models/multiple_checkout.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { CheckoutChoices, ConversionNotice, PlaceOrderButton, tipAmount } from './checkout.page';
import { CheckoutDriverCashDeliveryNoticeView } from './widgets/checkout_driver_cash_delivery_notice.view';
import { MultipleVendorOrderSummary } from './widgets/multiple_vendor_order_summary';
import './checkout.page.css';

/**
 * Starts from 0, so an empty list gives 0 rather than throwing; nothing is rounded here.
 */
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** The checkout of a cart of several vendors: one summary per vendor and one order for all. */
export function MultipleOrderCheckoutPage({ checkout }: { checkout: CheckOut }) {
  const context = useViewContext();
  // The promise of the initialisation is dropped, so the page draws without waiting for it.
  const vm = useViewModel(() => new MultipleCheckoutViewModel(context, checkout), {
    onReady: (model) => void model.initialise(),
  });
  // Until the model holds a checkout, the one passed in supplies the figures.
  const shown = vm.checkout ?? checkout;
  // Decides which row carries the discount: a delivery coupon puts it under the delivery fee,
  // anything else in the ordinary row. The other row gets null, which hides it, so the discount is
  // never shown twice.
  const forDelivery = shown.coupon?.forDelivery === true;
  return (
    <BasePage showAppBar showLeadingAction title={tr('Multiple Order Checkout')} className="checkout-page">
      <div className="checkout-page__body" data-testid="multiple-checkout-page">
        <CheckoutChoices vm={vm} />
        <MultipleVendorOrderSummary
          subTotal={shown.subTotal}
          discount={forDelivery ? null : shown.discount}
          deliveryFee={vm.totalDeliveryFee}
          tax={sum(vm.vendorTaxes)}
          feeTotal={sum(vm.vendorFeeTotals)}
          total={shown.total}
          driverTip={tipAmount(vm.driverTipController.text)}
          vendorTaxes={vm.vendorTaxes}
          vendors={vm.vendors}
          vendorSubTotals={vm.vendorSubTotals}
          deliveryDiscount={forDelivery ? shown.discount : null}
        />
        {shown.deliveryAddress && <CheckoutDriverCashDeliveryNoticeView />}
        <ConversionNotice total={shown.totalWithTip} />
        {/* No terms to agree to here: placing waits only for a full summary. */}
        <PlaceOrderButton vm={vm} enabled />
      </div>
    </BasePage>
  );
}

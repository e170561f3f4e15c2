/*
 * Builds the checkout for one cart and exports the parts that work on the base view model, so that
 * other checkouts can use them too. CheckoutViewModel receives the checkout and is initialised
 * once ready; the page then renders the model's current version of the order. Edits to the tip or
 * a retry ask the model for a new summary. Placing the order needs two things at once: agreed
 * terms and a latest summary that did not fail.
 */
import { IonCheckbox } from '@ionic/react';
import { AppColor } from '../../../constants/app_color';
import { AppStrings } from '../../../constants/app_strings';
import { tr } from '../../../core/localization.service';
import { FilteringTextInputFormatter } from '../../../core/text_editing_controller';
import type { CheckOut } from '../../../models/check_out';
import { AppCurrencySystemService } from '../../../services/app_currency_system.service';
import { CurrencyConversion, NumberParsing } from '../../../services/currency_format';
import type { CheckoutBaseViewModel } from '../../../view_models/checkout_base.vm';
import { CheckoutViewModel } from '../../../view_models/checkout.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { CurrencyConversionNotice } from '../../../widgets/currency_conversion_notice';
import { CustomTextFormField } from '../../../widgets/inputs/custom_text_form_field';
import { CheckoutDriverCashDeliveryNoticeView } from './widgets/checkout_driver_cash_delivery_notice.view';
import { OrderDeliveryAddressPickerView } from './widgets/order_delivery_address_picker.view';
import { OrderSummary } from './widgets/order_summary';
import { PaymentMethodsView } from './widgets/payment_methods.view';
import { ScheduleOrderView } from './widgets/schedule_order.view';
import './checkout.page.css';

/** "PLACE ORDER", padded as the button lays it out. */
export const placeOrderTitle = (): string => tr('PLACE ORDER').padEnd(14, ' ');

/** The tip field's text as a number; 0 when it is not one. */
export function tipAmount(text: string): number {
  // Number("12.5") gives 12.5 and Number("abc") gives NaN, which ends as 0, as does "Infinity".
  // Blank text is tested separately, since Number turns it into 0 and not NaN. Negative numbers
  // pass through; the page's digits-only formatter keeps a minus sign out of the field.
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** Shown while the latest summary failed: the order waits until it is asked again. */
export function SummaryRetry({ vm }: { vm: CheckoutBaseViewModel }) {
  // Retry calls the same updateTotalOrderSummary as submitting the tip. While summaryFailed holds,
  // PlaceOrderButton also withholds its handler, so this block is the visible way to get the order
  // moving again.
  if (!vm.summaryFailed) return null;
  return (
    <div className="checkout-summary-failed" role="alert" data-testid="summary-failed">
      <span>{tr('The order summary could not be loaded')}</span>
      <CustomButton title={tr('Retry')} height={36} onPressed={() => void vm.updateTotalOrderSummary()} />
    </div>
  );
}

/** The note, then the choices every checkout shares: schedule, delivery or pickup, payment. */
export function CheckoutChoices({ vm }: { vm: CheckoutBaseViewModel }) {
  // The payment methods appear only when the model permits a choice. The retry block comes last,
  // directly after the choices, and takes no space unless a summary has failed.
  return (
    <>
      <CustomTextFormField labelText={tr('Note')} textEditingController={vm.noteController} />
      <div className="checkout-divider" />
      <ScheduleOrderView vm={vm} />
      <OrderDeliveryAddressPickerView vm={vm} />
      {vm.canSelectPaymentOption && <PaymentMethodsView vm={vm} />}
      <SummaryRetry vm={vm} />
    </>
  );
}

/** "PLACE ORDER": busy while anything it waits for runs, off while `enabled` is false. */
export function PlaceOrderButton({ vm, enabled }: { vm: CheckoutBaseViewModel; enabled: boolean }) {
  // `enabled` carries the caller's own condition, which on this page is the agreed terms. The
  // failed-summary check is added here so that each checkout using the button gets it without
  // repeating it. If either condition fails, onPressed is undefined, whereas loading is driven
  // separately by placingBusy.
  return (
    <div className="checkout-place">
      <CustomButton
        title={placeOrderTitle()}
        height={48}
        loading={vm.placingBusy}
        style={{ minWidth: 200 }}
        onPressed={enabled && !vm.summaryFailed ? () => void vm.placeOrder() : undefined}
      />
    </div>
  );
}

/** The charged total in the base currency, when the display currency is another. */
export function ConversionNotice({ total }: { total: number }) {
  // `total` must be in this base currency: it is shown unchanged as the base amount and converted
  // once for the display amount. Passing an already converted figure would convert it twice.
  const baseCode = AppStrings.currencyCode;
  if (AppCurrencySystemService.instance.currentCurrencyCode === baseCode) return null;
  return (
    <CurrencyConversionNotice
      displayTotal={CurrencyConversion.convertCurrency(total)}
      baseTotal={total}
      baseCurrencyCode={baseCode}
    />
  );
}

/** The checkout of a one-vendor cart: tip and note, schedule, delivery or pickup, payment, the summary, the terms. */
export function CheckoutPage({ checkout }: { checkout: CheckOut }) {
  const context = useViewContext();
  const vm = useViewModel(() => new CheckoutViewModel(context, checkout), {
    // Initialisation waits for the model to be ready and its promise is not awaited, so the page
    // already renders while it runs and must cope with data such as the vendor still being absent.
    onReady: (model) => void model.initialise(),
  });
  // Falls back to the checkout passed in until the model has its own. The figures below should be
  // read from `shown` and not from the prop, or they would stay at their starting values after a
  // summary update.
  const shown = vm.checkout ?? checkout;
  // Selects which of two discount rows is filled. With a delivery coupon, discount is null and
  // deliveryDiscount carries the amount; in every other case, no coupon included, it is the
  // reverse. This keeps one coupon from being listed twice.
  const forDelivery = shown.coupon?.forDelivery === true;
  // The order's own rate wins, and a rate of 0 still counts because only null leads to the
  // fallback. The vendor's tax is used next, and null remains if there is no vendor yet or it has
  // no tax.
  const taxRate =
    shown.tax_rate !== null
      ? NumberParsing.currencyValueFormat(shown.tax_rate).trim()
      : (vm.vendor?.tax ?? null);
  // Used only in the tip label; without a configured value the brackets are simply empty.
  const currency = AppStrings.envString('currency') ?? '';
  // The tip field exists only for delivery. Submitting it requests a new summary, while the
  // driverTip row reads the controller's text on each render, so the row can change before the
  // totals do. The same totalWithTip feeds the summary and the conversion notice, which keeps the
  // two amounts in step. The cash notice depends on a delivery address being present in the order,
  // not on isPickup.
  return (
    <BasePage showAppBar showLeadingAction title={tr('Checkout')} className="checkout-page">
      <div className="checkout-page__body" data-testid="checkout-page">
        {!vm.isPickup && (
          <CustomTextFormField
            labelText={`${tr('Driver Tip')} (${currency})`}
            keyboardType="number"
            textInputAction="done"
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            textEditingController={vm.driverTipController}
            onFieldSubmitted={() => void vm.updateTotalOrderSummary()}
          />
        )}
        <CheckoutChoices vm={vm} />
        <OrderSummary
          subTotal={shown.subTotal}
          discount={forDelivery ? null : shown.discount}
          deliveryFee={shown.deliveryFee}
          deliveryDiscount={forDelivery ? shown.deliveryDiscount : null}
          tax={shown.tax}
          taxRate={taxRate}
          vendorFees={vm.vendor?.fees ?? []}
          total={shown.totalWithTip}
          driverTip={tipAmount(vm.driverTipController.text)}
        />
        {shown.deliveryAddress && <CheckoutDriverCashDeliveryNoticeView />}
        <div className="checkout-terms">
          <IonCheckbox
            aria-label={tr('Terms & Conditions')}
            data-testid="checkout-terms"
            checked={vm.agreedTerms}
            onIonChange={(event) => vm.setAgreedTerms(event.detail.checked)}
          />
          <span>
            {tr('By proceeding to place order, you agree that you are bound by our')}
            {'  '}
            <button
              type="button"
              className="checkout-terms__link"
              style={{ color: AppColor.primaryColor.css }}
              onClick={() => vm.openPaymentTerms()}
            >
              {tr('Terms & Conditions')}
            </button>
            {'  '}
          </span>
        </div>
        <ConversionNotice total={shown.totalWithTip} />
        <PlaceOrderButton vm={vm} enabled={vm.agreedTerms} />
      </div>
    </BasePage>
  );
}

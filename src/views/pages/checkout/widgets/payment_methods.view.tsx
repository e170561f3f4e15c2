/*
 * Draws the payment methods as a grid of buttons with the chosen one marked. A tap hands the
 * method to the view model, and the mark follows at the next render from comparing ids, so the
 * buttons hold no selection of their own.
 */
import { AppColor } from '../../../../constants/app_color';
import { tr } from '../../../../core/localization.service';
import type { PaymentMethod } from '../../../../models/payment_method';
import { PAYMENT_METHODS_KEY, type CheckoutBaseViewModel } from '../../../../view_models/checkout_base.vm';
import { CustomGridView } from '../../../../widgets/custom_grid_view';
import { CustomImage } from '../../../../widgets/custom_image';

/**
 * The item knows nothing of the view model: its caller decides whether it is selected and what a
 * tap does.
 */
export interface PaymentOptionListItemProps {
  paymentMethod: PaymentMethod;
  selected: boolean;
  /**
   * Called on every tap, also on the method already chosen; a tap never clears the choice here.
   */
  onSelected: (method: PaymentMethod) => void;
}

/** One payment method: its picture and name; a thicker primary border marks the chosen one. */
export function PaymentOptionListItem({ paymentMethod, selected, onSelected }: PaymentOptionListItemProps) {
  return (
    <button
      type="button"
      className="payment-option"
      aria-pressed={selected}
      data-testid="payment-option"
      style={{
        border: selected
          ? `2px solid ${AppColor.primaryColor.css}`
          : '1px solid color-mix(in srgb, var(--ion-text-color, #000) 20%, transparent)',
      }}
      onClick={() => onSelected(paymentMethod)}
    >
      <span className="payment-option__photo">
        <CustomImage imageUrl={paymentMethod.photo} width={48} height={48} boxFit="contain" />
      </span>
      <span className="payment-option__name">{paymentMethod.name}</span>
    </button>
  );
}

/** The payment methods the vendor accepts, two to a row. */
export function PaymentMethodsView({ vm }: { vm: CheckoutBaseViewModel }) {
  // The grid's data and its item builder read this same array, so an index from the grid fits
  // both.
  const methods = vm.paymentMethods;
  // Compared by id rather than by object, so the mark survives when the list is replaced by new
  // objects for the same methods. With nothing chosen this is undefined, and no method that has an
  // id is marked.
  const selectedId = vm.selectedPaymentMethod?.id;
  return (
    <div className="checkout-payment" data-testid="payment-methods">
      <div className="checkout-section-title">{tr('Payment Methods')}</div>
      <CustomGridView
        dataSet={methods}
        isLoading={vm.busy(PAYMENT_METHODS_KEY)}
        noScrollPhysics
        crossAxisCount={2}
        childAspectRatio={3}
        crossAxisSpacing={10}
        mainAxisSpacing={10}
        itemBuilder={(index) => (
          <PaymentOptionListItem
            paymentMethod={methods[index]}
            selected={methods[index].id === selectedId}
            onSelected={(method) => vm.changeSelectedPaymentMethod(method)}
          />
        )}
      />
    </div>
  );
}

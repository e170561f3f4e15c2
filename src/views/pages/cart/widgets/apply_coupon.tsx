/*
 * Lets a signed-in customer enter and apply a coupon, and offers sign-in to others. The code, its
 * error and its busy state live in the cart model; error and busy share COUPON_KEY, which keeps
 * them apart from the state of other cart work.
 */
import { tr } from '../../../../core/localization.service';
import { COUPON_KEY, type CartViewModel } from '../../../../view_models/cart.vm';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../../widgets/inputs/custom_text_form_field';
import { EmptyState } from '../../../../widgets/states/empty_state';

/**
 * Turns whatever the model stored into text for the field. No error gives an empty string, an
 * Error gives its message, and anything else is converted, so the number 404 would show as "404".
 */
function errorOf(model: CartViewModel): string {
  const error = model.error(COUPON_KEY);
  if (error === undefined || error === null) return '';
  return error instanceof Error ? error.message : String(error);
}

/** The coupon block: the code field with Apply for a signed-in customer, else the sign-in prompt. */
export function ApplyCoupon({ model }: { model: CartViewModel }) {
  // The button gets a handler only while canApplyCoupon is true; otherwise onPressed is undefined.
  // couponCodeChange and openLogin are passed as bare references, so they must not rely on being
  // called as methods of the model.
  return (
    <div className="apply-coupon" data-testid="apply-coupon">
      <h3 className="apply-coupon__heading">{tr('Add Coupon')}</h3>
      {model.signedIn ? (
        <div className="apply-coupon__row">
          <div className="apply-coupon__field">
            <CustomTextFormField
              textEditingController={model.couponTEC}
              hintText={tr('Coupon Code')}
              errorText={errorOf(model)}
              onChanged={model.couponCodeChange}
              onFieldSubmitted={() => void model.applyCoupon()}
              textInputAction="go"
              maxLines={1}
            />
          </div>
          <CustomButton
            className="apply-coupon__apply"
            title={tr('Apply')}
            style={{ width: 62 }}
            loading={model.busy(COUPON_KEY)}
            onPressed={model.canApplyCoupon ? () => void model.applyCoupon() : undefined}
          />
        </div>
      ) : (
        <EmptyState auth showImage={false} title="" description="" onAction={model.openLogin} />
      )}
    </div>
  );
}

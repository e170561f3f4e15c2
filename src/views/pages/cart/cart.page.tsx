/*
 * Shows the cart from a CartViewModel, either as an empty state or as lines followed by a summary.
 * Changes to quantity, deletion and checkout go to the model, and the page shows the resulting
 * figures without calculating any itself. The coupon decides which discount row appears, because a
 * delivery coupon cannot be settled before the delivery fee is known at checkout.
 */
import { AppColor } from '../../../constants/app_color';
import { tr } from '../../../core/localization.service';
import { CartViewModel } from '../../../view_models/cart.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { AmountTile, displayAmountText } from '../../../widgets/amount_tile';
import { BasePage } from '../../../widgets/base_page';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { CartListItem } from '../../../widgets/list_items/cart.list_item';
import { EmptyCart } from '../../../widgets/states/empty_state';
import { ApplyCoupon } from './widgets/apply_coupon';
import './cart.page.css';

/**
 * Purely decorative, so it is hidden from screen readers.
 */
function DottedLine() {
  return <div className="cart-page__dotted" aria-hidden="true" />;
}

/** The classic cart: its lines, the coupon, the totals worked out on the device, and the way to checkout. */
export function CartPage() {
  const context = useViewContext();
  const model = useViewModel(() => new CartViewModel(context));
  // Read once per render so that both coupon conditions below look at the same value. No coupon
  // gives no extra row, an order coupon gives the Discount row, and a delivery coupon gives only
  // the note.
  const coupon = model.coupon;

  // A change of genericKey makes React discard and rebuild the whole body, which also resets local
  // state inside the lines and the coupon block. Line keys join product id and index, because the
  // same product can occupy two lines; product 7 at positions 0 and 2 gives "7:0" and "7:2". The
  // index also tells the model which line to change or delete, so the list must be drawn in the
  // order of cartItems, without sorting or filtering here. The item count goes through String and
  // not displayAmountText because it is a quantity, not money.
  return (
    <BasePage showAppBar showLeadingAction title={tr('My Cart')} className="cart-page">
      <div key={model.genericKey} className="cart-page__body" data-testid="cart-page">
        {model.cartItems.length === 0 ? (
          <div className="cart-page__empty">
            <EmptyCart />
          </div>
        ) : (
          <div className="cart-page__column">
            <div className="cart-page__lines" style={{ background: AppColor.faintBgColor.css }}>
              {model.cartItems.map((line, index) => (
                <CartListItem
                  key={`${line.product.id}:${index}`}
                  cart={line}
                  onPressed={() => void model.productSelected(line.product)}
                  onQuantityChanged={(qty) => void model.updateCartItemQuantity(qty, index)}
                  onDelete={() => void model.deleteCartItem(index)}
                />
              ))}
            </div>
            <div className="cart-page__summary" data-testid="cart-summary">
              <ApplyCoupon model={model} />
              <AmountTile label={tr('Total Item')} amount={String(model.totalCartItems)} />
              <AmountTile label={tr('Sub-Total')} amount={displayAmountText(model.subTotal)} />
              {coupon && !coupon.forDelivery && (
                <AmountTile label={tr('Discount')} amount={displayAmountText(model.discount)} />
              )}
              {coupon?.forDelivery && (
                <>
                  <DottedLine />
                  <p className="cart-page__note">
                    {tr('Discount will be applied to delivery fee on checkout')}
                  </p>
                </>
              )}
              <DottedLine />
              <AmountTile
                label={tr('Total')}
                amount={displayAmountText(model.total)}
                style={{ fontSize: 20, fontWeight: 700 }}
              />
              <CustomButton
                title={tr('CHECKOUT')}
                height={48}
                style={{ width: '100%', marginTop: 12 }}
                onPressed={() => void model.checkoutPressed()}
              />
            </div>
          </div>
        )}
      </div>
    </BasePage>
  );
}

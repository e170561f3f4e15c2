/*
 * Shows what the cart holds and offers the way to the cart page. Each render reads the cart line
 * count and takes the total afresh from the cart service, converts it to the display currency and
 * formats it, so no total is kept here. The count comes through a hook, while the total is a plain
 * function call that relies on a render happening when the cart changes.
 */
import { AppColor } from '../constants/app_color';
import { useNavigator } from '../navigation/navigator_view';
import { AppCurrencySystemService } from '../services/app_currency_system.service';
import { CartServices } from '../services/cart.service';
import { tr } from '../core/localization.service';
import { CurrencyConversion, NumberParsing } from '../services/currency_format';
import { fill } from '../core/strings';
import { Utils } from '../services/utils';
import { CustomButton } from './buttons/custom_button';
import { MoneyText } from './currency_h_stack';
import { FilledText } from './filled_text';
import { cartShown, useCartCount } from './cart_count';
import { openCartPage } from './page_cart_action';
import './cart_entry.css';

/** The cart total in the display currency, worked out from the lines at each rebuild. */
export function cartTotalText(): string {
  const symbol = AppCurrencySystemService.instance.currentCurrencySymbol;
  // Symbol and amount go in as one string, such as "$ 25.4307", and the formatter applies the
  // currency settings to it.
  return NumberParsing.currencyFormat(
    `${symbol} ${CurrencyConversion.convertCurrency(CartServices.totalSubtotal)}`,
  );
}

/** A bottom bar with the number of cart lines, the cart total and "View Cart"; hidden while the cart is empty. */
export function CartViewBottomSheet() {
  const navigator = useNavigator();
  const count = useCartCount(() => CartServices.productsInCart.length);
  // Both hooks stand above this return because React needs the same hooks in the same order on
  // every render, including those that show nothing.
  if (!cartShown() || !(count > 0)) return null;

  return (
    <div className="cart-view-bottomsheet" style={{ background: Utils.systemGreyColor().css }}>
      <div className="cart-view-bottomsheet__summary">
        <span className="cart-view-bottomsheet__count">{fill(tr('Item: %s'), [count])}</span>
        <span className="cart-view-bottomsheet__total" style={{ color: AppColor.primaryColor.css }}>
          <FilledText
            text={tr('Total: %s')}
            values={[<MoneyText key="total">{cartTotalText()}</MoneyText>]}
          />
        </span>
      </div>
      <CustomButton title={tr('View Cart')} height={48} onPressed={() => void openCartPage(navigator)} />
    </div>
  );
}

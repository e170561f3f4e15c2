/*
 * Draws the storefront cart and leads on to the checkout. The lines and the item count come in
 * through the cart hooks, while the steppers and the bin button write to
 * `TarvuCartService.instance`, so the page keeps no copy of the cart in its own state. The bottom
 * bar exists while there is at least one line, and its button runs `continueToCheckout`. That
 * function may wait on a sign-in, so it is handed a check on the route that it can run after the
 * wait.
 */
import { IonIcon } from '@ionic/react';
import { useEffect } from 'react';
import { tr } from '../../../core/localization.service';
import type { NavigatorState } from '../../../navigation/navigator';
import { useNavigator, useRoute } from '../../../navigation/navigator_view';
import { AuthServices } from '../../../services/auth.service';
import { TarvuCartService, type TarvuCartLine } from '../../../services/tarvu_cart.service';
import { BasePage } from '../../../widgets/base_page';
import { cartSubtotal, lineTotal } from './tarvu_checkout_loader';
import { tarvuPriceText } from './tarvu_home_loader';
import { TarvuIcons } from './tarvu_icons';
import { TarvuArtwork, TarvuEmptyState } from './tarvu_ui';
import { useTarvuCartCount, useTarvuCartLines } from './use_tarvu_cart';
import './tarvu_cart.page.css';

/**
 * Signed in, straight to the checkout. Signed out, the required sign-in first: a sign-in replaces
 * the whole stack with a new shell, so the checkout opens only if this page is somehow still shown.
 */
export async function continueToCheckout(
  navigator: NavigatorState,
  stillShown: () => boolean,
): Promise<void> {
  // Read at the moment of the tap, not at render, so a session that ended while the cart was open
  // still leads to the sign-in.
  if (!AuthServices.authenticated()) {
    await navigator.pushNamed('login_required');
    // The end of the wait does not prove a sign-in: a user who simply goes back is still signed
    // out, so the session is read again. `stillShown` is a function because its answer must come
    // from after the wait; a boolean taken at the tap would still say true for a page that has
    // since gone.
    if (!stillShown() || !AuthServices.authenticated()) return;
  }
  await navigator.pushNamed('tarvu_checkout');
}

/** The line's stock as stored with it: the variant's when there is one. */
const stockOf = (line: TarvuCartLine) =>
  line.variant ? line.variant.availableQuantity : line.product.availableQuantity;

/**
 * Holds no quantity of its own: a button sends the wanted quantity to the cart, and the number
 * changes once a new line is passed in. The plus button stops at the stored stock, so with 3
 * available it works at 2 and is disabled at 3. The minus button has no lower bound here: at 1 it
 * asks for 0, and `setQuantity` decides what that means.
 */
export function _TarvuCartItem({ line }: { line: TarvuCartLine }) {
  const cart = TarvuCartService.instance;
  const { product, variant, quantity } = line;
  // A variant's price replaces the product's and is not added to it, the same choice `stockOf`
  // makes for the stock.
  const unitPrice = variant ? variant.sellPrice : product.sellPrice;
  // Takes the quantity to reach, not a difference. The variant goes along with the product, so
  // that the cart can tell two variants of one product apart.
  const step = (next: number) => cart.setQuantity(product, next, variant);
  return (
    <div className="tarvu-cart-item" data-testid={`tarvu-cart-line-${line.key}`}>
      <span className="tarvu-cart-item__picture">
        <TarvuArtwork photoUrl={product.photo} placeholderIcon={TarvuIcons.cubeOutline} fit="cover" />
      </span>
      <div className="tarvu-cart-item__body">
        <span className="tarvu-cart-item__name">{product.name}</span>
        {variant && <span className="tarvu-cart-item__detail">{variant.name}</span>}
        {product.unitOfMeasure !== '' && (
          <span className="tarvu-cart-item__detail">{product.unitOfMeasure}</span>
        )}
        <span className="tarvu-cart-item__unit">
          <bdi>{tarvuPriceText(unitPrice)}</bdi> {tr('each')}
        </span>
        <div className="tarvu-cart-item__row">
          <bdi className="tarvu-cart-item__total" data-testid="tarvu-cart-line-total">
            {tarvuPriceText(lineTotal(line))}
          </bdi>
          <button
            type="button"
            className="tarvu-cart-item__remove"
            title={tr('Remove')}
            aria-label={tr('Remove')}
            onClick={() => cart.remove(line.key)}
          >
            <IonIcon icon={TarvuIcons.trashOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className="tarvu-cart-item__stepper">
        <button
          type="button"
          title={tr('Decrease quantity')}
          aria-label={tr('Decrease quantity')}
          onClick={() => step(quantity - 1)}
        >
          <IonIcon icon={TarvuIcons.remove} aria-hidden="true" />
        </button>
        <span className="tarvu-cart-item__quantity" data-testid="tarvu-cart-line-quantity">
          {quantity}
        </span>
        <button
          type="button"
          title={tr('Increase quantity')}
          aria-label={tr('Increase quantity')}
          disabled={quantity >= stockOf(line)}
          onClick={() => step(quantity + 1)}
        >
          <IonIcon icon={TarvuIcons.add} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** The storefront cart: its lines with steppers, the subtotal and the way to the checkout. */
export function TarvuCartPage() {
  const navigator = useNavigator();
  const lines = useTarvuCartLines();
  // Feeds the number in the heading; whether the cart counts as empty is decided by `lines` alone.
  const count = useTarvuCartCount();
  // A replaced stack has taken the route away before React unmounts the page.
  const { route } = useRoute();
  // Runs once per mount and is not awaited, so the page draws whatever lines the hook already has
  // in the meantime.
  useEffect(() => {
    void TarvuCartService.instance.load();
  }, []);

  const empty = lines.length === 0;
  // With no lines there is no bar, so an empty cart offers no way to the checkout from here.
  const bar = empty ? null : (
    <div className="tarvu-cart-bar" data-testid="tarvu-cart-bar">
      <div className="tarvu-cart-bar__row">
        <span>{tr('Items subtotal')}</span>
        <bdi className="tarvu-cart-bar__amount" data-testid="tarvu-cart-subtotal">
          {tarvuPriceText(cartSubtotal(lines))}
        </bdi>
      </div>
      <button
        type="button"
        className="tarvu-primary-button"
        onClick={() => void continueToCheckout(navigator, () => route.isActive)}
      >
        {tr('Continue to checkout')}
      </button>
    </div>
  );

  return (
    <BasePage showAppBar showLeadingAction title={tr('Shopping cart')} bottomNavigationBar={bar}>
      <div className="tarvu-cart" data-page="TarvuCartPage">
        {empty ? (
          <TarvuEmptyState
            testId="tarvu-cart-empty"
            title={tr('Your cart is empty')}
            message={tr('Add products from the store to get started')}
          />
        ) : (
          <>
            <h2 className="tarvu-cart__heading">
              {tr('Items in your cart')}: <bdi>{count}</bdi>
            </h2>
            <div className="tarvu-cart__lines">
              {lines.map((line) => (
                <_TarvuCartItem key={line.key} line={line} />
              ))}
            </div>
          </>
        )}
      </div>
    </BasePage>
  );
}

/*
 * Draws one cart line from a `Cart` and its product, and keeps no state of its own. Quantity
 * changes and removal go to the caller through callbacks, so the stepper shows a new number once
 * the line is rendered again with it. The stepper and the delete button sit beside the button that
 * opens the product, not inside it, so using them does not trigger `onPressed`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close, star, starHalf, starOutline } from 'ionicons/icons';
import type { Cart } from '../../models/cart';
import { UNTRACKED_STOCK_LIMIT } from '../../services/cart.service';
import { tr } from '../../core/localization.service';
import { fill } from '../../core/strings';
import { displayAmountText } from '../amount_tile';
import { MoneyText } from '../currency_h_stack';
import { CustomImage } from '../custom_image';
import { QtyStepper } from '../qty_stepper';
import './cart.list_item.css';

/** Five read-only stars filled to the rating, in halves. */
function RatingStars({ rating }: { rating: number }) {
  // Clamped to 0 to 5, then counted in half stars. A rating of 3.7 gives 7 halves: places 1 to 3
  // need 2, 4 and 6 and are full, place 4 matches 7 exactly and is half, place 5 stays an outline.
  const halves = Math.round(Math.min(5, Math.max(0, rating)) * 2);
  return (
    <span className="cart-list-item__stars" role="img" aria-label={fill(tr('Rated %s of 5'), [rating])}>
      {[1, 2, 3, 4, 5].map((place) => (
        <IonIcon
          key={place}
          aria-hidden="true"
          icon={halves >= place * 2 ? star : halves === place * 2 - 1 ? starHalf : starOutline}
          flipRtl
        />
      ))}
    </span>
  );
}

export interface CartListItemProps {
  cart: Cart;
  /**
   * The stepper's minimum is 0, so be ready for a quantity of 0 here. Its maximum is the product's
   * available quantity, where 0 counts as a real limit; only a missing one falls back to
   * `UNTRACKED_STOCK_LIMIT`.
   */
  onQuantityChanged: (qty: number) => void;
  onDelete: () => void;
  /** Opens the line's product. */
  onPressed?: () => void;
}

/** One cart line: photo, name, rating, unit price, options, the quantity stepper and a delete button. */
export function CartListItem({ cart, onQuantityChanged, onDelete, onPressed }: CartListItemProps) {
  const product = cart.product;
  // A line price of 0 counts as not set, as a missing one does, and the product's selling price is
  // shown instead.
  const unitPrice = cart.price || product.sellPrice;
  const options = cart.optionsSentence;
  return (
    <div className="cart-list-item" data-testid="cart-list-item">
      <button type="button" className="cart-list-item__open" onClick={onPressed}>
        <div className="cart-list-item__photo">
          <CustomImage imageUrl={product.photo} width="12vw" height="12vw" />
        </div>
        <div className="cart-list-item__details">
          <div className="cart-list-item__name">{product.name}</div>
          <div className="cart-list-item__rating">
            <RatingStars rating={product.rating ?? 0} />
            <span>({product.reviewsCount ?? 0})</span>
          </div>
          <MoneyText className="cart-list-item__price">{displayAmountText(unitPrice)}</MoneyText>
          {options !== '' && <div className="cart-list-item__options">{options}</div>}
        </div>
      </button>
      <div className="cart-list-item__stepper">
        <QtyStepper
          value={cart.selectedQty}
          min={0}
          max={product.availableQty ?? UNTRACKED_STOCK_LIMIT}
          size={26}
          onChange={onQuantityChanged}
        />
      </div>
      <IonButton
        className="cart-list-item__delete"
        color="danger"
        size="small"
        aria-label={fill(tr('Remove %s'), [product.name])}
        onClick={onDelete}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

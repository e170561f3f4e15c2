/*
 * Draws a row with two separate actions: the checkbox reports a selection change to the caller,
 * and the rest of the row opens the product's page. The selection is owned by the caller and comes
 * back through `selected`.
 */
import { IonCheckbox } from '@ionic/react';
import { AppColor } from '../../constants/app_color';
import type { Product } from '../../models/product';
import { useNavigator } from '../../navigation/navigator_view';
import { AppCurrencySystemService } from '../../services/app_currency_system.service';
import { CurrencyConversion, NumberParsing } from '../../services/currency_format';
import { ChevronIcon } from '../buttons/arrow_indicator';
import './frequent_bought_product.list_item.css';

export interface FrequentBoughtProductListItemProps {
  product: Product;
  /**
   * Receives the state the checkbox has moved to, not a toggle request; a missing value is
   * reported as false.
   */
  onChanged: (selected: boolean) => void;
  selected: boolean;
}

/** A row of the bought-together list: a tick for the block's selection, and the product to open. */
export function FrequentBoughtProductListItem({
  product,
  onChanged,
  selected,
}: FrequentBoughtProductListItemProps) {
  const navigator = useNavigator();
  const symbol = AppCurrencySystemService.instance.currentCurrencySymbol;
  // The selling price is converted first, then joined to the symbol with a space, and the whole
  // string is formatted. The symbol is read during render without a subscription, so a currency
  // change shows at the next render.
  const price = NumberParsing.currencyFormat(
    `${symbol} ${CurrencyConversion.convertCurrency(product.sellPrice)}`,
  );
  return (
    <div className="frequent-bought-item" data-product-id={product.id}>
      <IonCheckbox
        checked={selected}
        aria-label={product.name}
        onIonChange={(event) => onChanged(event.detail.checked ?? false)}
      />
      <button
        type="button"
        className="frequent-bought-item__open"
        onClick={() => void navigator.pushNamed('commerce_product', product)}
      >
        <span className="frequent-bought-item__text">
          <span className="frequent-bought-item__name">{product.name}</span>
          <span className="frequent-bought-item__price" style={{ color: AppColor.primaryColor.css }}>
            {price}
          </span>
        </span>
        <ChevronIcon direction="forward" size={18} />
      </button>
    </div>
  );
}

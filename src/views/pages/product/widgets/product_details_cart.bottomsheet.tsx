import { IonIcon } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { AuthServices } from '../../../../services/auth.service';
import { tr } from '../../../../core/localization.service';
import { CurrencyConversion, NumberParsing } from '../../../../services/currency_format';
import type { ProductDetailsViewModel } from '../../../../view_models/product_details.vm';
import { BusyIndicator } from '../../../../widgets/busy_indicator';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { CurrencyHStack } from '../../../../widgets/currency_h_stack';
import { isInStock, maxQuantity, NoStockBadge } from '../../../../widgets/product_stock_state';
import { QtyStepper } from '../../../../widgets/qty_stepper';
import '../product_details.css';

/** The classic page's bar: quantity, the favourite button and "Add to cart" with the total. */
export function ProductDetailsCartBottomSheet({ model }: { model: ProductDetailsViewModel }) {
  const product = model.product;
  let content;
  if (model.busy(product)) {
    content = (
      <div className="product-cart-sheet__busy">
        <BusyIndicator />
      </div>
    );
  } else if (!isInStock(product)) {
    content = <NoStockBadge wide />;
  } else {
    const busy = model.busy(model.addToCart) || model.favouriteBusy;
    const signedIn = AuthServices.authenticated();
    const favouriteAction = !signedIn
      ? () => void model.openLogin()
      : product.isFavourite
        ? undefined
        : () => void model.addToFavourite();
    content = (
      <>
        <div className="product-cart-sheet__quantity">
          <span>{tr('Quantity')}</span>
          <QtyStepper
            key={`${product.id}-${model.quantityResets}`}
            value={product.selectedQty}
            min={1}
            max={maxQuantity(product)}
            onChange={(quantity) => model.updatedSelectedQty(quantity)}
          />
        </div>
        <div className="product-cart-sheet__actions">
          <CustomButton
            className="product-cart-sheet__favourite"
            accessibilityLabel={tr('Favourite')}
            loading={busy}
            onPressed={favouriteAction}
            child={<IonIcon icon={heart} style={{ color: '#fff', fontSize: 22 }} aria-hidden="true" />}
          />
          <CustomButton
            className="product-cart-sheet__add"
            loading={busy}
            onPressed={() => void model.addToCart()}
            child={
              <span className="product-cart-sheet__add-content">
                <span>{tr('Add to cart')}</span>
                <span data-testid="product-total">
                  <CurrencyHStack
                    items={[
                      <bdi key="s">{model.currencySymbol}</bdi>,
                      <bdi key="v">
                        {NumberParsing.currencyValueFormat(
                          CurrencyConversion.convertCurrency(model.total),
                        ).trim()}
                      </bdi>,
                    ]}
                  />
                </span>
              </span>
            }
          />
        </div>
      </>
    );
  }
  return (
    <div className="product-cart-sheet" data-testid="product-cart-sheet">
      {content}
    </div>
  );
}

/*
 * Shows a box of products bought together with the current one, backed by a view model of its own
 * that holds the list, the selection, the total and whether the box is open. Photos are shown in
 * both states. Closed, the box is one button with the total; open, it lists the products with a
 * selection control each, the total and a button that adds to the cart. Changing a selection goes
 * to the view model, and the total is read back from it at render.
 */
import { IonIcon } from '@ionic/react';
import { add, chevronDown } from 'ionicons/icons';
import { Fragment } from 'react';
import { AppColor } from '../../../../../constants/app_color';
import { AppStrings } from '../../../../../constants/app_strings';
import type { Product } from '../../../../../models/product';
import { tr } from '../../../../../core/localization.service';
import { NumberParsing } from '../../../../../services/currency_format';
import { ProductBoughtTogetherViewModel } from '../../../../../view_models/product_bought_together.vm';
import { useViewContext, useViewModel } from '../../../../../view_models/use_view_model';
import { CustomButton } from '../../../../../widgets/buttons/custom_button';
import { CustomImage } from '../../../../../widgets/custom_image';
import { FrequentBoughtProductListItem } from '../../../../../widgets/list_items/frequent_bought_product.list_item';
import { UiSpacer } from '../../../../../widgets/ui_spacer';
import './frequently_bought_together.css';

/** The products often bought with this one, their combined price and "Add all to Cart"; nothing while there are none. */
export function FrequentlyBoughtTogetherView({ product }: { product: Product }) {
  // Both hooks have to stay above the early return below, since React needs the same hooks in the
  // same order on every render.
  const context = useViewContext();
  const model = useViewModel(() => new ProductBoughtTogetherViewModel(context, product));
  // Covers the time before any products have arrived as well as an empty result, and drops the
  // closing divider too, so the page shows no gap.
  if (model.products.length === 0) return null;

  // The total is in the base currency, as the backend's prices are.
  const total = (
    <span className="frequently-bought__total" style={{ color: AppColor.primaryColor.css }}>
      {NumberParsing.currencyFormat(`${AppStrings.envString('currency') ?? ''} ${model.total}`)}
    </span>
  );
  // `total` is built once and placed in whichever branch is drawn; its text joins currency and
  // amount with a space, so "$" and 30 are formatted from "$ 30". Selection changes are reported
  // by index, so the list must be drawn in the order of `model.products`, without filtering or
  // sorting here. The button's loading state is looked up with the method itself as the key, which
  // needs the same function reference on both sides. `toggleExpanded` is passed on unwrapped, so
  // it must work without being called on the model.
  return (
    <section className="frequently-bought" data-testid="frequently-bought-together">
      <h3 className="frequently-bought__title">{tr('Frequently bought together')}</h3>
      <div className="frequently-bought__box">
        <div className="frequently-bought__photos">
          {model.products.map((item, index) => (
            <Fragment key={item.id}>
              {index > 0 && <IonIcon className="frequently-bought__plus" icon={add} aria-hidden="true" />}
              <button
                type="button"
                className="frequently-bought__photo"
                aria-label={item.name}
                onClick={() => void context.navigator.pushNamed('commerce_product', item)}
              >
                <CustomImage imageUrl={item.photo} width={70} height={70} />
              </button>
            </Fragment>
          ))}
        </div>
        {UiSpacer.divider()}
        {model.expanded ? (
          <>
            <div className="frequently-bought__list">
              {model.products.map((item, index) => (
                <Fragment key={item.id}>
                  {index > 0 && UiSpacer.divider()}
                  <FrequentBoughtProductListItem
                    product={item}
                    selected={model.isSelected(item)}
                    onChanged={(selected) => model.updateSelectedProducts(index, selected)}
                  />
                </Fragment>
              ))}
            </div>
            {UiSpacer.divider()}
            <p className="frequently-bought__sum">
              {tr('Total price:')} {total}
            </p>
            <CustomButton
              title={tr('Add all to Cart')}
              loading={model.busy(model.addFrequentBoughtToCart)}
              onPressed={() => void model.addFrequentBoughtToCart()}
            />
          </>
        ) : (
          <button type="button" className="frequently-bought__collapsed" onClick={model.toggleExpanded}>
            <span>{tr('Buy Together:')}</span> {total}
            <IonIcon className="frequently-bought__chevron" icon={chevronDown} aria-hidden="true" />
          </button>
        )}
      </div>
      {UiSpacer.divider({ height: 10, thickness: 6 })}
    </section>
  );
}

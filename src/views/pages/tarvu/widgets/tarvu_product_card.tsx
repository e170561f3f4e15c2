import { memo } from 'react';
import type { TarvuProduct } from '../../../../models/tarvu/tarvu_models';
import { useNavigator } from '../../../../navigation/navigator_view';
import { tr } from '../../../../core/localization.service';
import { TarvuIcons } from '../tarvu_icons';
import { addPickToCart, discountPercent, quickAddTooltip, tarvuPriceText } from '../tarvu_home_loader';
import { TarvuListPhoto } from '../tarvu_ui';

/** `tr` remembering what it translated: a grid's cards share a handful of fixed texts. */
export function rememberingTr(): (key: string) => string {
  const known = new Map<string, string>();
  return (key) => {
    let text = known.get(key);
    if (text === undefined) {
      text = tr(key);
      known.set(key, text);
    }
    return text;
  };
}

/**
 * One product of a storefront grid: opens its details, and puts it straight into the cart. Kept
 * from re-rendering while the grid scrolls, and flat: a photo, the texts and two buttons, its plus
 * drawn by the button's own pseudo-elements, as every element of a cell costs a frame while rows
 * come in. A grid hands its cards one `translate` (see `rememberingTr`), so a row mounting does not
 * look the same texts up again.
 */
export const TarvuProductCard = memo(function TarvuProductCard({
  product,
  translate = tr,
}: {
  product: TarvuProduct;
  translate?: (key: string) => string;
}) {
  const navigator = useNavigator();
  const open = () => void navigator.pushNamed('tarvu_product_details', product);
  const discount = discountPercent(product);
  const enabled = product.inStock || product.hasOptions;
  const tooltip = translate(quickAddTooltip(product));
  const currency = translate('EGP');
  return (
    <div className="tarvu-product-card" data-testid={`store-product-${product.id}`}>
      <button type="button" className="tarvu-product-card__open" onClick={open}>
        <TarvuListPhoto
          photoUrl={product.photo}
          placeholderIcon={TarvuIcons.cubeOutline}
          className="tarvu-product-card__picture"
        />
        <span className="tarvu-product-card__name">{product.name}</span>
        <bdi className="tarvu-product-card__price">{tarvuPriceText(product.sellPrice, currency)}</bdi>
        {discount > 0 && (
          <bdi className="tarvu-product-card__old-price">{tarvuPriceText(product.price, currency)}</bdi>
        )}
      </button>
      {discount > 0 && (
        <bdi className="tarvu-product-card__badge" data-testid="store-product-badge">
          -{discount}%
        </bdi>
      )}
      <button
        type="button"
        className="tarvu-product-card__add"
        data-testid="store-quick-add"
        title={tooltip}
        aria-label={tooltip}
        disabled={!enabled}
        onClick={() => void addPickToCart(product, open)}
      />
    </div>
  );
});

import type { Product } from '../../../../models/product';
import { useNavigator } from '../../../../navigation/navigator_view';
import { tr } from '../../../../core/localization.service';
import { fill } from '../../../../core/strings';
import { isDiscounted, PriceStack } from '../../../../widgets/product_price';
import { useAfterFirstFrame } from '../../../../widgets/after_first_frame';
import { RatingStars } from '../../../../widgets/rating_stars';
import { ProductTags } from '../../../../widgets/tags/product_tags';
import '../product_details.css';

/** The classic page's head: name, stars to the reviews, prices, delivery and size badges, tags. */
export function ProductDetailsHeader({
  product,
  showVendor = false,
}: {
  product: Product;
  showVendor?: boolean;
}) {
  const navigator = useNavigator();
  // Ten small drawings are most of the head's first layout: they follow the first frame, in a slot
  // of their size.
  const starsShown = useAfterFirstFrame();
  return (
    <div className="product-details-header" data-testid="product-details-header">
      <div className="product-details-header__top">
        <div className="product-details-header__start">
          <h2 className="product-details-header__name">{product.name}</h2>
          <button
            type="button"
            className="product-rating-row"
            data-testid="product-rating-row"
            onClick={() => void navigator.pushNamed('product_reviews', product)}
          >
            {starsShown ? (
              <RatingStars rating={product.rating ?? 0} whole size={16} />
            ) : (
              <span className="product-details-header__stars-slot" aria-hidden="true" />
            )}
            <bdi>({product.reviewsCount})</bdi>
          </button>
          {showVendor && <span className="product-details-header__vendor">{product.vendor.name}</span>}
        </div>
        <div className="product-details-header__prices">
          <PriceStack amount={product.sellPrice} className="product-details-header__price" />
          {isDiscounted(product) && <PriceStack amount={product.price} struck />}
        </div>
      </div>
      <div className="product-details-header__badges">
        {product.deliverable ? (
          <span className="product-badge product-badge--green">{tr('Deliverable')}</span>
        ) : (
          <span className="product-badge product-badge--red">{tr('Not Deliverable')}</span>
        )}
        <span className="product-details-header__spacer" />
        {product.capacity && product.unit && (
          <span className="product-badge product-badge--grey">
            <bdi>{`${product.capacity} ${product.unit}`}</bdi>
          </span>
        )}
        {product.packageCount && (
          <span className="product-badge product-badge--grey">
            {fill(tr('%s Items'), [product.packageCount])}
          </span>
        )}
      </div>
      <ProductTags product={product} />
    </div>
  );
}

/*
 * Draws one storefront product and lets the shopper pick a variant and a quantity and put it in
 * the cart. A single loader, made by the page and handed to its parts, holds the state; the parts
 * read it and call the loader's methods, and each change comes back as a new render of the page.
 * Drawing happens in two stages: the first frame has only the listed product's main facts, and
 * once it is over the gallery and details appear and the full record is read. The outcome of an
 * add decides between opening the cart and showing a message.
 */
import { IonIcon } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { useNavigator } from '../../../navigation/navigator_view';
import { tr } from '../../../core/localization.service';
import { SnackBarService } from '../../../services/snack_bar.service';
import { useAfterFirstFrame } from '../../../widgets/after_first_frame';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { TarvuIcons } from './tarvu_icons';
import { tarvuPriceText } from './tarvu_home_loader';
import { TarvuProductDetailsLoader, type TarvuProductReads } from './tarvu_product_details_loader';
import { lineAmount, optionPicker, purchasable, type OptionPicker } from './tarvu_product_options';
import { TarvuQuestionsSection } from './tarvu_questions';
import { TarvuReviewsSection } from './tarvu_reviews';
import { defaultTarvuRequest } from './tarvu_sections';
import { TarvuCartButton } from './tarvu_store.page';
import { TarvuArtwork, TarvuEmptyState, TarvuFilterChip } from './tarvu_ui';
import { TarvuProductCard } from './widgets/tarvu_product_card';
import './tarvu_product_details.page.css';

export interface TarvuProductDetailsPageProps {
  /**
   * The product as the list knew it. It fills the page until the record arrives and stays there if
   * the read fails.
   */
  product: TarvuProduct;
  /** Makes the request of each read. */
  request?: () => TarvuProductReads;
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="tarvu-product__row">
      <span className="tarvu-product__row-label">{label}</span>
      <span className="tarvu-product__row-value">{value}</span>
    </div>
  );
}

function PurchaseDetail({ title, text }: { title: string; text: string }) {
  // Text made only of spaces counts as missing, so no heading is left standing over an empty
  // paragraph.
  if (text.trim() === '') return null;
  return (
    <section className="tarvu-product__block">
      <h3 className="tarvu-product__heading">{title}</h3>
      <p className="tarvu-product__text">{text}</p>
    </section>
  );
}

/** The pictures as a row of pages; it starts again at the first whenever its key (the variant) changes. */
function Gallery({
  images,
  name,
  index,
  onPage,
}: {
  images: readonly string[];
  name: string;
  /**
   * Counts from 0 and is held by the loader; the counter adds 1, so the first of two pictures
   * reads 1/2.
   */
  index: number;
  /**
   * Called on every scroll event, so one swipe reports the same page many times over.
   */
  onPage: (index: number) => void;
}) {
  const pages = images.length > 0 ? images : [null];
  const onScroll = (element: HTMLDivElement) => {
    // The width is 0 while the element has no layout, and dividing by it would give NaN or
    // Infinity as a page number.
    const width = element.clientWidth;
    // The nearest page wins: at a width of 360, a scroll of 500 is 1.39 pages and gives page 1,
    // while 560 is 1.56 and gives page 2. In right-to-left layouts scrollLeft runs negative, hence
    // the absolute value.
    if (width > 0) onPage(Math.round(Math.abs(element.scrollLeft) / width));
  };
  // The page key joins position and address, so a gallery that repeats a picture still has
  // distinct keys.
  return (
    <div className="tarvu-product__gallery" data-testid="product-gallery">
      <div className="tarvu-product__pages" onScroll={(event) => onScroll(event.currentTarget)}>
        {pages.map((url, page) => (
          <div className="tarvu-product__page" key={`${page}:${url ?? ''}`} role="img" aria-label={name}>
            <TarvuArtwork photoUrl={url} placeholderIcon={TarvuIcons.cubeOutline} fit="contain" />
          </div>
        ))}
      </div>
      {images.length >= 2 && (
        <bdi className="tarvu-product__counter" data-testid="product-gallery-counter">
          {index + 1}/{images.length}
        </bdi>
      )}
    </div>
  );
}

/**
 * Draws the choice that optionPicker worked out and keeps no selection of its own. A chip calls
 * the loader, whose changed state leads to a new picker with the new chip marked.
 */
function Picker({ picker, loader }: { picker: OptionPicker; loader: TarvuProductDetailsLoader }) {
  if (picker.kind === 'none') return null;
  // In a plain list every chip stands for one variant and selects it directly.
  if (picker.kind === 'list') {
    return (
      <section className="tarvu-product__block" data-testid="product-options">
        <h3 className="tarvu-product__heading">{tr('Choose option')}</h3>
        <div className="tarvu-product__chips">
          {picker.options.map((option) => (
            <TarvuFilterChip
              key={option.variant.id}
              label={option.label}
              selected={option.selected}
              onSelected={() => loader.selectVariant(option.variant)}
            />
          ))}
        </div>
      </section>
    );
  }
  // What remains is the kind with colors and sizes, where either row may be empty and is then left
  // out. A color chip passes only the color and leaves it to the loader to settle on a variant,
  // while a size chip carries its variant. A size that is out of stock says so in its label but
  // can still be chosen, which lets the shopper see its price and pictures.
  return (
    <>
      {picker.colors.length > 0 && (
        <section className="tarvu-product__block" data-testid="product-colors">
          <h3 className="tarvu-product__heading">{tr('Color')}</h3>
          <div className="tarvu-product__chips">
            {picker.colors.map(({ color, selected }) => (
              <TarvuFilterChip
                key={color}
                label={tr(color)}
                selected={selected}
                onSelected={() => loader.selectColor(color)}
              />
            ))}
          </div>
        </section>
      )}
      {picker.sizes.length > 0 && (
        <section className="tarvu-product__block" data-testid="product-sizes">
          <h3 className="tarvu-product__heading">{tr('Size')}</h3>
          <div className="tarvu-product__chips">
            {picker.sizes.map((chip) => (
              <TarvuFilterChip
                key={chip.label}
                label={chip.outOfStock ? `${tr(chip.label)} · ${tr('Out of stock')}` : tr(chip.label)}
                selected={chip.selected}
                onSelected={() => loader.selectVariant(chip.variant)}
              />
            ))}
          </div>
        </section>
      )}
    </>
  );
}

function Related({ loader }: { loader: TarvuProductDetailsLoader }) {
  const { relatedLoading, relatedError, relatedProducts, relatedFromCategory } = loader.state;
  let body: ReactNode;
  // The order of these branches matters. The list may also be empty while a read runs or after it
  // failed, so the empty text must come last or it would claim there are no products too early.
  if (relatedLoading) {
    body = (
      <div className="tarvu-product__related-busy" role="progressbar" aria-label={tr('Loading...')}>
        <BusyIndicator />
      </div>
    );
  } else if (relatedError !== null) {
    // Repeats only the related read; the product record and the shopper's choices are not loaded
    // again.
    body = (
      <button
        type="button"
        className="tarvu-product__link"
        data-testid="product-related-retry"
        onClick={() => void loader.loadRelated()}
      >
        {tr('Could not load products. Retry')}
      </button>
    );
  } else if (relatedProducts.length === 0) {
    body = <p className="tarvu-product__text">{tr('No other products available yet')}</p>;
  } else {
    body = (
      <div className="tarvu-product__related-list">
        {relatedProducts.map((item) => (
          <div className="tarvu-product__related-cell" key={item.id}>
            <TarvuProductCard product={item} />
          </div>
        ))}
      </div>
    );
  }
  // The heading follows where the list came from: when the category has nothing else to offer, the
  // loader turns to the whole store and the flag is false.
  return (
    <section className="tarvu-product__block" data-testid="product-related">
      <h3 className="tarvu-product__heading">
        {tr(relatedFromCategory ? 'Similar products' : 'More from the store')}
      </h3>
      {body}
    </section>
  );
}

/** Everything of the product below its stock line, down to the quantity stepper. */
function Details({ loader }: { loader: TarvuProductDetailsLoader }) {
  // Three views of the same product meet here: state holds the shopper's choices, product is the
  // record currently held, and shown is that record as seen through the chosen variant.
  const state = loader.state;
  const item = loader.product;
  const shown = loader.shown;
  // Worked out afresh in each render from the selected id, so the marked chips cannot drift from
  // the loader's state.
  const picker = optionPicker(item.variants, state.selectedVariantId);
  // The chosen variant's code wins unless it is empty. With no variant, or one without a code, the
  // product's own is shown, and if that is empty too the row is dropped.
  const sku = shown.variant && shown.variant.sku !== '' ? shown.variant.sku : item.sku;
  // Reviews and questions get the id of the listed product, which does not depend on the record's
  // arrival. The stepper leaves its limits to the loader: canDecrease and canIncrease disable the
  // buttons, so no range is checked here.
  return (
    <>
      <Picker picker={picker} loader={loader} />
      {item.description.trim() !== '' && (
        <section className="tarvu-product__block">
          <h3 className="tarvu-product__heading">{tr('Description')}</h3>
          <p className="tarvu-product__text">{item.description}</p>
        </section>
      )}
      {item.specifications.length > 0 && (
        <section className="tarvu-product__block" data-testid="product-specifications">
          <h3 className="tarvu-product__heading">{tr('Specifications')}</h3>
          {item.specifications.map((specification, index) => (
            <DetailRow key={index} label={specification.label} value={specification.value} />
          ))}
        </section>
      )}
      {(sku !== '' || item.category) && (
        <section className="tarvu-product__block" data-testid="product-information">
          <h3 className="tarvu-product__heading">{tr('Product information')}</h3>
          {sku !== '' && <DetailRow label={tr('SKU')} value={sku} />}
          {item.category && <DetailRow label={tr('Category')} value={item.category.name} />}
        </section>
      )}
      <PurchaseDetail title={tr('Delivery details')} text={item.deliveryDetails} />
      <PurchaseDetail title={tr('Return details')} text={item.returnDetails} />
      <PurchaseDetail title={tr('Warranty details')} text={item.warrantyDetails} />
      <TarvuReviewsSection itemId={loader.listed.id} isService={false} />
      <TarvuQuestionsSection itemId={loader.listed.id} isService={false} />
      <Related loader={loader} />
      <div className="tarvu-product__stepper">
        <span className="tarvu-product__stepper-label">{tr('Quantity')}</span>
        <button
          type="button"
          className="tarvu-product__step"
          aria-label={tr('Decrease quantity')}
          disabled={!loader.canDecrease}
          onClick={() => loader.decrease()}
        >
          −
        </button>
        <span
          className="tarvu-product__quantity"
          data-testid="product-quantity"
          aria-label={`${tr('Quantity')} ${state.quantity}`}
        >
          {state.quantity}
        </span>
        <button
          type="button"
          className="tarvu-product__step"
          aria-label={tr('Increase quantity')}
          disabled={!loader.canIncrease}
          onClick={() => loader.increase()}
        >
          +
        </button>
      </div>
    </>
  );
}

/** One storefront product: shown as listed at once, then as the backend's full record. */
export function TarvuProductDetailsPage({
  product,
  request = defaultTarvuRequest,
}: TarvuProductDetailsPageProps) {
  const navigator = useNavigator();
  // The initializer runs once per mount, so the loader and the shopper's choices survive every
  // render. It also means that a different product passed later to the same mounted page is not
  // picked up by the loader; another product needs a new mount.
  const [loader] = useState(() => new TarvuProductDetailsLoader(product, request));
  // React compares snapshots by identity. The loader therefore has to put a new state object in
  // place for each change and return the same one in between: a mutated object would not redraw
  // the page, and a fresh object per call would make it render without end.
  const state = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state,
  );
  // The first frame shows the listed product alone (name, prices and stock in the gallery's frame);
  // pictures, icons, options, details and the sections that read follow.
  const full = useAfterFirstFrame();
  // Both are read straight from the loader and not from the snapshot, so a change in them reaches
  // the screen only together with a change of state.
  const shown = loader.shown;
  const item = loader.product;

  // Only a cleanup: the loader stays the same for the life of the page, so this runs at unmount
  // and not between renders.
  useEffect(() => () => loader.dispose(), [loader]);
  // The full record is read once the listed product is on screen: a reply handled before that frame
  // would only hold it back.
  useEffect(() => {
    // The effect runs first with full false and does nothing, then again when full turns true,
    // which starts the read. Later loads come from the retry button.
    if (full) void loader.load();
  }, [loader, full]);

  const add = () => {
    // There are three outcomes. 'added' opens the cart, 'unchanged' means the cart did not store
    // the add and explains why, and 'refused', given for instance when no variant is chosen,
    // passes without a message.
    const outcome = loader.addToCart();
    if (outcome === 'added') void navigator.pushNamed('tarvu_cart');
    else if (outcome === 'unchanged')
      void SnackBarService.snackBar(tr('Your cart already holds all the stock of this product'));
  };

  // Concerns stock alone. The button's disabled state comes from canAdd, which also needs a
  // successful read and a chosen variant, so the label can show an amount while the button is
  // still disabled.
  const inStock = purchasable(shown);
  // The old price appears only beside a lower selling price: 8 with a selling price of 6 shows
  // both, while 6 and 6 shows one.
  const hasOldPrice = shown.sellPrice < shown.price && shown.price > 0;
  // The amount covers the whole line and is rounded by lineAmount: 3 units at 0.1 read 0.30.
  const addLabel = inStock
    ? `${tr('Add to cart')} · ${tarvuPriceText(lineAmount(shown.sellPrice, state.quantity))}`
    : tr('Out of stock');

  // The bar is there from the first frame, disabled until the record is read; only its icon waits.
  // The label sits in a bdi so that the amount keeps its order inside text of either direction.
  const bottomBar = (
    <div className="tarvu-product__bar">
      <button
        type="button"
        className="tarvu-product__add"
        data-testid="product-add"
        disabled={!loader.canAdd}
        onClick={add}
      >
        {full && <IonIcon icon={TarvuIcons.cartOutline} aria-hidden="true" />}
        <bdi>{addLabel}</bdi>
      </button>
    </div>
  );

  // An error is placed above the product and does not replace it, so the listed facts stay
  // readable beside the retry. Before the second stage an empty box with the gallery's class
  // stands in its place. The gallery's key is the variant id, so choosing another variant builds a
  // new scroller at its start, in step with the loader setting imageIndex to 0.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Product details')}
      actions={full ? [<TarvuCartButton key="cart" counted={false} />] : []}
      bottomNavigationBar={bottomBar}
    >
      <div
        className="tarvu-product"
        data-page="TarvuProductDetailsPage"
        data-detail={`product ${product.id}`}
      >
        {/* The read starts after the first frame, and so does its animated bar. */}
        {full && state.loading && (
          <div className="tarvu-product__loading" role="progressbar" data-testid="product-loading" />
        )}
        {state.error !== null && (
          <TarvuEmptyState
            testId="product-error"
            title={tr('Could not load product')}
            message={state.error}
            onRetry={() => void loader.load()}
          />
        )}
        {full ? (
          <Gallery
            key={state.selectedVariantId ?? 'none'}
            images={shown.images}
            name={item.name}
            index={state.imageIndex}
            onPage={(index) => loader.showImage(index)}
          />
        ) : (
          <div className="tarvu-product__gallery" />
        )}
        {item.category && <p className="tarvu-product__category">{item.category.name}</p>}
        <h2 className="tarvu-product__name" data-testid="product-name">
          {item.name}
        </h2>
        <bdi className="tarvu-product__price" data-testid="product-price">
          {tarvuPriceText(shown.sellPrice)}
        </bdi>
        {hasOldPrice && (
          <bdi className="tarvu-product__old-price" data-testid="product-old-price">
            {tarvuPriceText(shown.price)}
          </bdi>
        )}
        {item.unitOfMeasure !== '' && <p className="tarvu-product__unit">{item.unitOfMeasure}</p>}
        <p
          className={inStock ? 'tarvu-product__stock' : 'tarvu-product__stock tarvu-product__stock--out'}
          data-testid="product-stock"
        >
          {tr(inStock ? 'In stock' : 'Out of stock')}
        </p>
        {full && <Details loader={loader} />}
      </div>
    </BasePage>
  );
}

/*
 * Draws the storefront's product list and ties it to one TarvuStoreLoader that the page owns.
 * Chips, the search form, the refresh gesture and the retry buttons call the loader, and its
 * changes come back through subscriptions. The page itself reads the categories and the selection,
 * while the body reads the list state, so a new page of products redraws the body and grid but not
 * the search field. Products are cut into rows of two cards in a recycled list with a fixed row
 * height. Leaving the page disposes the loader.
 */
import { IonIcon } from '@ionic/react';
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { TarvuCategory, TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { useNavigator } from '../../../navigation/navigator_view';
import type { TarvuStorePageProps } from '../../../navigation/route_args';
import { tr } from '../../../core/localization.service';
import { TarvuCartService } from '../../../services/tarvu_cart.service';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomZeltRefreshView } from '../../../widgets/custom_zelt_refresh_view';
import { RecycledRows } from '../../../widgets/recycled_rows';
import { TarvuIcons } from './tarvu_icons';
import { useTarvuCartCount } from './use_tarvu_cart';
import { TarvuStoreLoader } from './tarvu_store_loader';
import { preloadListPhotos, TarvuEmptyState, TarvuFilterChip } from './tarvu_ui';
import { rememberingTr, TarvuProductCard } from './widgets/tarvu_product_card';
import { usePagedListBody } from './use_paged_list_body';
import './tarvu_store.page.css';

/**
 * A row takes 280 + 12 = 292 of the list's height. As rows are not measured, a drawn row has to
 * fit this sum, or rows would overlap or drift apart.
 */
const CELL_HEIGHT = 280;
const GAP = 12;
/**
 * Both the row count and the slice of each row use this number, so they change together: 5
 * products make 3 rows, the last with one card.
 */
const COLUMNS = 2;

/** The app bar's way to the storefront cart, with the number of items in it (no cap) when counted. */
export function TarvuCartButton({ counted = true }: { counted?: boolean }) {
  const navigator = useNavigator();
  // Read even when `counted` is false, because hooks must run on every render; the flag hides the
  // badge alone.
  const cartCount = useTarvuCartCount();
  return (
    <button
      type="button"
      className="tarvu-store__cart"
      title={tr('Shopping cart')}
      aria-label={tr('Shopping cart')}
      onClick={() => void navigator.pushNamed('tarvu_cart')}
    >
      <IonIcon icon={TarvuIcons.cartOutline} aria-hidden="true" />
      {counted && cartCount >= 1 && (
        <span className="tarvu-store__badge" data-testid="store-cart-badge">
          {cartCount}
        </span>
      )}
    </button>
  );
}

/**
 * The grid alone follows the scroll position, so the search field and chips stay still meanwhile.
 * Rows have one fixed height: nothing is measured, a scroll reads only `scrollTop`, and a row coming
 * in is drawn into the cards of a row that left. The next page's progress coming and going leaves it
 * as it is.
 */
const StoreGrid = memo(function StoreGrid({ products }: { products: readonly TarvuProduct[] }) {
  // Handed over as an initializer, not called here: React runs it on the first render, so one
  // translate function lasts as long as the grid and never forces a new `renderRow`.
  const [translate] = useState(rememberingTr);
  // Gets a new identity when the products change, which is how the rows learn of a new list; a
  // stale callback would go on slicing the old array.
  const renderRow = useCallback(
    (index: number) => <StoreRow products={products} index={index} translate={translate} />,
    [products, translate],
  );
  // Runs with the whole list, not just the page that was added. The arrow hands the call's result
  // to React, so that result must stay either nothing or a cleanup function.
  useEffect(() => preloadListPhotos(products.map((product) => product.photo)), [products]);
  return (
    <RecycledRows
      count={Math.ceil(products.length / COLUMNS)}
      extent={CELL_HEIGHT + GAP}
      overscan={3}
      renderRow={renderRow}
      className="tarvu-store__grid"
      testId="store-grid"
    />
  );
});

/**
 * Row 3 shows products 6 and 7, from slice(6, 8). The slice stops at the end of the array, so an
 * odd list ends in a row with a single card.
 */
function StoreRow({
  products,
  index,
  translate,
}: {
  products: readonly TarvuProduct[];
  index: number;
  translate: (key: string) => string;
}) {
  // Cards are keyed by their column, so a row drawn into a reused slot updates the cards there.
  return (
    <div className="tarvu-store__row">
      {products.slice(index * COLUMNS, index * COLUMNS + COLUMNS).map((product, column) => (
        <TarvuProductCard key={column} product={product} translate={translate} />
      ))}
    </div>
  );
}

/**
 * What follows the loader's list state: the grid or its loading, error and empty states, and the
 * next page's progress. It alone re-renders as pages come in, not the app bar, search and chips.
 */
const StoreBody = memo(function StoreBody({
  loader,
  searched,
}: {
  loader: TarvuStoreLoader;
  /**
   * Affects nothing but the wording of the empty state.
   */
  searched: boolean;
}) {
  const { state, bodyRef, endRef } = usePagedListBody(loader, (current) => current.products.length);

  let body;
  // The order of these branches matters. A first load clears the products, and a failed one leaves
  // them empty, so testing for an empty list first would claim there are no products while loading
  // or after an error.
  if (state.loading) {
    body = (
      <div className="tarvu-store__centre" role="progressbar" aria-label={tr('Loading...')}>
        <BusyIndicator />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <TarvuEmptyState
        testId="store-error"
        title={tr('Could not load the store')}
        message={state.error}
        onRetry={() => void loader.load()}
      />
    );
  } else if (state.products.length === 0) {
    body = (
      <TarvuEmptyState
        testId="store-empty"
        title={tr(searched ? 'No products match your search' : 'There are no products right now')}
        message={tr(
          searched ? 'Try another product name or item code' : 'Products will appear here when available',
        )}
      />
    );
  } else {
    // A failed next page is kept in `loadMoreError`, apart from `error`, so the products already
    // shown stay on screen with a retry button under them.
    body = (
      <>
        <StoreGrid products={state.products} />
        {/* Hidden between pages rather than built again for each: a spinner mounting and leaving
            costs the frames around every page. */}
        {state.hasMore && (
          <div
            className="tarvu-store__more"
            role="progressbar"
            aria-label={tr('Loading...')}
            hidden={!state.loadingMore}
          >
            <BusyIndicator />
          </div>
        )}
        {!state.loadingMore && state.loadMoreError !== null && (
          <div className="tarvu-store__more">
            <button type="button" className="tarvu-store__retry" onClick={() => void loader.loadMore()}>
              {tr('Try again')}
            </button>
          </div>
        )}
      </>
    );
  }
  // The wrapper and the end marker are drawn in every state, so the hook's two refs keep their
  // elements while the body between them changes.
  return (
    <div ref={bodyRef}>
      {body}
      <span ref={endRef} className="tarvu-paging-end" aria-hidden="true" />
    </div>
  );
});

/**
 * One shared array, so the refresh view gets the same `dataSet` on every render; the page's
 * content goes in as its child instead.
 */
const NO_ITEMS: readonly never[] = [];

/** The storefront's product list: search, category chips and a grid that pages in as it scrolls. */
export function TarvuStorePage({
  initialCategory = null,
  initialQuery = '',
  autofocusSearch = false,
}: TarvuStorePageProps) {
  // Created on the first render and then kept; a later change of `initialCategory` does not reach
  // the existing loader.
  const [loader] = useState(() => new TarvuStoreLoader(initialCategory));
  // React compares the returned value by identity, so this must hand out the stored array and not
  // a copy. Updates that leave the categories alone then cause no render here.
  const categories = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state.categories,
  );
  const selected = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state.selectedCategory,
  );
  const [text, setText] = useState(initialQuery);

  // The search doubles as the first load, so there is no separate call to `load`. The cleanup
  // disposes the loader, after which late replies no longer change its state.
  useEffect(() => {
    void TarvuCartService.instance.load();
    void loader.search(initialQuery);
    return () => loader.dispose();
  }, [loader, initialQuery]);

  // The loader keeps its search text when the category changes: after a search for "milk", a chip
  // shows that category's matches for "milk".
  const pick = (category: TarvuCategory | null) => void loader.selectCategory(category);
  // Typing changes the field alone; the loader gets the text when the form is submitted.
  const search = () => void loader.search(text);
  // Passes the empty text directly. Calling `search()` here would still send the old text, since
  // `text` in this render does not change when `setText` is called.
  const clear = () => {
    setText('');
    void loader.search('');
  };

  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Tarvu Store')}
      actions={[<TarvuCartButton key="cart" />]}
    >
      <div
        className="tarvu-store"
        data-page="TarvuStorePage"
        data-detail={`${initialCategory ? `category ${initialCategory.id}` : 'no category'}${autofocusSearch ? ' · search' : ''}`}
      >
        <CustomZeltRefreshView
          dataSet={NO_ITEMS}
          onRefresh={() => loader.load()}
          child={
            <div className="tarvu-store__content">
              <form
                className="tarvu-store__search"
                role="search"
                onSubmit={(event) => {
                  // Without this the browser would submit the form itself and reload the document.
                  event.preventDefault();
                  search();
                }}
              >
                <IonIcon icon={TarvuIcons.searchOutline} aria-hidden="true" />
                <input
                  type="search"
                  enterKeyHint="search"
                  data-testid="store-search"
                  value={text}
                  placeholder={tr('Search by product name or item code')}
                  autoFocus={autofocusSearch}
                  onChange={(event) => setText(event.target.value)}
                />
                {text !== '' && (
                  <button
                    type="button"
                    className="tarvu-store__clear"
                    title={tr('Clear')}
                    aria-label={tr('Clear')}
                    onClick={clear}
                  >
                    <IonIcon icon={TarvuIcons.close} aria-hidden="true" />
                  </button>
                )}
              </form>
              {categories.length > 0 && (
                <div className="tarvu-store__chips" data-testid="store-chips">
                  <TarvuFilterChip
                    label={tr('All')}
                    selected={selected === null}
                    onSelected={() => pick(null)}
                  />
                  {categories.map((category) => (
                    <TarvuFilterChip
                      key={category.id}
                      label={category.name}
                      selected={category.id === selected?.id}
                      onSelected={() => pick(category)}
                    />
                  ))}
                </div>
              )}
              <h2 className="tarvu-store__heading" data-testid="store-heading">
                {selected?.name ?? tr('Products')}
              </h2>
              <StoreBody loader={loader} searched={text.trim() !== ''} />
              <div className="tarvu-store__fab-room" />
            </div>
          }
        />
      </div>
    </BasePage>
  );
}

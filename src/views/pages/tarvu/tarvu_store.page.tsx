import { IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TarvuCategory, TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { useNavigator } from '../../../navigation/navigator_view';
import type { TarvuStorePageProps } from '../../../navigation/route_args';
import { tr } from '../../../core/localization.service';
import { TarvuCartService } from '../../../services/tarvu_cart.service';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomZeltRefreshView } from '../../../widgets/custom_zelt_refresh_view';
import { TarvuIcons } from './tarvu_icons';
import { useTarvuCartCount } from './use_tarvu_cart';
import { TarvuStoreLoader } from './tarvu_store_loader';
import { TarvuEmptyState, TarvuFilterChip } from './tarvu_ui';
import { TarvuProductCard } from './widgets/tarvu_product_card';
import './tarvu_store.page.css';

const CELL_HEIGHT = 280;
const GAP = 12;
const COLUMNS = 2;

/** The app bar's way to the storefront cart, with the number of items in it (no cap) when counted. */
export function TarvuCartButton({ counted = true }: { counted?: boolean }) {
  const navigator = useNavigator();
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

const scrollerOf = (element: HTMLElement | null) =>
  element?.closest<HTMLElement>('.custom-zelt-refresh-view') ?? null;

/** The grid alone follows the scroll position, so the search field and chips stay still meanwhile. */
function StoreGrid({ products }: { products: readonly TarvuProduct[] }) {
  const gridRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: Math.ceil(products.length / COLUMNS),
    getScrollElement: () => scrollerOf(gridRef.current),
    estimateSize: () => CELL_HEIGHT + GAP,
    overscan: 3,
    scrollMargin: gridRef.current?.offsetTop ?? 0,
  });
  return (
    <div
      ref={gridRef}
      className="tarvu-store__grid"
      data-testid="store-grid"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="tarvu-store__row"
          style={{
            height: CELL_HEIGHT,
            transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          {products.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((product) => (
            <TarvuProductCard key={product.id} product={product} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The storefront's product list: search, category chips and a grid that pages in as it scrolls. */
export function TarvuStorePage({
  initialCategory = null,
  initialQuery = '',
  autofocusSearch = false,
}: TarvuStorePageProps) {
  const [loader] = useState(() => new TarvuStoreLoader(initialCategory));
  const state = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state,
  );
  const [text, setText] = useState(initialQuery);
  const gridRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void TarvuCartService.instance.load();
    void loader.search(initialQuery);
    return () => loader.dispose();
  }, [loader, initialQuery]);

  // The trigger reads the scroller the grid sits in, so it holds for any screen height.
  useEffect(() => {
    const element = scrollerOf(gridRef.current);
    if (!element) return;
    const check = () => loader.onScrolled(element.scrollHeight - element.clientHeight - element.scrollTop);
    element.addEventListener('scroll', check, { passive: true });
    check();
    return () => element.removeEventListener('scroll', check);
  }, [loader, state.products.length, state.hasMore, state.loadMoreError]);

  const pick = (category: TarvuCategory | null) => void loader.selectCategory(category);
  const search = () => void loader.search(text);
  const clear = () => {
    setText('');
    void loader.search('');
  };

  const selected = state.selectedCategory;
  let body;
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
    const searched = text.trim() !== '';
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
    body = (
      <>
        <StoreGrid products={state.products} />
        {state.loadingMore ? (
          <div className="tarvu-store__more" role="progressbar" aria-label={tr('Loading...')}>
            <BusyIndicator />
          </div>
        ) : (
          state.loadMoreError !== null && (
            <div className="tarvu-store__more">
              <button type="button" className="tarvu-store__retry" onClick={() => void loader.loadMore()}>
                {tr('Try again')}
              </button>
            </div>
          )
        )}
      </>
    );
  }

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
          dataSet={state.products}
          onRefresh={() => loader.load()}
          child={
            <div className="tarvu-store__content">
              <form
                className="tarvu-store__search"
                role="search"
                onSubmit={(event) => {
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
              {state.categories.length > 0 && (
                <div className="tarvu-store__chips" data-testid="store-chips">
                  <TarvuFilterChip
                    label={tr('All')}
                    selected={selected === null}
                    onSelected={() => pick(null)}
                  />
                  {state.categories.map((category) => (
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
              <div ref={gridRef}>{body}</div>
              <div className="tarvu-store__fab-room" />
            </div>
          }
        />
      </div>
    </BasePage>
  );
}

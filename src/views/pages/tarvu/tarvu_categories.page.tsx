/*
 * Draws the categories tab from the state of a `TarvuCategoriesLoader` that lives as long as the
 * page. Mounting starts the load, rail taps and retries call the loader, and each change of its
 * state comes back through `useSyncExternalStore` as a new render. The body is chosen in two
 * stages: first whether there are categories to show at all, then what the product list of the
 * selected one looks like. The search text is the one piece of state the page keeps itself, and it
 * goes to the store page and not to the loader.
 */
import { IonIcon } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TarvuCategory, TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { useNavigator } from '../../../navigation/navigator_view';
import { tr } from '../../../core/localization.service';
import { TarvuCartService } from '../../../services/tarvu_cart.service';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomZeltRefreshView } from '../../../widgets/custom_zelt_refresh_view';
import { TarvuIcons } from './tarvu_icons';
import { tarvuPriceText } from './tarvu_home_loader';
import {
  CATEGORY_PRODUCTS_SHOWN,
  storeSearchArgs,
  TarvuCategoriesLoader,
  type TarvuCategoriesReads,
} from './tarvu_categories_loader';
import { TarvuCartButton } from './tarvu_store.page';
import { TarvuArtwork, TarvuEmptyState } from './tarvu_ui';
import { useProductPagesPreload } from '../product/product_pages_preload';
import './tarvu_categories.page.css';

/**
 * Kept at module level so that the preload hook receives the same array on each render.
 */
const OPENED_PAGES = ['TarvuRoutePage'] as const;

/**
 * Selection is decided by the page and passed in; `aria-pressed` tells assistive technology what
 * the modifier class shows by colour or shape alone.
 */
function CategoryRailItem({
  category,
  selected,
  onTap,
}: {
  category: TarvuCategory;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={
        selected
          ? 'tarvu-categories-rail__item tarvu-categories-rail__item--selected'
          : 'tarvu-categories-rail__item'
      }
      aria-pressed={selected}
      data-testid={`categories-rail-${category.id}`}
      onClick={onTap}
    >
      <span className="tarvu-categories-rail__picture">
        <TarvuArtwork
          photoUrl={category.photo}
          placeholderIcon={TarvuIcons.gridOutline}
          accentColor="#0F4C43"
        />
      </span>
      <span className="tarvu-categories-rail__name">{category.name}</span>
    </button>
  );
}

/**
 * Stands for a child of the selected category. A tap leaves for the store page with that child; it
 * does not change the selection in the rail.
 */
function SubcategoryRow({ category, onTap }: { category: TarvuCategory; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tarvu-categories__row"
      data-testid={`categories-child-${category.id}`}
      onClick={onTap}
    >
      <span className="tarvu-categories__row-picture tarvu-categories__row-picture--small">
        <TarvuArtwork photoUrl={category.photo} placeholderIcon={TarvuIcons.gridOutline} />
      </span>
      <span className="tarvu-categories__row-name">{category.name}</span>
      <IonIcon
        icon={TarvuIcons.chevronForward}
        flipRtl
        className="tarvu-categories__chevron"
        aria-hidden="true"
      />
    </button>
  );
}

function CategoryProductRow({ product, onTap }: { product: TarvuProduct; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tarvu-categories__row"
      data-testid={`categories-product-${product.id}`}
      onClick={onTap}
    >
      <span className="tarvu-categories__row-picture">
        <TarvuArtwork photoUrl={product.photo} placeholderIcon={TarvuIcons.cubeOutline} />
      </span>
      <span className="tarvu-categories__row-text">
        <span className="tarvu-categories__product-name">{product.name}</span>
        <bdi className="tarvu-categories__price">{tarvuPriceText(product.sellPrice)}</bdi>
      </span>
    </button>
  );
}

export interface TarvuCategoriesPageProps {
  /**
   * Lets a caller supply its own reads. When it is left out, the loader's default parameter
   * creates a `TarvuRequest`.
   */
  request?: TarvuCategoriesReads;
}

/** The "Categories" tab: a rail of categories, and the chosen one's subcategories and first products. */
export function TarvuCategoriesPage({ request }: TarvuCategoriesPageProps = {}) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, which keeps one loader, with its selection and
  // running loads, across renders. A different `request` passed later therefore has no effect on a
  // mounted page.
  const [loader] = useState(() => new TarvuCategoriesLoader(request));
  useProductPagesPreload(OPENED_PAGES);
  // The snapshot must stay the same object until something changes, or React would keep rendering.
  // The loader meets this by replacing its state object in `update` and nowhere else; a getter
  // that built a fresh object on each call would break it.
  const state = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state,
  );
  const [text, setText] = useState('');
  const pageRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The cart and the categories load side by side; neither waits for the other, and a failing
    // cart does not hold up the rail.
    void TarvuCartService.instance.load();
    void loader.load();
    // Drops the listeners and invalidates both kinds of load, so a reply that arrives after the
    // page has gone is not applied.
    return () => loader.dispose();
  }, [loader]);

  const selected = state.selectedCategory;
  // Each category's page starts at its top.
  useEffect(() => {
    // The scrolling element belongs to the refresh view, so it is looked up from the content by
    // class name; renaming that class would silently stop the reset. While a spinner or an empty
    // state is shown the ref is null and nothing happens. The effect depends on the id, not the
    // object, so a refresh that brings the same category back as a new object leaves the scroll
    // position alone.
    const scroller = pageRef.current?.closest('.custom-zelt-refresh-view');
    if (scroller) scroller.scrollTop = 0;
  }, [selected?.id]);

  // Serves both the subcategory rows and "View All": the store opens filtered to the category,
  // with no query and the search field not focused.
  const openStore = (category: TarvuCategory) =>
    void navigator.pushNamed('tarvu_store', {
      initialCategory: category,
      initialQuery: '',
      autofocusSearch: false,
    });
  // Typing "  milk  " opens the store with "milk"; blank text still opens it, with the field
  // focused for typing.
  const runSearch = () => void navigator.pushNamed('tarvu_store', storeSearchArgs(text));

  let body;
  // The three full-page states all require an empty or unselected rail, so a refresh, or a failed
  // one, leaves the existing columns on screen. Loading is tested first, and the loader starts out
  // as loading, so the first render shows the spinner and not "No categories available".
  if (state.categories.length === 0 && state.loading) {
    body = (
      <div className="tarvu-categories__centre" role="progressbar" aria-label={tr('Loading...')}>
        <BusyIndicator />
      </div>
    );
  } else if (state.categories.length === 0 && state.error !== null) {
    body = (
      <TarvuEmptyState
        testId="categories-error"
        title={tr('Could not load the store')}
        message={state.error}
        onRetry={() => void loader.load()}
      />
    );
  } else if (state.categories.length === 0 || selected === null) {
    // The null test also narrows `selected` for the branch below. The loader sets the categories
    // and the selection in one update, so a filled rail comes with a selected category.
    body = (
      <TarvuEmptyState
        testId="categories-empty"
        title={tr('No categories available')}
        message={tr('Categories will appear here when available')}
        onRetry={() => void loader.load()}
      />
    );
  } else {
    let products;
    // Must come before the empty test: `loadProducts` clears the list as it starts, so the other
    // order would show "no products" during each load.
    if (state.productsLoading) {
      products = (
        <div className="tarvu-categories__busy" role="progressbar" aria-label={tr('Loading...')}>
          <BusyIndicator />
        </div>
      );
    } else if (state.productsError !== null) {
      // Retries the products of this category alone; the rail and the selection stay as they are.
      products = (
        <TarvuEmptyState
          testId="categories-products-error"
          title={tr('Could not load the store')}
          message={state.productsError}
          onRetry={() => void loader.loadProducts(selected)}
        />
      );
    } else if (state.products.length === 0) {
      products = <p className="tarvu-categories__note">{tr('There are no products right now')}</p>;
    } else {
      // The loader keeps the full reply and the cut is made here: of 9 products the first 6 get a
      // row, and "View All" leads to the others.
      products = state.products
        .slice(0, CATEGORY_PRODUCTS_SHOWN)
        .map((product) => (
          <CategoryProductRow
            key={product.id}
            product={product}
            onTap={() => void navigator.pushNamed('tarvu_product_details', product)}
          />
        ));
    }
    // The rail compares ids because a refresh delivers new category objects. Pulling to refresh
    // returns the promise of `load`, which also waits for the products, so it spans both reads.
    body = (
      <div className="tarvu-categories__columns">
        <nav className="tarvu-categories-rail" data-testid="categories-rail">
          {state.categories.map((category) => (
            <CategoryRailItem
              key={category.id}
              category={category}
              selected={category.id === selected.id}
              onTap={() => loader.select(category)}
            />
          ))}
          <div className="tarvu-categories-rail__end" />
        </nav>
        <div className="tarvu-categories__page">
          <CustomZeltRefreshView
            dataSet={state.products}
            onRefresh={() => loader.load()}
            child={
              <div ref={pageRef} className="tarvu-categories__content" data-testid="categories-page">
                <h2 className="tarvu-categories__title" data-testid="categories-title">
                  {selected.name}
                </h2>
                {selected.count > 0 && (
                  <p className="tarvu-categories__count" data-testid="categories-count">
                    <bdi>{selected.count}</bdi> {tr('Products')}
                  </p>
                )}
                {selected.children.map((child) => (
                  <SubcategoryRow key={child.id} category={child} onTap={() => openStore(child)} />
                ))}
                <div className="tarvu-categories__heading">
                  <h3>{tr('Products')}</h3>
                  <button
                    type="button"
                    className="tarvu-categories__view-all"
                    data-testid="categories-view-all"
                    onClick={() => openStore(selected)}
                  >
                    {tr('View All')}
                  </button>
                </div>
                {products}
                <div className="tarvu-categories__end" />
              </div>
            }
          />
        </div>
      </div>
    );
  }

  // The search form sits outside `body`, so the store can be searched while the categories are
  // loading or have failed.
  return (
    <BasePage
      showAppBar
      showLeadingAction={false}
      title={tr('Categories')}
      actions={[<TarvuCartButton key="cart" />]}
    >
      <div className="tarvu-categories" data-page="TarvuCategoriesPage">
        <form
          className="tarvu-store__search tarvu-categories__search"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app. Enter and
            // the arrow button both arrive here.
            event.preventDefault();
            runSearch();
          }}
        >
          <IonIcon icon={TarvuIcons.searchOutline} aria-hidden="true" />
          <input
            type="search"
            enterKeyHint="search"
            data-testid="categories-search"
            value={text}
            placeholder={tr('Search by product name or item code')}
            onChange={(event) => setText(event.target.value)}
          />
          <button
            type="submit"
            className="tarvu-store__clear"
            data-testid="categories-search-go"
            title={tr('Search')}
            aria-label={tr('Search')}
          >
            <IonIcon icon={TarvuIcons.arrowForward} flipRtl aria-hidden="true" />
          </button>
        </form>
        {body}
      </div>
    </BasePage>
  );
}

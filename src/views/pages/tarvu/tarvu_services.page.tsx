/*
 * Draws the direct services list, the details of one service and the list of businesses as pages
 * of the app's navigator. The list page creates one TarvuServicesLoader: the page itself follows
 * its categories, photos and chosen tile, ServicesBody follows the services, and taps, retries and
 * refreshes call back into the loader. A service card pushes the details page with the record it
 * already holds, which is shown at once and then replaced by a fresh read. The details and
 * businesses pages keep their own state and let a LoadGeneration ticket decide whether a reply may
 * still be written. A business card leads back to the list page, narrowed to that business.
 */
import { IonIcon } from '@ionic/react';
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { TarvuBusiness, TarvuCategory, TarvuDirectService } from '../../../models/tarvu/tarvu_models';
import { useNavigator, useRoute } from '../../../navigation/navigator_view';
import type { TarvuDirectServicesPageProps } from '../../../navigation/route_args';
import { tr } from '../../../core/localization.service';
import { LoadGeneration } from '../../../core/load_generation';
import { TarvuRequest } from '../../../requests/tarvu.request';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomZeltRefreshView } from '../../../widgets/custom_zelt_refresh_view';
import { RecycledRows } from '../../../widgets/recycled_rows';
import { describe, tarvuPriceText } from './tarvu_home_loader';
import { TarvuIcons } from './tarvu_icons';
import { TarvuQuestionsSection } from './tarvu_questions';
import { TarvuReviewsSection } from './tarvu_reviews';
import {
  bookBehindSignIn,
  galleryCounter,
  scopeSections,
  serviceFacts,
  servicePictures,
  servicePriceBasis,
  servicesAvailableText,
} from './tarvu_service_facts';
import { TarvuServicesLoader } from './tarvu_services_loader';
import {
  glyphClass,
  preloadListPhotos,
  TarvuArtwork,
  TarvuEmptyState,
  TarvuListPhoto,
  TarvuPalette,
  TarvuServiceArtwork,
  tint,
} from './tarvu_ui';
import { usePagedListBody } from './use_paged_list_body';
import './tarvu_services.page.css';

/**
 * With the gap below, each row takes 138 + 12 = 150 px of the list. Since rows are never measured,
 * the card as styled has to fit this height; changing one without the other makes cards overlap or
 * drift apart.
 */
const CARD_HEIGHT = 138;
const CARD_GAP = 12;

/**
 * Stands in for a whole list while its first page loads, here and on the businesses page. The
 * progress of later pages is drawn by ServicesBody below the cards instead.
 */
function CentredProgress() {
  return (
    <div className="tarvu-services-list__centre" role="progressbar" aria-label={tr('Loading...')}>
      <BusyIndicator />
    </div>
  );
}

/** The amount with its currency kept together in either direction, then what it is for. */
function ServicePrice({ service }: { service: TarvuDirectService }) {
  // The explicit space is needed because JSX drops the line break between the two parts; without
  // it the currency would run into the words that follow.
  return (
    <span>
      <bdi>{tarvuPriceText(service.basePrice, service.currency)}</bdi>{' '}
      {servicePriceBasis(service.pricingModel)}
    </span>
  );
}

// Kept as they are while the list scrolls: only the cards that come into view render.
const ServiceCard = memo(function ServiceCard({
  service,
  showCategory,
}: {
  service: TarvuDirectService;
  showCategory: boolean;
}) {
  const navigator = useNavigator();
  // A service may have no category: the accent then comes from the palette's answer for an
  // undefined slug, and the pill is left out even when showCategory is set.
  const category = service.category;
  const accent = TarvuPalette.forSlug(category?.slug);
  // The whole record travels as the route argument, so the details page has a name, pictures and
  // price to show before its own read answers.
  return (
    <button
      type="button"
      className="tarvu-service-card"
      data-testid={`service-card-${service.id}`}
      onClick={() => void navigator.pushNamed('tarvu_direct_service_details', service)}
    >
      <TarvuListPhoto
        photoUrl={service.photo}
        placeholderIcon={TarvuIcons.constructOutline}
        accentColor={accent}
        className="tarvu-service-card__image"
      />
      <span className="tarvu-service-card__texts">
        <span className="tarvu-service-card__name">{service.name}</span>
        <span className="tarvu-service-card__business">{service.business?.name ?? ''}</span>
        {showCategory && category && (
          <span
            className="tarvu-service-card__pill"
            data-testid="service-category-pill"
            style={{ color: accent, background: tint(accent, 0.1) }}
          >
            {category.name}
          </span>
        )}
        {/* The arrow is the line's masked `::after`: an SVG per card is parsed as each card comes in. */}
        <span className={`tarvu-service-card__price ${glyphClass(TarvuIcons.arrowForward)}`}>
          <ServicePrice service={service} />
        </span>
      </span>
    </button>
  );
});

/**
 * The tile holds no state of its own: the page decides which one is selected and what a tap loads,
 * so "All" and the category tiles share one component.
 */
interface ServiceCategoryTileProps {
  label: string;
  selected: boolean;
  /**
   * Which built-in drawing to show; it matters only when photo is missing or blank.
   */
  artworkIndex: number;
  /**
   * Left out for "All", and undefined for a category with no remembered photo; null, undefined and
   * blank text are treated alike.
   */
  photo?: string | null;
  onTap: () => void;
  testId: string;
}

/**
 * Shows a photo when there is one and a built-in drawing on a tinted ground otherwise. It reports
 * a tap through onTap and leaves aria-pressed to follow the selected prop, so the highlight moves
 * when the loader's selection does, not on the tap itself.
 */
function ServiceCategoryTile({
  label,
  selected,
  artworkIndex,
  photo,
  onTap,
  testId,
}: ServiceCategoryTileProps) {
  const accent = TarvuPalette.forSlug(label);
  // A text of nothing but spaces counts as no photo; it would otherwise be passed on as an address
  // and the drawing would be skipped.
  const hasPhoto = (photo ?? '').trim() !== '';
  return (
    <button
      type="button"
      className={selected ? 'tarvu-service-tile tarvu-service-tile--selected' : 'tarvu-service-tile'}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span
        className="tarvu-service-tile__image"
        style={hasPhoto ? undefined : { background: tint(accent, 0.08) }}
      >
        {hasPhoto ? (
          <TarvuArtwork photoUrl={photo} placeholderIcon={TarvuIcons.constructOutline} accentColor={accent} />
        ) : (
          <TarvuServiceArtwork
            index={artworkIndex}
            side={58}
            fallbackIcon={TarvuIcons.gridOutline}
            color={accent}
          />
        )}
      </span>
      <span className="tarvu-service-tile__label">{label}</span>
    </button>
  );
}

/**
 * The cards follow the scroll position; only those near the screen are in the document. Cards have
 * one fixed height: nothing is measured, a scroll reads only `scrollTop`, and a card coming in is
 * drawn into the one that left. The next page's progress coming and going leaves them as they are.
 */
const ServiceCards = memo(function ServiceCards({
  services,
  showCategory,
}: {
  services: readonly TarvuDirectService[];
  showCategory: boolean;
}) {
  // Keeps its identity until the list or showCategory changes, so a render for another reason
  // hands RecycledRows the same function. After a page is added the function is new, but a
  // memoized card still skips its render when its service object is the same one. An index must
  // stay below services.length, which the count given to RecycledRows ensures as both come from
  // the same array.
  const renderRow = useCallback(
    (index: number) => <ServiceCard service={services[index]} showCategory={showCategory} />,
    [services, showCategory],
  );
  // Runs again for each new services array with the photos of the entire list, not just of the
  // added page. The arrow has no braces, so what preloadListPhotos returns is handed to React as
  // the effect's cleanup.
  useEffect(() => preloadListPhotos(services.map((service) => service.photo)), [services]);
  return (
    <RecycledRows
      count={services.length}
      extent={CARD_HEIGHT + CARD_GAP}
      overscan={4}
      renderRow={renderRow}
      className="tarvu-services-list__cards"
      testId="service-cards"
    />
  );
});

/**
 * What follows the loader's list state: the cards or their loading, error and empty states, and the
 * next page's progress. It alone re-renders as pages come in, not the app bar and the tiles.
 */
const ServicesBody = memo(function ServicesBody({
  loader,
  showCategory,
}: {
  loader: TarvuServicesLoader;
  showCategory: boolean;
}) {
  // The hook supplies the loader's current state and two refs: one for the element around the
  // body, one for the marker after it. Both elements are rendered in every state below, so the
  // refs stay attached while the body changes between progress, error and cards.
  const { state, bodyRef, endRef } = usePagedListBody(loader, (current) => current.services.length);

  // The order of the branches matters. Before the first reply the list is empty too, so loading
  // has to be tested first or the empty state would flash; an error comes next, or a failed load
  // would read as "no services".
  let body;
  if (state.loading) {
    body = <CentredProgress />;
  } else if (state.error !== null) {
    // Retries with load(), which starts from the first page. A failure of a later page is kept
    // apart in loadMoreError and leaves the cards in place, with its own button below them.
    body = (
      <TarvuEmptyState
        testId="services-error"
        title={tr('Could not load services')}
        message={state.error}
        onRetry={() => void loader.load()}
      />
    );
  } else if (state.services.length === 0) {
    body = (
      <TarvuEmptyState
        testId="services-empty"
        title={tr('No services are available right now')}
        message={tr('Services will appear here when available')}
      />
    );
  } else {
    // Only the list and the flag are passed down, not the whole state: a change of loadingMore or
    // loadMoreError then leaves the memoized cards alone.
    body = <ServiceCards services={state.services} showCategory={showCategory} />;
  }
  // The footer exists once there are cards and no first page is loading. While hasMore is true the
  // progress stays mounted and is merely hidden between pages; "Try again" needs loadingMore to be
  // false, so the two are never visible together.
  return (
    <>
      <div ref={bodyRef}>{body}</div>
      <span ref={endRef} className="tarvu-paging-end" aria-hidden="true" />
      {state.services.length > 0 && !state.loading && (
        <div className="tarvu-services-list__more">
          {/* Hidden between pages rather than built again for each (see the store's). */}
          {state.hasMore && (
            <span role="progressbar" aria-label={tr('Loading...')} hidden={!state.loadingMore}>
              <BusyIndicator />
            </span>
          )}
          {!state.loadingMore && state.loadMoreError !== null && (
            <button
              type="button"
              className="tarvu-services-list__retry"
              data-testid="services-more-retry"
              onClick={() => void loader.loadMore()}
            >
              {tr('Try again')}
            </button>
          )}
        </div>
      )}
    </>
  );
});

/**
 * One shared array, so the refresh view gets the same dataSet on each render; a literal in the JSX
 * would be a new one every time. It stays empty because the page's content is given as child.
 */
const NO_ITEMS: readonly never[] = [];

/** The bookable direct services: all of them, a scope's with its category tiles, or a business's. */
export function TarvuDirectServicesPage({
  business = null,
  serviceScope = null,
}: TarvuDirectServicesPageProps) {
  // The initializer runs once per mount, so the loader keeps the business and scope the page was
  // opened with. Passing other props to a mounted page would change the title but not the services
  // queried.
  const [loader] = useState(() => new TarvuServicesLoader(business, serviceScope));
  const subscribe = (listener: () => void) => loader.subscribe(listener);
  // Each snapshot is a single field, compared by identity: this component re-renders when that
  // field is replaced, not when services or paging flags change. The loader must therefore replace
  // categories, categoryPhotos and selectedCategory instead of altering them in place, and keep
  // the same reference while nothing changed.
  const categories = useSyncExternalStore(subscribe, () => loader.state.categories);
  const categoryPhotos = useSyncExternalStore(subscribe, () => loader.state.categoryPhotos);
  const selected = useSyncExternalStore(subscribe, () => loader.state.selectedCategory);

  // Loads on opening and disposes the loader on leaving, after which a reply still under way no
  // longer changes its state.
  useEffect(() => {
    void loader.load();
    return () => loader.dispose();
  }, [loader]);

  // A business's name is data and is shown as stored, while a scope's title is a key to translate;
  // with neither, the general title is used.
  const title = business?.name ?? tr(serviceScope?.title ?? 'Direct Services');
  // Null both without a scope and for a scope whose slug list is empty.
  const firstSlug = serviceScope?.slugs[0] ?? null;
  // Serves twice: as the drawing of the "All" tile and as the fallback for category tiles whose
  // slug has no drawing of its own.
  const scopeArtwork = TarvuServiceArtwork.indexForSlug(firstSlug);

  // Tiles need at least one category and are never shown for a business. The pill on the cards
  // follows the scope instead: it is shown where serviceScope is null, so a business's list has
  // pills but no tiles, and a scope's list has tiles but no pills.
  return (
    <BasePage showAppBar showLeadingAction title={title}>
      <div
        className="tarvu-services-list"
        data-page="TarvuDirectServicesPage"
        data-detail={
          business
            ? `business ${business.id}`
            : serviceScope
              ? `${serviceScope.title} · ${serviceScope.slugs.join(', ')}`
              : 'all services'
        }
      >
        <CustomZeltRefreshView
          dataSet={NO_ITEMS}
          onRefresh={() => loader.load()}
          child={
            <div className="tarvu-services-list__content">
              {categories.length > 0 && business === null && (
                <div className="tarvu-services-list__tiles" data-testid="service-tiles">
                  <ServiceCategoryTile
                    testId="service-tile-all"
                    label={tr('All')}
                    selected={selected === null}
                    artworkIndex={scopeArtwork}
                    onTap={() => void loader.select(null)}
                  />
                  {categories.map((category: TarvuCategory) => (
                    <ServiceCategoryTile
                      key={category.id}
                      testId={`service-tile-${category.id}`}
                      label={category.name}
                      selected={category.id === selected?.id}
                      photo={categoryPhotos.get(category.id)}
                      artworkIndex={TarvuServiceArtwork.indexForSlug(category.slug, {
                        fallback: scopeArtwork,
                      })}
                      onTap={() => void loader.select(category)}
                    />
                  ))}
                </div>
              )}
              <ServicesBody loader={loader} showCategory={serviceScope === null} />
            </div>
          }
        />
      </div>
    </BasePage>
  );
}

/**
 * The three fields are independent enough for a record to stay on show during a reload or next to
 * an error; loaded is null only until a read has succeeded.
 */
interface DetailsState {
  loaded: TarvuDirectService | null;
  loading: boolean;
  error: string | null;
}

/**
 * Pages sideways through the pictures by native scrolling and derives the counter from the scroll
 * position. The index is local state, so the details page gives this component a key made of the
 * picture list: when the fresh record brings other pictures, the gallery is mounted anew and
 * starts at the first.
 */
function ServiceGallery({ service }: { service: TarvuDirectService }) {
  const [index, setIndex] = useState(0);
  const pictures = servicePictures(service);
  const pages: ReadonlyArray<string | null> = pictures.length > 0 ? pictures : [null];
  const accent = TarvuPalette.forSlug(service.category?.slug);
  const counter = galleryCounter(index, pictures.length);
  return (
    <div className="tarvu-service-gallery">
      <div
        className="tarvu-service-gallery__pages"
        data-testid="service-gallery"
        onScroll={(event) => {
          const element = event.currentTarget;
          // scrollLeft is negative in right-to-left layouts, hence the absolute value, and the
          // width is at least 1 so that an element without layout does not divide by zero. With
          // pages 400 px wide, a position of 620 gives 1.55, rounded to index 2, which the counter
          // shows as "3/5" among five pictures.
          const next = Math.round(Math.abs(element.scrollLeft) / Math.max(element.clientWidth, 1));
          // Keeps the index within the pages when the scroll position runs past the last one.
          // Setting the index it already has causes no visible change, so most scroll events cost
          // little.
          setIndex(Math.min(Math.max(next, 0), pages.length - 1));
        }}
      >
        {pages.map((picture, pageIndex) => (
          <div
            key={`${pageIndex}-${picture ?? ''}`}
            className="tarvu-service-gallery__page"
            role="img"
            aria-label={service.name}
          >
            <TarvuArtwork
              photoUrl={picture}
              placeholderIcon={TarvuIcons.constructOutline}
              accentColor={accent}
            />
          </div>
        ))}
      </div>
      {counter !== null && (
        <span className="tarvu-service-gallery__counter" data-testid="service-gallery-counter">
          <bdi>{counter}</bdi>
        </span>
      )}
    </div>
  );
}

/**
 * A service without a business gets a fixed name, a home icon and a subtitle; with a business the
 * subtitle is dropped and its logo and name are shown.
 */
function ProviderLine({ business }: { business: TarvuBusiness | null }) {
  return (
    <div className="tarvu-service-provider" data-testid="service-provider">
      <span className="tarvu-service-provider__avatar">
        {business ? (
          <TarvuArtwork photoUrl={business.logo} placeholderIcon={TarvuIcons.businessOutline} />
        ) : (
          <IonIcon icon={TarvuIcons.homeOutline} aria-hidden="true" />
        )}
      </span>
      <span className="tarvu-service-provider__texts">
        <span className="tarvu-service-provider__name">{business ? business.name : tr('Tarvu')}</span>
        {!business && <span className="tarvu-service-provider__subtitle">{tr('Service provider')}</span>}
      </span>
    </div>
  );
}

/** One direct service with its provider, scope, reviews, questions and booking facts. */
export function TarvuDirectServiceDetailsPage({ service }: { service: TarvuDirectService }) {
  const navigator = useNavigator();
  // Used solely for isActive, read at the moment a booking is about to open.
  const { route } = useRoute();
  const [state, setState] = useState<DetailsState>({ loaded: null, loading: true, error: null });
  // One per mounted page, shared by its loads: each start supersedes the load before it.
  const [generation] = useState(() => new LoadGeneration());

  // Used for opening and for the retry. Failures end up in the state, so callers need not handle a
  // rejection.
  const load = async () => {
    const ticket = generation.start();
    // Leaves loaded alone, so during a retry the page keeps its content and shows just the
    // progress bar.
    setState((old) => ({ ...old, loading: true, error: null }));
    try {
      // Reads by the id from the route argument, which stays the same whichever record is on show.
      const loaded = await new TarvuRequest().directService(service.id);
      if (ticket.current) setState({ loaded, loading: false, error: null });
    } catch (error) {
      // Keeps the record of an earlier success; the error is then drawn above the content instead
      // of replacing it.
      if (ticket.current) setState((old) => ({ ...old, loading: false, error: describe(error) }));
    }
  };

  // The cleanup makes the outstanding ticket stale, so a reply that arrives after the page has
  // gone sets no state.
  useEffect(() => {
    void load();
    return () => generation.invalidate();
    // The record loads once, when the page opens; the retry loads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until a read succeeds, and after a failed first one, the record the page was opened with is
  // shown.
  const shown = state.loaded ?? service;

  // The button works only when the last load succeeded, so a booking never starts from the
  // unrefreshed route argument during a load or after a failure. isActive is passed as a function
  // because bookBehindSignIn awaits the sign-in page first; a value read at the tap would be out
  // of date by then.
  const bookBar = (
    <div className="tarvu-service-book">
      <button
        type="button"
        className="tarvu-service-book__button"
        data-testid="service-book"
        disabled={state.loading || state.error !== null}
        onClick={() => void bookBehindSignIn(navigator, () => route.isActive, shown)}
      >
        <IonIcon icon={TarvuIcons.calendarOutline} aria-hidden="true" />
        <span>{tr('Book service')}</span>
      </button>
    </div>
  );

  // Description and scope texts appear only when not blank, with dir="auto" since they may be in
  // either language. Reviews and questions take service.id, so they do not wait for the record.
  // The price fact is drawn by ServicePrice instead of its plain text, which keeps amount and
  // currency together in right-to-left pages.
  return (
    <BasePage showAppBar showLeadingAction title={shown.name} bottomNavigationBar={bookBar}>
      <div
        className="tarvu-service-details"
        data-page="TarvuDirectServiceDetailsPage"
        data-detail={`service ${service.id}`}
        data-loading={state.loading}
      >
        {state.loading && (
          <div className="tarvu-service-details__progress" role="progressbar" aria-label={tr('Loading...')} />
        )}
        <div className="tarvu-service-details__content">
          {state.error !== null && (
            <TarvuEmptyState
              testId="service-error"
              title={tr('Could not load service')}
              message={state.error}
              onRetry={state.loading ? null : () => void load()}
            />
          )}
          <ServiceGallery key={servicePictures(shown).join('\n')} service={shown} />
          <h1 className="tarvu-service-details__name">{shown.name}</h1>
          <ProviderLine business={shown.business} />
          {shown.description.trim() !== '' && (
            <>
              <hr className="tarvu-service-details__divider" />
              <p className="tarvu-service-details__description" dir="auto">
                {shown.description}
              </p>
            </>
          )}
          {scopeSections(shown.scope).map((section) => (
            <section
              key={section.key}
              className="tarvu-service-details__scope"
              data-testid={`service-scope-${section.key}`}
            >
              <h3>{section.heading}</h3>
              <p dir="auto">{section.text}</p>
            </section>
          ))}
          <TarvuReviewsSection itemId={service.id} isService />
          <TarvuQuestionsSection itemId={service.id} isService />
          <div className="tarvu-service-details__facts" data-testid="service-facts">
            {serviceFacts(shown).map((fact) => (
              <span key={fact.key} className="tarvu-service-fact" data-testid={`service-fact-${fact.key}`}>
                <IonIcon icon={fact.icon} aria-hidden="true" />
                {fact.key === 'price' ? <ServicePrice service={shown} /> : <span>{fact.text}</span>}
              </span>
            ))}
          </div>
        </div>
      </div>
    </BasePage>
  );
}

interface BusinessesState {
  businesses: readonly TarvuBusiness[];
  loading: boolean;
  error: string | null;
}

/**
 * Passes just the business to the list page; with no scope given, that page queries by the
 * business's id.
 */
function BusinessCard({ business }: { business: TarvuBusiness }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="tarvu-business-card"
      data-testid={`business-card-${business.id}`}
      onClick={() => void navigator.pushNamed('tarvu_direct_services', { business })}
    >
      <span className="tarvu-business-card__cover">
        <TarvuArtwork photoUrl={business.cover} placeholderIcon={TarvuIcons.businessOutline} />
      </span>
      <span className="tarvu-business-card__row">
        <span className="tarvu-business-card__logo">
          <TarvuArtwork photoUrl={business.logo} placeholderIcon={TarvuIcons.businessOutline} />
        </span>
        <span className="tarvu-business-card__texts">
          <span className="tarvu-business-card__name">{business.name}</span>
          <span className="tarvu-business-card__count">{servicesAvailableText(business.servicesCount)}</span>
        </span>
        <IonIcon icon={TarvuIcons.arrowForward} flipRtl aria-hidden="true" />
      </span>
    </button>
  );
}

/** The businesses that offer direct services; each leads to its own services. */
export function TarvuBusinessesPage() {
  const [state, setState] = useState<BusinessesState>({ businesses: [], loading: true, error: null });
  const [generation] = useState(() => new LoadGeneration());

  // Unlike the details page, loading ends in a separate step in finally, after the result or the
  // error is stored.
  const load = async () => {
    const ticket = generation.start();
    setState((old) => ({ ...old, loading: true, error: null }));
    try {
      const businesses = await new TarvuRequest().businesses();
      // loading is still true here, so no render can fall between the two updates and show the new
      // list half-ready or an empty state.
      if (ticket.current) setState((old) => ({ ...old, businesses }));
    } catch (error) {
      if (ticket.current) setState((old) => ({ ...old, error: describe(error) }));
    } finally {
      // The ticket is checked here too: a superseded load would otherwise switch off the progress
      // of the one that replaced it.
      if (ticket.current) setState((old) => ({ ...old, loading: false }));
    }
  };

  useEffect(() => {
    void load();
    return () => generation.invalidate();
    // Loads once, when the page opens; the retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loading is tested first, so a retry swaps the error for the progress, and the empty message
  // appears only after a successful read that returned nothing.
  let body;
  if (state.loading) {
    body = <CentredProgress />;
  } else if (state.error !== null) {
    body = (
      <TarvuEmptyState
        testId="businesses-error"
        title={tr('Could not load businesses')}
        message={state.error}
        onRetry={() => void load()}
      />
    );
  } else if (state.businesses.length === 0) {
    body = (
      <TarvuEmptyState
        testId="businesses-empty"
        title={tr('No active businesses')}
        message={tr('Approved businesses will appear once their services are active.')}
      />
    );
  } else {
    body = (
      <div className="tarvu-businesses__list">
        {state.businesses.map((business) => (
          <BusinessCard key={business.id} business={business} />
        ))}
      </div>
    );
  }

  return (
    <BasePage showAppBar showLeadingAction title={tr('Businesses')}>
      <div className="tarvu-businesses" data-page="TarvuBusinessesPage">
        {body}
      </div>
    </BasePage>
  );
}

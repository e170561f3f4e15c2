/*
 * Draws the storefront's home tab: a header, a campaign carousel, the service entries, the store
 * categories, featured products and popular services. The page owns one TarvuHomeLoader for as
 * long as it is mounted, subscribes to its state and picks a spinner, a message or a panel for the
 * sections that depend on it. The carousel and the service entries come from constant tables and
 * show whatever the load does. Taps end in named pushes on the navigator, apart from the add
 * button of a product, which goes to the cart. The carousel keeps its own index and must report
 * the start and end of each turn to its HeroAutoAdvance, which times the next one.
 */
import { IonIcon } from '@ionic/react';
import { TarvuIcons } from './tarvu_icons';
import { useTarvuCartCount } from './use_tarvu_cart';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import type { TarvuCategory, TarvuDirectService, TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { TarvuServiceScope } from '../../../models/tarvu/tarvu_service_scope';
import { useNavigator } from '../../../navigation/navigator_view';
import { platform } from '../../../platform';
import { AppService } from '../../../services/app.service';
import { tr } from '../../../core/localization.service';
import { TarvuCartService } from '../../../services/tarvu_cart.service';
import { ThemeSwitcherService } from '../../../services/theme_switcher.service';
import { CustomZeltRefreshView } from '../../../widgets/custom_zelt_refresh_view';
import {
  addPickToCart,
  discountPercent,
  ENTRY_ICONS,
  featuredProducts,
  serviceIcon,
  TarvuHomeLoader,
  wholePrice,
} from './tarvu_home_loader';
import {
  TarvuArtwork,
  TarvuAssistantBubble,
  TarvuCategoryTile,
  TarvuEmptyState,
  TarvuPalette,
  TarvuSectionHeader,
  TarvuServiceArtwork,
} from './tarvu_ui';
import { HeroAutoAdvance } from './widgets/hero_auto_advance';
import { TarvuHeader } from './widgets/tarvu_header.view';
import { useProductPagesPreload } from '../product/product_pages_preload';
import './tarvu_home.page.css';

/**
 * Kept outside the component so that each render hands over the same array.
 */
const OPENED_PAGES = ['TarvuRoutePage'] as const;

/**
 * With 12 categories the first 8 are shown; the rest are reached through the section's view-all,
 * which opens the store without a category.
 */
const CATEGORY_RAIL_COUNT = 8;

type Navigator = ReturnType<typeof useNavigator>;

/**
 * The pushed arguments hold both keys in every case, null and false where the caller left them
 * out, so the store page need not tell a missing key from an unset one.
 */
function openStore(
  navigator: Navigator,
  options: { initialCategory?: TarvuCategory; autofocusSearch?: boolean } = {},
) {
  void navigator.pushNamed('tarvu_store', {
    initialCategory: options.initialCategory ?? null,
    autofocusSearch: options.autofocusSearch ?? false,
  });
}

/**
 * A null scope asks for no particular kind of service; the moving campaign and the view-all of the
 * services section pass it.
 */
function openServices(navigator: Navigator, scope: TarvuServiceScope | null) {
  void navigator.pushNamed('tarvu_direct_services', { serviceScope: scope });
}

function openProduct(navigator: Navigator, product: TarvuProduct) {
  void navigator.pushNamed('tarvu_product_details', product);
}

/**
 * Reads the setting through useSyncExternalStore, so a component that uses it renders again when
 * the setting changes while the page is open.
 */
function useReducedMotion(): boolean {
  return useSyncExternalStore(
    (listener) => platform.reducedMotion.onChange(listener),
    () => platform.reducedMotion.reduced,
  );
}

interface CampaignSlide {
  image: string;
  eyebrow: string;
  title: string;
  subtitle: string;
  button: string;
  /**
   * Only selects the slide's class modifier; the colours themselves are in the stylesheet.
   */
  tone: 'light' | 'dark';
  /**
   * The navigator comes in as an argument because the table is built at module level, where no
   * hook can run.
   */
  action: (navigator: Navigator) => void;
}

/**
 * The texts are stored untranslated and go through tr when a slide renders; translating them here
 * would fix them to the language in force at import. The eyebrow is shown as written. Each image
 * is also its slide's React key, so no two slides may share one. The URL form lets the bundler
 * find the asset and put in its final address.
 */
const SLIDES: readonly CampaignSlide[] = [
  {
    image: new URL('../../../assets/images/tarvu_campaign_grocery_v2.webp', import.meta.url).href,
    eyebrow: 'TARVU MARKET',
    title: 'Everything for your home',
    subtitle: 'Fresh groceries, delivered',
    button: 'Shop now',
    tone: 'light',
    action: (navigator) => openStore(navigator),
  },
  {
    image: new URL('../../../assets/images/tarvu_campaign_moving_v2.webp', import.meta.url).href,
    eyebrow: 'TARVU SERVICES',
    title: 'Move with ease',
    subtitle: 'Book furniture moving in a few steps',
    button: 'Book now',
    tone: 'dark',
    action: (navigator) => openServices(navigator, null),
  },
  {
    image: new URL('../../../assets/images/tarvu_campaign_homecare_v2.webp', import.meta.url).href,
    eyebrow: 'TARVU SERVICES',
    title: 'Home care, made easier',
    subtitle: 'Find help for repairs and upkeep',
    button: 'Book now',
    tone: 'light',
    action: (navigator) => openServices(navigator, TarvuServiceScope.homeServices),
  },
];

// A drag further than this share of the slide turns it.
const TURN_SHARE = 0.18;

function CampaignSlideView({
  slide,
  index,
  current,
  reduced,
}: {
  slide: CampaignSlide;
  index: number;
  current: boolean;
  reduced: boolean;
}) {
  const navigator = useNavigator();
  // The slides that are not current stay mounted beside it, so they are hidden from assistive
  // technology and their buttons are taken out of the tab order. Otherwise the keyboard focus
  // could land on a button outside the visible slide.
  return (
    <div
      className={`tarvu-hero__slide tarvu-hero__slide--${slide.tone}${current ? ' tarvu-hero__slide--current' : ''}${reduced ? ' tarvu-still' : ''}`}
      data-testid={`tarvu-hero-slide-${index}`}
      aria-hidden={!current}
    >
      <img className="tarvu-hero__image" src={slide.image} alt="" draggable={false} />
      <div className="tarvu-hero__shade" />
      <div className="tarvu-hero__text">
        <span className="tarvu-hero__eyebrow">{slide.eyebrow}</span>
        <span className="tarvu-hero__title">{tr(slide.title)}</span>
        <span className="tarvu-hero__subtitle">{tr(slide.subtitle)}</span>
        <button
          type="button"
          className="tarvu-hero__button"
          tabIndex={current ? 0 : -1}
          onClick={() => slide.action(navigator)}
          data-testid={`tarvu-hero-button-${index}`}
        >
          <span>{tr(slide.button)}</span>
          <IonIcon icon={TarvuIcons.arrowForward} flipRtl aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * Keeps two values that together place the track: the settled slide index and the running drag in
 * pixels. Automatic turns go through turnTo, finger turns through the pointer handlers, and both
 * tell the auto-advance when movement starts and stops.
 */
function HomeHeroSlider() {
  const reduced = useReducedMotion();
  const [index, setIndex] = useState(0);
  // Null means that no finger is dragging, which differs from 0: a drag that has come back to its
  // starting point must still keep the transition off.
  const [drag, setDrag] = useState<number | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // A ref, since noting where the pointer went down needs no render. The moved flag stays false
  // until the gesture counts as a sideways drag.
  const dragStart = useRef<{ x: number; y: number; id: number; moved: boolean } | null>(null);
  // Made once per mount. Its callback keeps the turnTo of the first render, which is sound because
  // turnTo uses only the state setter, this same object and the live platform setting. The
  // automatic turn wraps round: from index 2 of three slides, (2 + 1) % 3 gives 0.
  const [auto] = useState(
    () => new HeroAutoAdvance(() => turnTo((value) => (value + 1) % SLIDES.length), platform.reducedMotion),
  );
  // The automatic turn is a scroll as well: its start pauses the wait, its end starts a new one.
  function turnTo(next: (value: number) => number) {
    // With reduced motion the track has no transition, so no transitionend would ever report the
    // end. The scroll is therefore closed at once below, or the wait for the next turn would not
    // start again.
    auto.scrollStarted();
    setIndex(next);
    if (platform.reducedMotion.reduced) auto.scrollEnded();
  }

  useEffect(() => {
    // Started in an effect and disposed in its cleanup, so the timing begins after mounting and
    // ends with the component.
    auto.start();
    return () => auto.dispose();
  }, [auto]);

  // A function rather than a value, so that the end of a drag reads the direction in force at that
  // moment.
  const rtl = () => AppService.isDirectionRTL();

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button drags; touch and pen are let through.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    dragStart.current = { x: event.clientX, y: event.clientY, id: event.pointerId, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    // Moves with no press before them, such as a hovering mouse, and moves of another pointer are
    // ignored.
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (!start.moved) {
      // The gesture becomes a drag once it has gone at least 8 pixels sideways and no less than it
      // went up or down. At 10 across and 14 down it is left alone, so the page can scroll. The
      // test is repeated on later moves, because the start point is kept.
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
      start.moved = true;
      auto.scrollStarted();
      // The capture keeps the moves coming when the finger leaves the carousel. Taking it only now
      // leaves a short tap as a normal click on the slide's button.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setDrag(dx);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    dragStart.current = null;
    // A tap or a vertical scroll never called scrollStarted, so it must not reach the scrollEnded
    // at the end of this handler.
    if (!start?.moved) return;
    const width = viewport.current?.clientWidth ?? 1;
    const dx = event.clientX - start.x;
    // Turns the distance into a share of the width, positive towards the next slide. In a
    // left-to-right layout, 80 pixels to the left on a width of 400 gives 0.2, above the 0.18
    // needed; right to left, the same share takes a move to the right.
    const forward = (rtl() ? dx : -dx) / width;
    // Clearing the drag brings the transition back, so the track glides from under the finger to
    // its resting place, whether or not the index changes.
    setDrag(null);
    // A drag stops at the first and last slide, unlike the automatic turn, which wraps.
    if (forward > TURN_SHARE) setIndex((value) => Math.min(value + 1, SLIDES.length - 1));
    else if (forward < -TURN_SHARE) setIndex((value) => Math.max(value - 1, 0));
    // Without a moving track no transition ends: the scroll ends now.
    auto.scrollEnded();
  };

  const direction = rtl() ? -1 : 1;
  // At index 1 the calc gives 2.5% - 95% = -92.5% of the track's width, which puts the second
  // slide in the place the first had; right to left the sign flips to +92.5%. The drag stays
  // outside the direction factor because clientX grows to the right in both layouts. While the
  // finger is down the transition is off, so the track follows it without lag.
  const trackStyle: CSSProperties = {
    transform: `translate3d(calc(${direction} * (2.5% - ${index} * 95%) + ${drag ?? 0}px), 0, 0)`,
    transition: drag !== null || reduced ? 'none' : undefined,
  };
  return (
    <section
      className="tarvu-hero"
      aria-roledescription="carousel"
      data-testid="tarvu-hero"
      data-index={index}
    >
      <div
        ref={viewport}
        className="tarvu-hero__viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <div
          className="tarvu-hero__track"
          style={trackStyle}
          onTransitionEnd={(event) => {
            // transitionend bubbles, so a transition of a slide or a button inside would arrive
            // here too. Only the track's own transform marks the end of a turn.
            if (event.target === event.currentTarget && event.propertyName === 'transform')
              auto.scrollEnded();
          }}
        >
          {SLIDES.map((slide, slideIndex) => (
            <CampaignSlideView
              key={slide.image}
              slide={slide}
              index={slideIndex}
              current={slideIndex === index}
              reduced={reduced}
            />
          ))}
        </div>
      </div>
      <div className="tarvu-hero__dots" aria-hidden="true">
        {SLIDES.map((slide, slideIndex) => (
          <span
            key={slide.image}
            className={`tarvu-hero__dot${slideIndex === index ? ' tarvu-hero__dot--current' : ''}${reduced ? ' tarvu-still' : ''}`}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * One tile of the service rail, with its texts, colours and target held as data.
 */
interface ServiceDestination {
  /**
   * Serves as the React key in the bottom row, as part of the test id, as the place in
   * ARTWORK_BY_DESTINATION and as the factor of the icon's delay, so it must be unique and within
   * that list.
   */
  index: number;
  label: string;
  icon: string;
  accent: string;
  tint: string;
  /**
   * Gets the navigator from the card that was tapped, as the campaign slides do.
   */
  action: (navigator: Navigator) => void;
}

/**
 * The order matters: the rail takes the first three entries by position for its large cards and
 * puts the rest in the bottom row. Moving an entry changes its card's layout, while its index goes
 * on choosing its picture. Labels are translated by the card when it renders.
 */
const DESTINATIONS: readonly ServiceDestination[] = [
  {
    index: 0,
    label: 'Store',
    icon: ENTRY_ICONS.store,
    accent: '#F97316',
    tint: '#FFEBD5',
    action: (navigator) => openStore(navigator),
  },
  {
    index: 1,
    label: 'Home Services',
    icon: ENTRY_ICONS.homeServices,
    accent: '#0F9F8F',
    tint: '#DDF5EF',
    action: (navigator) => openServices(navigator, TarvuServiceScope.homeServices),
  },
  {
    index: 2,
    label: 'Medical Services',
    icon: ENTRY_ICONS.medical,
    accent: '#E11D48',
    tint: '#FDE3E8',
    action: (navigator) => openServices(navigator, TarvuServiceScope.medicalServices),
  },
  {
    index: 3,
    label: 'Professionals',
    icon: ENTRY_ICONS.professionals,
    accent: '#D97706',
    tint: '#FFF0CE',
    action: (navigator) => openServices(navigator, TarvuServiceScope.professionals),
  },
  {
    index: 4,
    label: 'Academies',
    icon: ENTRY_ICONS.academies,
    accent: '#7C3AED',
    tint: '#EDE4FF',
    action: (navigator) => openServices(navigator, TarvuServiceScope.academies),
  },
  {
    index: 5,
    label: 'Businesses',
    icon: ENTRY_ICONS.businesses,
    accent: '#2563EB',
    tint: '#E2EBFB',
    action: (navigator) => void navigator.pushNamed('tarvu_businesses'),
  },
];

// The sheet's pictures by destination: store, home services (default), medical, artisans, academies, businesses.
const ARTWORK_BY_DESTINATION = [0, 1, 2, 3, 4, 5];

function AnimatedServiceIcon({
  destination,
  side,
  reduced,
}: {
  destination: ServiceDestination;
  side: number;
  reduced: boolean;
}) {
  // The delay goes to the stylesheet as a custom property, so the icons do not start together:
  // index 0 has 0ms and index 5 has 700ms. The cast is needed because CSSProperties does not know
  // custom property names.
  const style = { '--tarvu-icon-delay': `${destination.index * 140}ms` } as CSSProperties;
  return (
    <span
      className={reduced ? 'tarvu-entry-icon' : 'tarvu-entry-icon tarvu-entry-icon--moving'}
      style={style}
    >
      <span className="tarvu-entry-icon__idle">
        <TarvuServiceArtwork
          index={ARTWORK_BY_DESTINATION[destination.index]}
          side={side}
          fallbackIcon={destination.icon}
          color={destination.accent}
        />
      </span>
    </span>
  );
}

function CoreServiceCard({
  destination,
  layout,
  reduced,
}: {
  destination: ServiceDestination;
  layout: 'tall' | 'side' | 'stacked';
  reduced: boolean;
}) {
  const navigator = useNavigator();
  // The picture's side follows the layout: 102 for the tall card, 56 for the two beside it and 50
  // for the bottom row.
  const side = layout === 'tall' ? 102 : layout === 'side' ? 56 : 50;
  return (
    <button
      type="button"
      className={`tarvu-entry tarvu-entry--${layout}`}
      style={{ background: destination.tint }}
      onClick={() => destination.action(navigator)}
      data-testid={`tarvu-entry-${destination.index}`}
    >
      <span className="tarvu-entry__label">{tr(destination.label)}</span>
      <AnimatedServiceIcon destination={destination} side={side} reduced={reduced} />
    </button>
  );
}

function CoreServiceRail() {
  const reduced = useReducedMotion();
  // Splits the table by position: the store gets the tall card, the next two the column beside it,
  // and the remaining three the row below.
  const [store, home, medical, ...row] = DESTINATIONS;
  return (
    <div className="tarvu-rail">
      <div className="tarvu-rail__top">
        <CoreServiceCard destination={store} layout="tall" reduced={reduced} />
        <div className="tarvu-rail__column">
          <CoreServiceCard destination={home} layout="side" reduced={reduced} />
          <CoreServiceCard destination={medical} layout="side" reduced={reduced} />
        </div>
      </div>
      <div className="tarvu-rail__row">
        {row.map((destination) => (
          <CoreServiceCard
            key={destination.index}
            destination={destination}
            layout="stacked"
            reduced={reduced}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The tile holds two separate buttons, because HTML does not allow one button inside another: the
 * picture opens the product and the small one adds it to the cart.
 */
function FeaturedProductTile({ product }: { product: TarvuProduct }) {
  const navigator = useNavigator();
  // One value decides both the badge and the second price, so a product without a discount shows
  // its selling price alone.
  const discount = discountPercent(product);
  const currency = tr('EGP');
  // The category chip falls back to the general text for a missing category and for an empty name
  // alike. The add button is disabled when the product is out of stock, and it hands addPickToCart
  // a way to open the product page as well.
  return (
    <article className="tarvu-pick" data-testid={`tarvu-pick-${product.id}`}>
      <button
        type="button"
        className="tarvu-pick__open"
        onClick={() => openProduct(navigator, product)}
        aria-label={product.name}
      >
        <TarvuArtwork
          photoUrl={product.photo}
          placeholderIcon={TarvuIcons.cubeOutline}
          accentColor={TarvuPalette.forSlug(product.category?.slug)}
        />
        <span className="tarvu-pick__shade" />
      </button>
      <span className="tarvu-pick__chip">
        <IonIcon icon={TarvuIcons.sparkles} aria-hidden="true" />
        <span>{product.category?.name || tr('Tarvu choice')}</span>
      </span>
      {discount > 0 && (
        <span className="tarvu-pick__discount" data-testid="tarvu-pick-discount">
          {`${discount}% ${tr('Off')}`}
        </span>
      )}
      <div className="tarvu-pick__bottom">
        <div className="tarvu-pick__texts">
          <span className="tarvu-pick__name">{product.name}</span>
          <span className="tarvu-pick__prices">
            <bdi className="tarvu-pick__price">{wholePrice(product.sellPrice, currency)}</bdi>
            {discount > 0 && (
              <bdi className="tarvu-pick__list-price">{wholePrice(product.price, currency)}</bdi>
            )}
          </span>
        </div>
        <button
          type="button"
          className="tarvu-pick__add"
          title={tr('Add')}
          aria-label={tr('Add')}
          disabled={!product.inStock}
          onClick={() => void addPickToCart(product, () => openProduct(navigator, product))}
          data-testid={`tarvu-pick-add-${product.id}`}
        >
          <IonIcon icon={TarvuIcons.add} aria-hidden="true" />
        </button>
      </div>
    </article>
  );
}

function FeaturedProductsPanel({ products }: { products: readonly TarvuProduct[] }) {
  const reduced = useReducedMotion();
  const [current, setCurrent] = useState(0);
  // Finds the card nearest to the scroll position to mark its dot. With a card 300 wide the step
  // is 312, so a scroll of 500 gives 1.6 and rounds to index 2. The absolute value is needed
  // because scrollLeft runs negative in a right-to-left layout.
  const onScroll = (element: HTMLDivElement) => {
    const card = element.firstElementChild as HTMLElement | null;
    // Without products there is no card to measure.
    if (!card) return;
    const next = Math.round(Math.abs(element.scrollLeft) / (card.offsetWidth + 12));
    // Kept within the list, so a scroll past either end still marks an existing dot.
    setCurrent(Math.min(Math.max(next, 0), products.length - 1));
  };
  return (
    <div className="tarvu-picks" data-testid="tarvu-picks">
      <div className="tarvu-picks__pages" onScroll={(event) => onScroll(event.currentTarget)}>
        {products.map((product, index) => (
          <div
            key={product.id}
            className={`tarvu-picks__page${index === current ? ' tarvu-picks__page--current' : ''}${reduced ? ' tarvu-still' : ''}`}
          >
            <FeaturedProductTile product={product} />
          </div>
        ))}
      </div>
      <div className="tarvu-picks__dots" aria-hidden="true">
        {products.map((product, index) => (
          <span
            key={product.id}
            className={`tarvu-picks__dot${index === current ? ' tarvu-picks__dot--current' : ''}${reduced ? ' tarvu-still' : ''}`}
          />
        ))}
      </div>
    </div>
  );
}

function PopularServiceRow({ service }: { service: TarvuDirectService }) {
  const navigator = useNavigator();
  // A service without a category gets the empty slug, for which serviceIcon and the palette still
  // have to give an answer.
  const slug = service.category?.slug ?? '';
  // Empty parts are dropped before joining, so the separator never stands alone: 45 minutes
  // without a business reads as the duration only, and a duration of 0 is not shown. With both
  // missing, the line is left out.
  const details = [
    service.business?.name ?? '',
    service.durationMinutes > 0 ? `${service.durationMinutes} ${tr('minutes')}` : '',
  ].filter((part) => part !== '');
  return (
    <button
      type="button"
      className="tarvu-service-row"
      onClick={() => void navigator.pushNamed('tarvu_direct_service_details', service)}
      data-testid={`tarvu-service-${service.id}`}
    >
      <span className="tarvu-service-row__photo">
        <TarvuArtwork
          photoUrl={service.photo}
          placeholderIcon={serviceIcon(slug)}
          accentColor={TarvuPalette.forSlug(slug)}
        />
      </span>
      <span className="tarvu-service-row__texts">
        <span className="tarvu-service-row__name">{service.name}</span>
        {details.length > 0 && <span className="tarvu-service-row__details">{details.join(' · ')}</span>}
        <span className="tarvu-service-row__foot">
          <span className="tarvu-service-row__available">{tr('Available now')}</span>
          <bdi className="tarvu-service-row__price">{wholePrice(service.basePrice, service.currency)}</bdi>
        </span>
      </span>
      <IonIcon
        icon={TarvuIcons.chevronForward}
        flipRtl
        className="tarvu-service-row__chevron"
        aria-hidden="true"
      />
    </button>
  );
}

/**
 * Shows the first three services at most; the full list is behind the view-all of the section
 * header.
 */
function PopularServicesPanel({ services }: { services: readonly TarvuDirectService[] }) {
  return (
    <div className="tarvu-services" data-testid="tarvu-services">
      {services.slice(0, 3).map((service) => (
        <PopularServiceRow key={service.id} service={service} />
      ))}
    </div>
  );
}

/**
 * The caller sets the height, since the two sections that wait reserve different amounts: 282 for
 * the products and 206 for the services.
 */
function HomeSectionLoader({ height }: { height: number }) {
  return (
    <div className="tarvu-section-loader" style={{ height }} data-testid="tarvu-section-loader">
      <span className="tarvu-section-loader__spinner" role="progressbar" aria-label={tr('Loading')} />
    </div>
  );
}

/** The storefront's front door, tab 0 of the shell. */
export function TarvuHomePage() {
  // The page needs the navigator for the header's buttons and the section links; the cards and
  // rows below fetch their own.
  const navigator = useNavigator();
  // The initializer runs once per mount, so renders share one loader and its state.
  const [loader] = useState(() => new TarvuHomeLoader());
  useProductPagesPreload(OPENED_PAGES);
  // React compares the snapshots by identity, so the loader has to return the same state object
  // until something has changed.
  const state = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state,
  );
  const cartCount = useTarvuCartCount();

  useEffect(() => {
    // The cart and the home data load side by side; neither waits for the other, and the page
    // renders meanwhile.
    void TarvuCartService.instance.load();
    void loader.load();
    // The loader ends with the page that made it.
    return () => loader.dispose();
  }, [loader]);

  const dark = ThemeSwitcherService.isDark;
  const background = dark ? 'var(--app-surface)' : '#F6F1E8';
  // The choice below tests this derived list rather than state.products, so the empty message also
  // appears when there are products but none is picked as featured.
  const featured = featuredProducts(state.products);

  let picks;
  // The order of the checks matters: loading comes first, so while it is true the spinner stands
  // in place of an earlier error or list.
  if (state.loading) picks = <HomeSectionLoader height={282} />;
  else if (state.error !== null) {
    // The retry gets load as a bare function, as the pull to refresh does, so load must work
    // without the loader as its receiver.
    picks = (
      <TarvuEmptyState
        title={tr('Unable to load home')}
        message={state.error}
        onRetry={loader.load}
        testId="tarvu-home-error"
      />
    );
  } else if (featured.length > 0) picks = <FeaturedProductsPanel products={featured} />;
  else {
    picks = (
      <TarvuEmptyState
        title={tr('There seems to be no product')}
        message={tr('Products will appear here soon.')}
        onRetry={loader.load}
        testId="tarvu-no-products"
      />
    );
  }

  // Stays null after a failed load: the products section already shows the error and its retry,
  // and a second copy is not wanted under the services. The section header remains.
  let services = null;
  if (state.loading) services = <HomeSectionLoader height={206} />;
  else if (state.error === null && state.services.length > 0)
    services = <PopularServicesPanel services={state.services} />;
  else if (state.error === null) {
    services = (
      <TarvuEmptyState
        title={tr('No services available')}
        message={tr('Services will appear here soon.')}
        onRetry={loader.load}
        testId="tarvu-no-services"
      />
    );
  }

  // Without categories that whole section is left out, header included, whereas the products and
  // services keep their headers while they load or stand empty.
  const content = (
    <div className="tarvu-home__list">
      <TarvuHeader
        backgroundColor={background}
        cartCount={cartCount}
        notificationCount={0}
        onLocation={() => void navigator.pushNamed('delivery_addresses')}
        onNotifications={() => void navigator.pushNamed('notificaitions')}
        onSearch={() => openStore(navigator, { autofocusSearch: true })}
        onCart={() => void navigator.pushNamed('tarvu_cart')}
      />
      <HomeHeroSlider />
      <TarvuSectionHeader title={tr('What do you need today?')} />
      <CoreServiceRail />
      {state.categories.length > 0 && (
        <section data-testid="tarvu-categories">
          <TarvuSectionHeader title={tr('Store Categories')} onViewAll={() => openStore(navigator)} />
          <div className="tarvu-home__categories">
            {state.categories.slice(0, CATEGORY_RAIL_COUNT).map((category) => (
              <TarvuCategoryTile
                key={category.id}
                category={category}
                onTap={() => openStore(navigator, { initialCategory: category })}
              />
            ))}
          </div>
        </section>
      )}
      <section data-testid="tarvu-picks-section">
        <TarvuSectionHeader title={tr('Selected for you')} onViewAll={() => openStore(navigator)} />
        {picks}
      </section>
      <section data-testid="tarvu-services-section">
        <TarvuSectionHeader
          title={tr('Most Requested Services')}
          onViewAll={() => openServices(navigator, null)}
        />
        {services}
      </section>
    </div>
  );

  // The assistant bubble sits outside the refresh view, so it is not part of the content that is
  // pulled.
  return (
    <div
      className="tarvu-home"
      style={{ background }}
      data-page="TarvuHomePage"
      data-testid="tarvu-home"
      data-loading={state.loading}
    >
      <CustomZeltRefreshView dataSet={[]} child={content} onRefresh={loader.load} />
      <span className="tarvu-home__assistant">
        <TarvuAssistantBubble label={tr('AI assistant')} />
      </span>
    </div>
  );
}

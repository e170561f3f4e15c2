import {
  IonButton,
  IonButtons,
  IonFab,
  IonHeader,
  IonPage,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppColor } from '../constants/app_color';
import { Color } from '../core/color';
import { useRoute } from '../navigation/navigator_view';
import { tr } from '../core/localization.service';
import { ThemeSwitcherService } from '../services/theme_switcher.service';
import { isArabic } from '../core/locale';
import { BackArrowIcon } from './buttons/arrow_indicator';
import { elevationShadow } from './buttons/elevation';
import { DynamicStatusBar } from './dynamic_status_bar';
import { GestureType, KeyboardDismisser } from './keyboard_dismisser';
import './base_page.css';
import { maybePopIfOnTop } from '../navigation/navigator';

interface CartParts {
  PageCartAction: ComponentType;
  GoToCartView: ComponentType;
}

// The cart's parts bring the cart and its models, which the splash (a page without them) does not
// need. The route table waits for them, so every page after the splash draws them at once.
let cartParts: CartParts | null = null;
let cartPartsLoad: Promise<CartParts> | null = null;

/** Brings in the cart action and the go-to-cart bar; once, and again after a failure. */
export function loadCartParts(): Promise<CartParts> {
  const load = (cartPartsLoad ??= Promise.all([
    import('./page_cart_action'),
    import('./go_to_cart.view'),
  ]).then(
    ([action, bar]) =>
      (cartParts = { PageCartAction: action.PageCartAction, GoToCartView: bar.GoToCartView }),
  ));
  load.catch(() => {
    if (cartPartsLoad === load) cartPartsLoad = null;
  });
  return load;
}

/** The cart parts when the page asks for them: at once when here, else once they have arrived. */
function useCartParts(wanted: boolean): CartParts | null {
  const [parts, setParts] = useState(cartParts);
  useEffect(() => {
    if (!wanted || parts) return;
    let mounted = true;
    loadCartParts().then(
      (loaded) => mounted && setParts(loaded),
      (error: unknown) => console.log(`Could not load the cart parts ==> ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [wanted, parts]);
  return parts;
}

/** Where the floating action button sits. */
export type FabLocation = 'endFloat' | 'centerFloat' | 'startFloat' | 'endTop' | 'centerTop' | 'startTop';

const FAB_PLACES: Record<
  FabLocation,
  { vertical: 'top' | 'bottom'; horizontal: 'start' | 'center' | 'end' }
> = {
  endFloat: { vertical: 'bottom', horizontal: 'end' },
  centerFloat: { vertical: 'bottom', horizontal: 'center' },
  startFloat: { vertical: 'bottom', horizontal: 'start' },
  endTop: { vertical: 'top', horizontal: 'end' },
  centerTop: { vertical: 'top', horizontal: 'center' },
  startTop: { vertical: 'top', horizontal: 'start' },
};

/** The smallest size a long title shrinks to before it is cut with an ellipsis. */
export const MIN_TITLE_SIZE = 12;

export interface BasePageProps {
  /** The page's own body. */
  children?: ReactNode;
  /** Shows the app bar at all; every other app-bar option is ignored without it. */
  showAppBar?: boolean;
  title?: string;
  /** Shows a leading control: `leading`, else the back arrow. */
  showLeadingAction?: boolean;
  leading?: ReactNode;
  /** Runs instead of closing the page when the back arrow is pressed. */
  onBackPressed?: () => void;
  /** Trailing app-bar controls; when given, the cart action is never added. */
  actions?: readonly ReactNode[];
  /** Adds the cart action when `actions` is not given. */
  showCart?: boolean;
  /** The theme's primary colour when not given. */
  appBarColor?: Color;
  /** Back arrow and title; white when not given. A fully transparent colour gives the arrow `primaryColor`. */
  appBarItemColor?: Color;
  elevation?: number;
  /** A loading bar above the body. */
  isLoading?: boolean;
  /** The go-to-cart bar at the bottom edge. */
  showCartView?: boolean;
  /** The theme's surface colour when not given; also decides the status-bar style. */
  backgroundColor?: Color;
  extendBodyBehindAppBar?: boolean;
  /** Keeps the body clear of the system status area at the top. */
  allowTopSafeArea?: boolean;
  fab?: ReactNode;
  fabLocation?: FabLocation;
  /** A persistent sheet at the bottom. */
  bottomSheet?: ReactNode;
  bottomNavigationBar?: ReactNode;
  className?: string;
}

function subscribeTheme(listener: () => void): () => void {
  return ThemeSwitcherService.subscribe(listener);
}

/** The back arrow's colour: white by default, the primary colour for a fully transparent item colour. */
export function backArrowColor(appBarItemColor: Color | undefined): Color {
  if (appBarItemColor === undefined) return Color.white;
  if (appBarItemColor.alpha === 0) return AppColor.primaryColor;
  return appBarItemColor;
}

/** The app bar's back arrow: closes the page it is on, or runs `onBackPressed` instead. */
export function BackButton({ color, onBackPressed }: { color: Color; onBackPressed?: () => void }) {
  const { route } = useRoute();
  const back = () => {
    if (onBackPressed) onBackPressed();
    else maybePopIfOnTop(route);
  };
  return (
    <IonButton fill="clear" className="base-page__back" aria-label={tr('Back')} onClick={back}>
      <BackArrowIcon color={color.css} />
    </IonButton>
  );
}

/** One line: shrinks by steps of 1 down to the smallest size, then ends in an ellipsis. */
function FittedTitle({ title, color }: { title: string; color: Color }) {
  const element = useRef<HTMLSpanElement>(null);
  const startSize = ThemeSwitcherService.theme.appBar.title.fontSize;
  const [size, setSize] = useState(startSize);

  useLayoutEffect(() => {
    const span = element.current;
    if (!span) return;
    const fit = () => {
      let next = startSize;
      span.style.fontSize = `${next}px`;
      while (next > MIN_TITLE_SIZE && span.scrollWidth > span.clientWidth) {
        next -= 1;
        span.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // Fitting changes the span's own size: it runs in the next frame, not inside the observer's
    // callback, or the browser reports a resize loop.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    observer.observe(span);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [title, startSize]);

  return (
    <IonTitle className="base-page__title">
      <span ref={element} className="base-page__title-text" style={{ fontSize: size, color: color.css }}>
        {title}
      </span>
    </IonTitle>
  );
}

/** Reports the element's height after each frame in which it changed. */
function useMeasuredHeight(element: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!element) {
      setHeight(0);
      return;
    }
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

/**
 * The scaffold of the app's pages: app bar with back and cart, loading bar, go-to-cart bar, floating
 * button, bottom sheet and navigation bar; the keyboard closes on a tap beside the fields and the
 * page is laid out right to left in Arabic.
 */
export function BasePage({
  children,
  showAppBar = false,
  title = '',
  showLeadingAction = false,
  leading,
  onBackPressed,
  actions,
  showCart = false,
  appBarColor,
  appBarItemColor,
  elevation,
  isLoading = false,
  showCartView = false,
  backgroundColor,
  extendBodyBehindAppBar = false,
  allowTopSafeArea = false,
  fab,
  fabLocation = 'endFloat',
  bottomSheet,
  bottomNavigationBar,
  className,
}: BasePageProps) {
  const dark = useSyncExternalStore(subscribeTheme, () => ThemeSwitcherService.isDark);
  const [cartBar, setCartBar] = useState<HTMLDivElement | null>(null);
  const cartBarHeight = useMeasuredHeight(showCartView ? cartBar : null);
  const surface = (dark ? ThemeSwitcherService.darkTheme : ThemeSwitcherService.lightTheme).colorScheme
    .surface;
  const background = backgroundColor ?? surface;
  const rtl = isArabic();

  const cart = useCartParts((showCart && !actions) || showCartView);
  const trailing = actions ?? (showCart && cart ? [<cart.PageCartAction key="cart" />] : []);
  const itemColor = appBarItemColor ?? Color.white;

  const shadow = elevationShadow(elevation ?? ThemeSwitcherService.theme.appBar.elevation);
  const header = showAppBar && (
    <IonHeader
      className={[
        'base-page__header',
        'ion-no-border',
        extendBodyBehindAppBar && 'base-page__header--over-body',
      ]
        .filter(Boolean)
        .join(' ')}
      style={{ boxShadow: shadow }}
    >
      <IonToolbar
        className="base-page__toolbar"
        style={
          {
            '--background': appBarColor?.css ?? 'var(--ion-color-primary)',
            '--color': itemColor.css,
          } as CSSProperties
        }
      >
        {showLeadingAction && (
          <IonButtons slot="start" className="base-page__leading">
            {leading ?? <BackButton color={backArrowColor(appBarItemColor)} onBackPressed={onBackPressed} />}
          </IonButtons>
        )}
        <FittedTitle title={title} color={itemColor} />
        {trailing.length > 0 && (
          <IonButtons slot="end" className="base-page__actions">
            {trailing}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );

  const place = FAB_PLACES[fabLocation];
  return (
    <DynamicStatusBar color={background}>
      <div className="base-page__direction" dir={rtl ? 'rtl' : 'ltr'} style={{ display: 'contents' }}>
        <KeyboardDismisser gestureType={GestureType.onTap}>
          <IonPage
            className={['base-page', className].filter(Boolean).join(' ')}
            style={{ background: backgroundColor?.css ?? 'var(--ion-background-color)' }}
          >
            {header}
            <div
              className={[
                'base-page__body-area',
                allowTopSafeArea && 'base-page__body-area--top-safe',
                (bottomNavigationBar || bottomSheet) && 'base-page__body-area--bottom-bar',
              ]
                .filter(Boolean)
                .join(' ')}
            >
              <div className="base-page__column">
                {isLoading && <IonProgressBar type="indeterminate" className="base-page__loading" />}
                <div className="base-page__body" style={{ paddingBottom: cartBarHeight }}>
                  {children}
                </div>
              </div>
              {showCartView && cart && (
                <div ref={setCartBar} className="base-page__cart-bar">
                  <cart.GoToCartView />
                </div>
              )}
            </div>
            {fab !== undefined && fab !== null && (
              <IonFab vertical={place.vertical} horizontal={place.horizontal} slot="fixed">
                {fab}
              </IonFab>
            )}
            {bottomSheet}
            {bottomNavigationBar}
          </IonPage>
        </KeyboardDismisser>
      </div>
    </DynamicStatusBar>
  );
}

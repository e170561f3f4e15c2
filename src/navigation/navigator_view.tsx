import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { syncBrowserHistory } from './history_sync';
import {
  NavigatorKey,
  NavigatorState,
  pageRoute,
  type PopGuard,
  type Route,
  type RouteFactory,
} from './navigator';
import { playTransition, transitionsAvailable } from './route_transitions';
import { listenBackButton } from '../platform/hardware_back';

/**
 * Our priority in Ionic's hardware back chain: below its overlays (100) and menus (99), so an open
 * Ionic overlay closes first; a handler above it (such as a tab shell's) can take back first.
 */
export const NAVIGATOR_BACK_PRIORITY = 0;

export interface NavigatorProps {
  /** A global key keeps the state, and so the open routes, across remounts. */
  navigatorKey?: NavigatorKey;
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  /** The first stack; read only when the key has no state yet. */
  initialRoutes?: readonly Route[];
  /** Shorthand for a single first page, named "/". */
  home?: ReactNode;
  /** Rendered above every route, dialogs and sheets included (the banner host). */
  overlay?: ReactNode;
  /** Route transitions; on by default where the browser can animate. */
  animated?: boolean;
  /** One browser history entry per route, so the browser's back pops. */
  browserHistory?: boolean;
  /** Pops on Ionic's `ionBackButton` (the Android back button). */
  hardwareBackButton?: boolean;
  /** A new value rebuilds every route's content (a language switch) without remounting it. */
  rebuildKey?: unknown;
}

/** What a component learns of the route it is rendered in. */
export interface RouteInfo {
  route: Route;
  /** On top of its navigator. */
  isCurrent: boolean;
  isFirst: boolean;
  /** The entry transition has finished (at once without transitions). */
  entered: boolean;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

/** The state of the nearest navigator. */
export function useNavigator(): NavigatorState {
  const state = useContext(NavigatorContext);
  if (!state) throw new Error('useNavigator: not inside a Navigator');
  return state;
}

export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute: not inside a navigator route');
  return info;
}

/** Lets the page refuse a back, a barrier tap or `maybePop` while `guard` answers false. */
export function usePopGuard(guard: PopGuard): void {
  const { route } = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  // Before paint: a page on screen always has its guard, even when its passive effects wait behind
  // other work and a back arrives first.
  useLayoutEffect(() => route.addPopGuard(() => latest.current()), [route]);
}

type Phase = 'present' | 'entering' | 'exiting' | 'lingering' | 'dropping';

interface Entry {
  route: Route;
  phase: Phase;
}

interface Stage {
  routes: readonly Route[];
  entries: readonly Entry[];
}

const leavingPhases: ReadonlySet<Phase> = new Set(['exiting', 'lingering', 'dropping']);

/**
 * Works out what to show for a new stack. A new top route enters above the old ones, which linger
 * until it has entered; a popped top route exits above the route it uncovers. Routes that left keep
 * their place among the others so that no page moves in the DOM.
 */
function advance(stage: Stage, routes: readonly Route[], animate: boolean): Stage {
  const before = new Set(stage.routes);
  const present = new Set(routes);
  const top = routes[routes.length - 1];
  const topIsNew = !before.has(top);
  const oldTop = stage.routes[stage.routes.length - 1];

  const leavingAfter = new Map<Route | null, Entry[]>();
  let anchor: Route | null = null;
  for (const entry of stage.entries) {
    if (present.has(entry.route)) {
      anchor = entry.route;
      continue;
    }
    let phase = entry.phase;
    if (!leavingPhases.has(phase)) {
      if (!animate) phase = 'dropping';
      else if (topIsNew) phase = 'lingering';
      else phase = entry.route === oldTop ? 'exiting' : 'dropping';
    }
    leavingAfter.set(anchor, [...(leavingAfter.get(anchor) ?? []), { route: entry.route, phase }]);
  }

  const previous = new Map(stage.entries.map((entry) => [entry.route, entry.phase]));
  const entries: Entry[] = [...(leavingAfter.get(null) ?? [])];
  for (const route of routes) {
    const phase = previous.get(route) ?? (animate && route === top && topIsNew ? 'entering' : 'present');
    entries.push({ route, phase }, ...(leavingAfter.get(route) ?? []));
  }
  return { routes, entries: settle(entries) };
}

/** Routes linger only beneath one that is still entering. */
function settle(entries: readonly Entry[]): readonly Entry[] {
  if (entries.some((entry) => entry.phase === 'entering')) return entries;
  return entries.map((entry) => (entry.phase === 'lingering' ? { ...entry, phase: 'dropping' } : entry));
}

function entered(stage: Stage, route: Route): Stage {
  const entries = stage.entries.map((entry) =>
    entry.route === route ? { route, phase: 'present' as const } : entry,
  );
  return { ...stage, entries: settle(entries) };
}

function gone(stage: Stage, route: Route): Stage {
  return { ...stage, entries: settle(stage.entries.filter((entry) => entry.route !== route)) };
}

function listenHardwareBack(state: NavigatorState): () => void {
  return listenBackButton(NAVIGATOR_BACK_PRIORITY, (processNextHandler) => {
    // Not awaited: Ionic ignores further presses until a handler settles, and a guard may
    // be waiting on a dialog that the next press should close.
    if (state.canPop()) void state.maybePop();
    else processNextHandler();
  });
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Renders a navigator's stack: lower pages stay mounted, hidden once a page covers them. */
export function Navigator({
  navigatorKey,
  onGenerateRoute,
  onUnknownRoute,
  initialRoutes,
  home,
  overlay,
  animated,
  browserHistory = true,
  hardwareBackButton = true,
  rebuildKey,
}: NavigatorProps) {
  const [ownKey] = useState(() => new NavigatorKey());
  const key = navigatorKey ?? ownKey;
  const state = key.obtain(() => {
    const routes = initialRoutes ?? (home !== undefined ? [pageRoute(() => home, { name: '/' })] : []);
    return new NavigatorState({ initialRoutes: routes, onGenerateRoute, onUnknownRoute });
  });
  const [holder] = useState(() => ({}));
  const animate = animated ?? transitionsAvailable();

  useLayoutEffect(() => {
    state.configure({ onGenerateRoute, onUnknownRoute });
  }, [state, onGenerateRoute, onUnknownRoute]);
  useLayoutEffect(() => key.attach(holder), [key, holder]);
  useEffect(() => (browserHistory ? syncBrowserHistory(state) : undefined), [state, browserHistory]);
  useEffect(() => (hardwareBackButton ? listenHardwareBack(state) : undefined), [state, hardwareBackButton]);

  const routes = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.routes,
  );
  const [stage, setStage] = useState<Stage>(() => ({
    routes,
    entries: routes.map((route) => ({ route, phase: 'present' })),
  }));
  let shown = stage;
  if (stage.routes !== routes) {
    shown = advance(stage, routes, animate);
    setStage(shown);
  }

  const [onEntered, onGone, onDropped] = useMemo(() => {
    const dropped = new Set<Route>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    return [
      (route: Route) => setStage((current) => entered(current, route)),
      (route: Route) => setStage((current) => gone(current, route)),
      // Never unmounted in the same turn as the pop (it may come from an Ionic overlay's dismiss),
      // and routes dropped together leave in one render: a page seen gone means the pages that
      // went with it are gone too.
      (route: Route) => {
        dropped.add(route);
        timer ??= setTimeout(() => {
          timer = undefined;
          const routes = [...dropped];
          dropped.clear();
          setStage((current) => routes.reduce(gone, current));
        }, 0);
      },
    ];
  }, []);

  // From the top down: a page that has entered hides everything beneath it; while a page enters,
  // the routes beneath it are shielded from input by a layer of its own under the entering page.
  // Styling them instead (inert, or pointer-events, which every descendant inherits) would restyle
  // the whole page below in the frame the tap must draw.
  const hidden = new Array<boolean>(shown.entries.length);
  const shielded = new Array<boolean>(shown.entries.length);
  let covered = false;
  let entering = false;
  for (let i = shown.entries.length - 1; i >= 0; i--) {
    const { route, phase } = shown.entries[i];
    hidden[i] = covered || phase === 'dropping';
    shielded[i] = entering || phase === 'exiting';
    if (phase === 'present' && route.options.opaque) covered = true;
    if (phase === 'entering' && route.options.opaque) entering = true;
  }
  const top = routes[routes.length - 1];

  return (
    <NavigatorContext.Provider value={state}>
      <div className="navigator" style={{ ...fill, overflow: 'hidden' }}>
        {/* One flat keyed list: a page that moves among its siblings keeps its place in React too. */}
        {shown.entries.flatMap((entry, index) => [
          ...(index > 0 && entry.phase === 'entering' && entry.route.options.opaque
            ? [<div key={`shield-${entry.route.id}`} className="navigator-shield" style={fill} />]
            : []),
          <RouteHost
            key={entry.route.id}
            route={entry.route}
            phase={entry.phase}
            hidden={hidden[index]}
            shielded={shielded[index]}
            isCurrent={entry.route === top}
            isFirst={entry.route === routes[0]}
            onEntered={onEntered}
            onGone={onGone}
            onDropped={onDropped}
            rebuildKey={rebuildKey}
          />,
        ])}
        {overlay !== undefined && (
          <div
            className="navigator-overlay"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 }}
          >
            {overlay}
          </div>
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteHostProps {
  route: Route;
  phase: Phase;
  hidden: boolean;
  /**
   * Under an entering page, or exiting: it takes no input, but is not made inert, since marking a
   * whole page inert restyles every element of it in the frame the tap must draw. An exiting route
   * drops input itself; one under an entering page sits below that page's shield.
   */
  shielded: boolean;
  isCurrent: boolean;
  isFirst: boolean;
  onEntered: (route: Route) => void;
  onGone: (route: Route) => void;
  onDropped: (route: Route) => void;
  rebuildKey: unknown;
}

const barrierStyle: CSSProperties = { ...fill, background: 'rgba(0, 0, 0, 0.54)' };

const bodyStyles: Record<'dialog' | 'sheet', CSSProperties> = {
  dialog: { position: 'relative', maxWidth: '100%', maxHeight: '100%', overflow: 'auto' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    overflow: 'auto',
    background: 'var(--ion-background-color, #fff)',
    borderRadius: '16px 16px 0 0',
    paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
  },
};

const RouteHost = memo(function RouteHost({
  route,
  phase,
  hidden,
  shielded,
  isCurrent,
  isFirst,
  onEntered,
  onGone,
  onDropped,
  rebuildKey,
}: RouteHostProps) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuildKey only asks for a fresh build
  const content = useMemo(() => route.render(), [route, rebuildKey]);
  const bodyRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const info = useMemo<RouteInfo>(
    () => ({ route, isCurrent, isFirst, entered: phase === 'present' }),
    [route, isCurrent, isFirst, phase],
  );

  useLayoutEffect(() => {
    if (phase === 'dropping') {
      onDropped(route);
      return;
    }
    if ((phase !== 'entering' && phase !== 'exiting') || !bodyRef.current) return;
    const entering = phase === 'entering';
    const transition = playTransition(
      route.kind,
      { body: bodyRef.current, barrier: barrierRef.current },
      entering,
    );
    let cancelled = false;
    void transition.done.then(() => {
      if (!cancelled) (entering ? onEntered : onGone)(route);
    });
    return () => {
      cancelled = true;
      transition.cancel();
    };
  }, [phase, route, onEntered, onGone, onDropped]);

  const inactive = !isCurrent;
  const inert = inactive && (hidden || !shielded);
  const layer: CSSProperties = {
    ...fill,
    // Its own stacking context: nothing of a page below, whatever its z-index, rises above the
    // shield or the page entering over it.
    isolation: 'isolate',
    display: hidden ? 'none' : undefined,
    pointerEvents: phase === 'exiting' && !hidden ? 'none' : undefined,
  };
  const wrapped = <RouteContext.Provider value={info}>{content}</RouteContext.Provider>;

  if (route.kind === 'page') {
    return (
      <div
        ref={bodyRef}
        className="navigator-route navigator-page"
        data-route={route.id}
        style={layer}
        aria-hidden={inactive || undefined}
        inert={inert || undefined}
      >
        {wrapped}
      </div>
    );
  }

  const onBarrier = () => {
    if (route.options.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
  };
  const dialog = route.kind === 'dialog';
  return (
    <div
      className={`navigator-route navigator-${route.kind}`}
      data-route={route.id}
      style={{
        ...layer,
        ...(dialog && !hidden
          ? { display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px' }
          : undefined),
      }}
      aria-hidden={inactive || undefined}
      inert={inert || undefined}
    >
      <div ref={barrierRef} className="navigator-barrier" style={barrierStyle} onClick={onBarrier} />
      <div
        ref={bodyRef}
        className="navigator-modal-body"
        role="dialog"
        aria-modal="true"
        style={bodyStyles[route.kind]}
      >
        {wrapped}
      </div>
    </div>
  );
});

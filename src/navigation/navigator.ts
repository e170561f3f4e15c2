import type { ReactNode } from 'react';
import type { ArgsOf, ResultOf, RouteArgsParam, RouteName } from './route_args';

/** The name and argument a route was opened with. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** A tap on the barrier around a dialog or sheet pops it without a result. */
  readonly barrierDismissible: boolean;
  /** An opaque route hides the routes below it once it has entered. */
  readonly opaque: boolean;
}

/** Options of a dialog or sheet route. */
export interface ModalRouteOptions {
  barrierDismissible?: boolean;
  settings?: RouteSettings;
}

export type RouteBuilder = () => ReactNode;

/** Answers whether the route may be popped by back, a barrier tap or `maybePop`. */
export type PopGuard = () => boolean | Promise<boolean>;

export type RoutePredicate = (route: Route) => boolean;

/** Turns route settings into a route, or null when the name is not known. */
export type RouteFactory = (settings: RouteSettings) => Route | null;

export class UnknownRouteError extends Error {
  constructor(readonly settings: RouteSettings) {
    super(`Navigator: no route for "${settings.name ?? ''}"`);
    this.name = 'UnknownRouteError';
  }
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. `popped` resolves with the value the route is popped with, or
 * undefined when it leaves the stack without one.
 */
export class Route<T = unknown> {
  /** Unique per route; the view's key. */
  readonly id = `route-${nextRouteId++}`;
  readonly settings: Readonly<RouteSettings>;
  readonly popped: Promise<T | undefined>;
  private navigatorState: NavigatorState | null = null;
  private finished = false;
  private readonly guards: PopGuard[] = [];
  private resolvePopped!: (value: unknown) => void;

  constructor(
    readonly kind: RouteKind,
    private readonly builder: RouteBuilder,
    readonly options: RouteOptions,
    settings: RouteSettings = {},
  ) {
    this.settings = { ...settings };
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  render(): ReactNode {
    return this.builder();
  }

  /** The navigator whose stack holds this route; null before it is pushed and after it leaves. */
  get navigator(): NavigatorState | null {
    return this.navigatorState;
  }

  get isActive(): boolean {
    return this.navigatorState !== null;
  }

  get isCurrent(): boolean {
    return this.navigatorState?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.navigatorState?.routes[0] === this;
  }

  /** Registers a guard; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /** Asks every guard in turn; a guard that fails counts as a refusal. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      try {
        if (!(await guard())) return false;
      } catch (error) {
        console.error('Navigator: pop guard failed ==> ', error);
        return false;
      }
    }
    return true;
  }

  /** @internal */
  install(navigator: NavigatorState): void {
    if (this.finished || this.navigatorState) {
      throw new Error(`Navigator: route ${this.id} was pushed before`);
    }
    this.navigatorState = navigator;
  }

  /** @internal */
  finish(result: unknown): void {
    this.navigatorState = null;
    this.finished = true;
    this.resolvePopped(result);
  }
}

export function pageRoute<T = unknown>(builder: RouteBuilder, settings?: RouteSettings): Route<T> {
  return new Route<T>('page', builder, { barrierDismissible: false, opaque: true }, settings);
}

export function dialogRoute<T = unknown>(builder: RouteBuilder, options: ModalRouteOptions = {}): Route<T> {
  return new Route<T>(
    'dialog',
    builder,
    { barrierDismissible: options.barrierDismissible ?? true, opaque: false },
    options.settings,
  );
}

export function sheetRoute<T = unknown>(builder: RouteBuilder, options: ModalRouteOptions = {}): Route<T> {
  return new Route<T>(
    'sheet',
    builder,
    { barrierDismissible: options.barrierDismissible ?? true, opaque: false },
    options.settings,
  );
}

/** Pops the route with the result only while it is on top: a late tap never closes the route beneath it. */
export function popIfOnTop(route: Route, result?: unknown): void {
  if (route.isCurrent) route.navigator?.pop(result);
}

/** Asks the route's guards to pop it, only while it is on top. */
export function maybePopIfOnTop(route: Route): void {
  if (route.isCurrent) void route.navigator?.maybePop();
}

/** Matches the route opened under `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** Matches the bottom route of its stack. */
export const isFirst: RoutePredicate = (route) => route.isFirst;

let installedRouteTable: RouteFactory | undefined;

/**
 * Hands the app's route table to every navigator, after its own route functions; start-up calls
 * it once, so the navigator never imports the pages itself.
 */
export function installRouteTable(table: RouteFactory): void {
  installedRouteTable = table;
}

export interface NavigatorOptions {
  /** The stack to start with; at least one route. */
  initialRoutes: readonly Route[];
  onGenerateRoute?: RouteFactory;
  /** Asked for a name that `onGenerateRoute` does not know. */
  onUnknownRoute?: RouteFactory;
}

/**
 * A stack of routes. The bottom route never leaves by a pop, so the stack is never empty; only
 * `replaceAll` and the push-and-remove operations replace it.
 */
export class NavigatorState {
  private stack: readonly Route[];
  private readonly listeners = new Set<() => void>();
  private onGenerateRoute: RouteFactory | undefined;
  private onUnknownRoute: RouteFactory | undefined;

  constructor(options: NavigatorOptions) {
    if (options.initialRoutes.length === 0) throw new Error('Navigator: needs at least one initial route');
    this.configure(options);
    options.initialRoutes.forEach((route) => route.install(this));
    this.stack = [...options.initialRoutes];
  }

  /** Swaps the route functions, as a rebuilt app root hands over new ones. */
  configure(options: Pick<NavigatorOptions, 'onGenerateRoute' | 'onUnknownRoute'>): void {
    this.onGenerateRoute = options.onGenerateRoute;
    this.onUnknownRoute = options.onUnknownRoute;
  }

  /** Bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route.install(this);
    this.change([...this.stack, route], []);
    return route.popped;
  }

  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<ResultOf<N> | undefined> {
    return this.push(this.routeNamed(name, ...args));
  }

  /** Pops the top route with `result`, ignoring its guards; false at the bottom route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.currentRoute;
    this.change(this.stack.slice(0, -1), [[top, result]]);
    return true;
  }

  /** Pops the top route when its guards agree and it is still on top once they have answered. */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    const top = this.currentRoute;
    if (!(await top.willPop())) return false;
    if (this.currentRoute !== top || !this.canPop()) return false;
    return this.pop(result);
  }

  /** Pops until the top route matches, stopping at the bottom route. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1])) keep--;
    if (keep === this.stack.length) return;
    this.change(
      this.stack.slice(0, keep),
      this.stack.slice(keep).map((route) => [route, undefined]),
    );
  }

  /** Replaces the top route; the replaced route resolves with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    route.install(this);
    const top = this.currentRoute;
    this.change([...this.stack.slice(0, -1), route], [[top, result]]);
    return route.popped;
  }

  pushReplacementNamed<N extends RouteName>(
    name: N,
    args: ArgsOf<N>,
    result?: unknown,
  ): Promise<ResultOf<N> | undefined> {
    return this.pushReplacement(this.routeNamed(name, ...([args] as RouteArgsParam<N>)), result);
  }

  /** Removes routes from the top until one matches (all of them when none does), then pushes. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    route.install(this);
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep--;
    this.change(
      [...this.stack.slice(0, keep), route],
      this.stack.slice(keep).map((removed) => [removed, undefined]),
    );
    return route.popped;
  }

  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgsParam<N>
  ): Promise<ResultOf<N> | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed(name, ...args), predicate);
  }

  /** Replaces the whole stack with the route of that name. */
  replaceAllNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void {
    this.replaceAll([this.routeNamed(name, ...args)]);
  }

  /** Replaces the whole stack; routes that leave resolve without a result. */
  replaceAll(routes: readonly Route[]): void {
    if (routes.length === 0) throw new Error('Navigator: replaceAll needs at least one route');
    const kept = new Set(routes.filter((route) => this.stack.includes(route)));
    routes.filter((route) => !kept.has(route)).forEach((route) => route.install(this));
    this.change(
      [...routes],
      this.stack.filter((route) => !kept.has(route)).map((route) => [route, undefined]),
    );
  }

  /**
   * The route the route table makes for the name, not yet pushed: for a caller that guards it
   * before pushing.
   * @throws UnknownRouteError when neither route function knows the name
   */
  routeNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Route<ResultOf<N>> {
    const settings: RouteSettings = { name, arguments: args[0] };
    // The installed table answers last: a navigator with route functions of its own still opens
    // the app's screens by name.
    const route =
      this.onGenerateRoute?.(settings) ??
      this.onUnknownRoute?.(settings) ??
      installedRouteTable?.(settings) ??
      null;
    if (!route) throw new UnknownRouteError(settings);
    return route as Route<ResultOf<N>>;
  }

  private change(next: readonly Route[], removed: readonly (readonly [Route, unknown])[]): void {
    this.stack = next;
    removed.forEach(([route, result]) => route.finish(result));
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * A process-wide handle on one navigator. The state is made once, at the first mount, and kept
 * when the navigator view is mounted again (an app root rebuilt in another language), so open
 * routes and their pending results survive.
 */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  private readonly holders = new Set<object>();

  /** The navigator's state while a view shows it; null before the first mount and between mounts. */
  get currentState(): NavigatorState | null {
    return this.holders.size > 0 ? this.state : null;
  }

  /** @internal Gives the kept state, making it with `create` the first time. */
  obtain(create: () => NavigatorState): NavigatorState {
    this.state ??= create();
    return this.state;
  }

  /** @internal A view showing the state; returns the release. */
  attach(holder: object): () => void {
    this.holders.add(holder);
    return () => {
      this.holders.delete(holder);
    };
  }
}

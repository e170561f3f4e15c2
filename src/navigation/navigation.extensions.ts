import { isFirst, pageRoute, withName, type NavigatorState, type RouteBuilder } from './navigator';

const isHome = withName('home');

/** Pushes a page built by the builder; resolves with the result the page closes with. */
function push<T = unknown>(navigator: NavigatorState, builder: RouteBuilder): Promise<T | undefined> {
  return navigator.push(pageRoute<T>(builder));
}

/** Closes the top route, with the result when given. */
function pop(navigator: NavigatorState, result?: unknown): void {
  navigator.pop(result);
}

/** `pop` as a callback, e.g. for a close button. */
function popCallback(navigator: NavigatorState, result?: unknown): () => void {
  return () => navigator.pop(result);
}

/** Closes routes until the first route or the route named "home" is on top. */
function popUntilHome(navigator: NavigatorState): void {
  navigator.popUntil((route) => isFirst(route) || isHome(route));
}

/** The small navigation operations pages use on their navigator. */
export const NavigationExtensions = { push, pop, popCallback, popUntilHome } as const;

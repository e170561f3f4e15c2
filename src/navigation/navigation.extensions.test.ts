/*
 * Exercises the page-level navigation helpers against a real navigator rather than a mock. Each
 * case builds a stack from route names, calls one helper, then looks at the names left on the
 * stack or at the promise the push returned.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, pageRoute, type Route } from './navigator';
import { NavigationExtensions } from './navigation.extensions';

const named = (name: string): Route => pageRoute(() => null, { name });

/**
 * The first name becomes the initial route and the rest are pushed on top in order, so at least
 * one name is required.
 */
function stackOf(...names: string[]): NavigatorState {
  const [first, ...rest] = names.map(named);
  const navigator = new NavigatorState({ initialRoutes: [first] });
  rest.forEach((route) => void navigator.push(route));
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

describe('NavigationExtensions', () => {
  it('pushes a built page and resolves with the result it is popped with', async () => {
    const navigator = stackOf('splash');
    const result = NavigationExtensions.push<string>(navigator, () => null);
    expect(navigator.routes).toHaveLength(2);
    NavigationExtensions.pop(navigator, 'picked');
    await expect(result).resolves.toBe('picked');
  });

  it('pops through a callback, e.g. of a close button', async () => {
    const navigator = stackOf('splash');
    const result = NavigationExtensions.push(navigator, () => null);
    const close = NavigationExtensions.popCallback(navigator);
    close();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  // Without a "home" route the first route stops the popping: splash, vendor, product shrinks to
  // splash alone.
  it.each([
    [
      ['splash', 'home', 'vendor', 'product'],
      ['splash', 'home'],
    ],
    [['splash', 'vendor', 'product'], ['splash']],
    [['home', 'cart'], ['home']],
    [['splash'], ['splash']],
  ])('popUntilHome on %o leaves %o', (stack, expected) => {
    const navigator = stackOf(...stack);
    NavigationExtensions.popUntilHome(navigator);
    expect(names(navigator)).toEqual(expected);
  });
});

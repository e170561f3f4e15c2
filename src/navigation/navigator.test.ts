/*
 * Exercises the route stack without mounting a view: routes are plain objects whose builders are
 * never rendered here. Most cases build a navigator from names, keep the promise of a push or a
 * route's `popped`, change the stack, and then compare the remaining names and the settled value.
 * The stack changes synchronously while results arrive through promises, so names can be checked
 * straight after a call but results have to be awaited. Routes are single-use, which is why the
 * helpers make fresh ones for each navigator. The last group covers the handle that keeps one
 * navigator across mounts.
 */
import type { RouteName } from './route_args';
import { describe, expect, it, vi } from 'vitest';
import {
  NavigatorKey,
  NavigatorState,
  UnknownRouteError,
  dialogRoute,
  isFirst,
  pageRoute,
  sheetRoute,
  withName,
  type Route,
  type RouteSettings,
} from './navigator';

/**
 * Without a name the route gets no settings argument, so its `settings` is an empty object and its
 * name is undefined.
 */
const page = <T = unknown>(name?: string) => pageRoute<T>(() => name ?? 'page', name ? { name } : undefined);

/**
 * All names become initial routes, so no push takes place and their results can only be watched
 * through `popped`. The last name is on top.
 */
function navigatorWith(...names: string[]): NavigatorState {
  return new NavigatorState({ initialRoutes: names.map((name) => page(name)) });
}

const names = (state: NavigatorState) => state.routes.map((route) => route.settings.name);

/** Whether the promise has settled, and with what, after pending callbacks ran. */
async function settled<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  let outcome: { value: T } | 'pending' = 'pending';
  void promise.then((value) => (outcome = { value }));
  // A timer callback runs after the promise callbacks already queued, so a promise resolved before
  // this call has set `outcome` by now. One still open leaves it at 'pending' instead of hanging
  // the test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

describe('NavigatorState push and pop', () => {
  it('resolves a push with the value its route pops with', async () => {
    const state = navigatorWith('splash');
    const result = state.push<string>(page('picker'));
    expect(names(state)).toEqual(['splash', 'picker']);
    expect(state.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(names(state)).toEqual(['splash']);
  });

  it('resolves with undefined when popped without a result', async () => {
    const state = navigatorWith('splash');
    const result = state.push(page('details'));
    state.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('never pops the bottom route', () => {
    const state = navigatorWith('splash');
    expect(state.canPop()).toBe(false);
    expect(state.pop('x')).toBe(false);
    expect(names(state)).toEqual(['splash']);
  });

  it('closes a dialog or sheet by popping the top route, leaving the page under it', async () => {
    const state = navigatorWith('splash', 'cart');
    const dialog = state.push<boolean>(dialogRoute(() => 'confirm'));
    const sheet = state.push<number>(sheetRoute(() => 'options'));
    // Results go to whichever route is on top: 3 reaches the sheet, which was pushed last, and the
    // next pop hands true to the dialog.
    state.pop(3);
    await expect(sheet).resolves.toBe(3);
    state.pop(true);
    await expect(dialog).resolves.toBe(true);
    expect(names(state)).toEqual(['splash', 'cart']);
  });

  // The two refusals have different causes: first the route still belongs to a navigator, then it
  // is marked finished. A route's promise can resolve only once, so reuse would return an already
  // settled result. The check runs before the stack changes, hence the intact stack at the end.
  it('refuses a route that is already on a stack or was popped', () => {
    const state = navigatorWith('splash');
    const route = page('twice');
    state.push(route);
    expect(() => state.push(route)).toThrow(/pushed before/);
    state.pop();
    expect(() => state.push(route)).toThrow(/pushed before/);
    expect(names(state)).toEqual(['splash']);
  });

  it('tells a route where it stands', () => {
    const state = navigatorWith('splash');
    const first = state.routes[0];
    const details = page('details');
    expect(details.isActive).toBe(false);
    state.push(details);
    // The position is worked out from the navigator's stack at each read, so pushing `details`
    // also changes the answer of `first`, which is now covered but still at the bottom.
    expect([details.navigator, details.isCurrent, details.isFirst]).toEqual([state, true, false]);
    expect([first.isCurrent, first.isFirst]).toEqual([false, true]);
    state.pop();
    expect([details.navigator, details.isActive, details.isCurrent]).toEqual([null, false, false]);
  });

  // An omitted `barrierDismissible` falls back to true for dialogs and sheets, while an explicit
  // false must survive that default.
  it('gives dialogs and sheets a dismissible barrier unless told otherwise, and pages are opaque', () => {
    expect(page().options).toEqual({ barrierDismissible: false, opaque: true });
    expect(dialogRoute(() => null).options).toEqual({ barrierDismissible: true, opaque: false });
    expect(dialogRoute(() => null, { barrierDismissible: false }).options.barrierDismissible).toBe(false);
    expect(sheetRoute(() => null, { settings: { name: 'filters' } }).settings.name).toBe('filters');
  });
});

describe('NavigatorState named routes', () => {
  it('builds named routes through the route function with name and arguments', async () => {
    const seen: RouteSettings[] = [];
    const state = new NavigatorState({
      initialRoutes: [page('splash')],
      onGenerateRoute: (settings) => {
        seen.push(settings);
        return settings.name === 'product' ? pageRoute(() => 'product', settings) : null;
      },
    });
    // The cast gets an arbitrary argument past the typed route table; at run time it is simply
    // passed on as `settings.arguments`.
    const result = state.pushNamed('product', { id: 7 } as never) as Promise<string | undefined>;
    expect(seen).toEqual([{ name: 'product', arguments: { id: 7 } }]);
    expect(state.currentRoute.settings).toEqual({ name: 'product', arguments: { id: 7 } });
    state.pop('added');
    await expect(result).resolves.toBe('added');
  });

  // The unknown-route function is asked only because the route function returned null; a route
  // from the first would have ended the search.
  it('asks the unknown-route function for a name the route function does not know', () => {
    const state = new NavigatorState({
      initialRoutes: [page('splash')],
      onGenerateRoute: () => null,
      onUnknownRoute: (settings) => pageRoute(() => 'not found', { name: `missing:${settings.name}` }),
    });
    void state.pushNamed('nowhere' as RouteName);
    expect(names(state)).toEqual(['splash', 'missing:nowhere']);
  });

  it('throws for a name no function knows, leaving the stack as it was', () => {
    const state = new NavigatorState({ initialRoutes: [page('splash')], onGenerateRoute: () => null });
    // The route is looked up before anything is pushed, and `pushNamed` is not async, so the error
    // is thrown synchronously and has to be caught through a function rather than as a rejection.
    // No route table is installed in these tests, so nothing else can answer for the name.
    expect(() => state.pushNamed('notificaition' as RouteName, {} as never)).toThrow(UnknownRouteError);
    expect(names(state)).toEqual(['splash']);
  });

  it('uses the route functions handed over last', () => {
    const state = new NavigatorState({ initialRoutes: [page('splash')], onGenerateRoute: () => null });
    // `configure` replaces both functions at once; leaving out `onUnknownRoute` clears it instead
    // of keeping an earlier one.
    state.configure({ onGenerateRoute: (settings) => page(`${settings.name}:new`) });
    void state.pushNamed('wallet');
    expect(state.currentRoute.settings.name).toBe('wallet:new');
  });
});

describe('NavigatorState.maybePop and pop guards', () => {
  it('keeps a route whose guard refuses, and pops it once the guard agrees', async () => {
    const state = navigatorWith('splash');
    const form = page('form');
    const result = state.push(form);
    let dirty = true;
    // The guard reads `dirty` each time it is asked, so the same registered guard refuses first
    // and agrees later.
    form.addPopGuard(() => !dirty);
    await expect(state.maybePop('x')).resolves.toBe(false);
    expect(state.currentRoute).toBe(form);
    // A refused pop must leave the push's promise open, because the route is still on the stack
    // and can yet close with a result.
    expect(await settled(result)).toBe('pending');
    dirty = false;
    await expect(state.maybePop('saved')).resolves.toBe(true);
    await expect(result).resolves.toBe('saved');
  });

  it('waits for an asynchronous guard, and counts a failing guard as a refusal', async () => {
    const state = navigatorWith('splash', 'form');
    const remove = state.currentRoute.addPopGuard(() => Promise.reject(new Error('boom')));
    // The failure is logged rather than rethrown; the spy keeps it out of the test output and lets
    // the call be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(state.maybePop()).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('Navigator: pop guard failed ==> ', expect.any(Error));
    error.mockRestore();
    // Guards are asked in the order they were added and the first refusal ends the round, so the
    // failing one has to go before the agreeing one can count.
    remove();
    state.currentRoute.addPopGuard(() => Promise.resolve(true));
    await expect(state.maybePop()).resolves.toBe(true);
    expect(names(state)).toEqual(['splash']);
  });

  it('asks nothing and pops nothing at the bottom route', async () => {
    const state = navigatorWith('splash');
    const guard = vi.fn(() => true);
    state.currentRoute.addPopGuard(guard);
    await expect(state.maybePop()).resolves.toBe(false);
    // The bottom route is ruled out before its guards are consulted, so a guard that opens a
    // question does not ask it for a pop that cannot happen.
    expect(guard).not.toHaveBeenCalled();
  });

  it('pops after a guard that asked in a dialog of its own and got a yes', async () => {
    const state = navigatorWith('splash', 'form');
    state.currentRoute.addPopGuard(
      async () => (await state.push<boolean>(dialogRoute(() => 'discard?'))) === true,
    );
    const popping = state.maybePop('discarded');
    // `maybePop` runs synchronously up to its first await, so the guard has already pushed its
    // dialog here. The pop below closes that dialog, which puts the form back on top before the
    // guard's yes is acted on.
    expect(state.currentRoute.kind).toBe('dialog');
    state.pop(true);
    await expect(popping).resolves.toBe(true);
    expect(names(state)).toEqual(['splash']);
  });

  it('does not pop a route that another route covered while its guard was answering', async () => {
    const state = navigatorWith('splash', 'form');
    let answer: (allowed: boolean) => void = () => undefined;
    // The promise's executor runs during the `maybePop` call, so `answer` holds the real resolver
    // by the time it is called.
    state.currentRoute.addPopGuard(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const popping = state.maybePop();
    state.push(page('chat'));
    answer(true);
    // The yes was given for the form, but chat is on top by then. Popping regardless would close
    // chat, so `maybePop` compares the top route again after the wait.
    await expect(popping).resolves.toBe(false);
    expect(names(state)).toEqual(['splash', 'form', 'chat']);
  });

  // Guards are consulted by `maybePop` alone; `pop` closes the route even when one would refuse.
  it('ignores guards on a plain pop', async () => {
    const state = navigatorWith('splash');
    const result = state.push(page('form'));
    state.currentRoute.addPopGuard(() => false);
    expect(state.pop('forced')).toBe(true);
    await expect(result).resolves.toBe('forced');
  });
});

describe('NavigatorState.popUntil', () => {
  const homeOrFirst = (route: Route) => isFirst(route) || withName('home')(route);

  it.each([
    { stack: ['splash', 'home', 'vendor', 'product'], left: ['splash', 'home'] },
    { stack: ['splash', 'vendor', 'product'], left: ['splash'] },
    { stack: ['home', 'vendor'], left: ['home'] },
    { stack: ['splash', 'home'], left: ['splash', 'home'] },
  ])('pops $stack back to the route named "home" or the first route', async ({ stack, left }) => {
    const state = navigatorWith(...stack);
    // Taken before the pop, since the routes that leave can no longer be reached through the
    // stack. For splash, home, vendor, product with two left, these are vendor and product.
    const removed = state.routes.slice(left.length);
    state.popUntil(homeOrFirst);
    expect(names(state)).toEqual(left);
    for (const route of removed) await expect(route.popped).resolves.toBeUndefined();
  });

  // The predicate is not asked about the bottom route, so even one that refuses everything leaves
  // a stack of one.
  it('stops at the bottom route when nothing matches', () => {
    const state = navigatorWith('splash', 'a', 'b');
    state.popUntil(() => false);
    expect(names(state)).toEqual(['splash']);
  });

  // Nothing would be removed, so `popUntil` returns before it swaps the array or calls the
  // listeners.
  it('changes nothing and tells no one when the top already matches', () => {
    const state = navigatorWith('splash', 'home');
    const listener = vi.fn();
    state.subscribe(listener);
    state.popUntil(withName('home'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('NavigatorState replacing routes', () => {
  it('resolves the replaced route with the given result and the new route with its own pop', async () => {
    const state = navigatorWith('splash');
    const login = state.push<string>(page('login'));
    const profile = state.pushReplacement<string>(page('profile'), 'signed-in');
    await expect(login).resolves.toBe('signed-in');
    expect(names(state)).toEqual(['splash', 'profile']);
    state.pop('done');
    await expect(profile).resolves.toBe('done');
  });

  // Replacement does not depend on `canPop`: the new route takes the old one's place in the same
  // change, so the stack is not empty in between.
  it('replaces the bottom route too', () => {
    const state = navigatorWith('splash');
    void state.pushReplacement(page('home'));
    expect(names(state)).toEqual(['home']);
  });

  it('replaces by name with arguments and a result for the replaced route', async () => {
    const state = new NavigatorState({
      initialRoutes: [page('splash'), page('location')],
      onGenerateRoute: (settings) => pageRoute(() => null, settings),
    });
    // The promise is picked up first because `currentRoute` means the new route after the
    // replacement.
    const location = state.currentRoute.popped;
    void state.pushReplacementNamed('home', {}, 'located');
    await expect(location).resolves.toBe('located');
    expect(state.currentRoute.settings).toEqual({ name: 'home', arguments: {} });
  });

  it.each([
    { until: 'home', left: ['splash', 'home', 'orders'] },
    { until: 'nothing', left: ['orders'] },
  ])('pushes and removes routes until "$until"', async ({ until, left }) => {
    const state = navigatorWith('splash', 'home', 'cart', 'checkout');
    // The last name in `left` is the newly pushed route, so one fewer of the old routes stays.
    // Until "home" that is slice(2), cart and checkout; until "nothing" it is slice(0), all four.
    // Unlike `popUntil`, this operation may remove the bottom route, as the new one keeps the
    // stack filled.
    const removed = state.routes.slice(left.length - 1);
    void state.pushAndRemoveUntil(page('orders'), withName(until));
    expect(names(state)).toEqual(left);
    for (const route of removed) await expect(route.popped).resolves.toBeUndefined();
  });

  it('pushes a named route and removes every route below it', () => {
    const state = new NavigatorState({
      initialRoutes: [page('splash'), page('profile')],
      onGenerateRoute: (settings) => pageRoute(() => null, settings),
    });
    void state.pushNamedAndRemoveUntil('home', () => false, { tab: 2 });
    expect(state.routes.map((route) => route.settings)).toEqual([{ name: 'home', arguments: { tab: 2 } }]);
  });

  it('replaces the whole stack, resolving the routes that left and keeping those that stay', async () => {
    const state = navigatorWith('splash', 'menu', 'language');
    const [splash, menu, language] = state.routes;
    const home = page('home');
    // Splash is already on this stack, so it is neither installed again, which would throw, nor
    // finished. Only home is installed, and only menu and language resolve.
    state.replaceAll([splash, home]);
    expect(names(state)).toEqual(['splash', 'home']);
    await expect(menu.popped).resolves.toBeUndefined();
    await expect(language.popped).resolves.toBeUndefined();
    expect(await settled(splash.popped)).toBe('pending');
    expect(home.navigator).toBe(state);
  });

  it('refuses to replace the stack with nothing', () => {
    const state = navigatorWith('splash');
    expect(() => state.replaceAll([])).toThrow();
    expect(names(state)).toEqual(['splash']);
  });
});

describe('NavigatorState.subscribe', () => {
  it('tells listeners after each change, with a new routes array, until they unsubscribe', () => {
    const state = navigatorWith('splash');
    const before = state.routes;
    const seen: string[][] = [];
    // The listener reads the names itself, as it is called without arguments. It runs after the
    // new stack is in place, so each entry shows the state after the change.
    const unsubscribe = state.subscribe(() => seen.push(names(state) as string[]));
    state.push(page('a'));
    expect(state.routes).not.toBe(before);
    state.pop();
    unsubscribe();
    state.push(page('b'));
    expect(seen).toEqual([['splash', 'a'], ['splash']]);
  });

  it('resolves a popped route only after the stack no longer holds it', async () => {
    const state = navigatorWith('splash');
    // The names are read when the promise callback runs, not when it is registered, so a route
    // still listed at that moment would show up as 'a'.
    const seen = state.push(page('a')).then(() => names(state));
    state.pop();
    await expect(seen).resolves.toEqual(['splash']);
  });
});

describe('NavigatorKey', () => {
  it('has no state until a view attaches one, and none between mounts', () => {
    const key = new NavigatorKey();
    expect(key.currentState).toBeNull();
    const state = key.obtain(() => navigatorWith('splash'));
    // Making the state is not enough to expose it: `currentState` stays null until a holder is
    // attached, and is null again once the last one is released.
    expect(key.currentState).toBeNull();
    const release = key.attach({});
    expect(key.currentState).toBe(state);
    release();
    expect(key.currentState).toBeNull();
  });

  it('keeps the same state and its open routes for the next mount', async () => {
    const key = new NavigatorKey();
    const create = vi.fn(() => navigatorWith('splash'));
    const first = key.obtain(create);
    const releaseOld = key.attach({});
    const pending = first.push<string>(page('profile'));
    // A rebuilt root mounts its view before the old one lets go.
    const again = key.obtain(create);
    // Each mount attaches an object of its own, so for a moment there are two holders. Releasing
    // the old one leaves one, and `currentState` does not drop to null during the handover.
    const releaseNew = key.attach({});
    releaseOld();
    expect(again).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(key.currentState).toBe(first);
    expect(names(key.currentState!)).toEqual(['splash', 'profile']);
    // The push was made through the first mount, yet its promise still resolves, because the same
    // route object stayed on the same stack.
    key.currentState!.pop('kept');
    await expect(pending).resolves.toBe('kept');
    releaseNew();
  });
});

/*
 * Drives a mounted Navigator through its state object, DOM events and browser history, and checks
 * what ends up on screen. Tests change the stack inside act, then wait for the stage they need:
 * nextTick for unmounting, frameDrawn for history entries, popstate for a back that has landed.
 * Transitions are replaced by promises held in a shared list, so an animated test decides when a
 * page has entered or left. The DOM order of the route hosts stands for the stack, bottom first.
 * The window and its history are shared by the tests, so depth and length are compared within one
 * test.
 */
import type { RouteName } from './route_args';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey, dialogRoute, pageRoute, type RouteFactory, type Route } from './navigator';
import { NAVIGATOR_BACK_PRIORITY, Navigator, useNavigator, usePopGuard, useRoute } from './navigator_view';

/** Transitions the test finishes by hand, in the order they started. */
const transitions = vi.hoisted(() => {
  const running: { kind: string; entering: boolean; finish: () => void }[] = [];
  return { running };
});

// Vitest lifts this call above the imports, so the factory can only reach values made with
// vi.hoisted, such as the list above.
vi.mock('./route_transitions', () => ({
  // With no animation by default, a plain mount shows pushed routes as entered at once; a test
  // that wants transitions passes the animated prop, which takes precedence over this answer.
  transitionsAvailable: () => false,
  playTransition: (kind: string, _targets: unknown, entering: boolean) => {
    // The promise executor runs synchronously, so the resolver has replaced this placeholder
    // before the record is pushed below.
    let finish: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (finish = resolve));
    transitions.running.push({ kind, entering, finish });
    // Cancelling resolves the same promise as finishing. RouteHost sets its own cancelled flag
    // first, so a cancelled transition still does not report the route as entered or gone.
    return { done, cancel: finish };
  },
}));

/**
 * The count lives only in component state, so a label such as "home tapped 1" seen later proves
 * that the page was never remounted. The two spans print what useRoute reports.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const { isCurrent, entered } = useRoute();
  return (
    <div>
      <h1>{label}</h1>
      <button onClick={() => setCount(count + 1)}>
        {label} tapped {count}
      </button>
      <span>{isCurrent ? 'on top' : 'covered'}</span>
      <span>{entered ? 'entered' : 'entering'}</span>
    </div>
  );
}

function Guarded({ allow }: { allow: () => boolean }) {
  usePopGuard(allow);
  return <h1>form</h1>;
}

/**
 * Answers null for every name but "details", so tests can push only that one by name.
 */
const routeTable: RouteFactory = (settings) =>
  settings.name === 'details' ? pageRoute(() => <Counter label="details" />, settings) : null;

function mount(key = new NavigatorKey(), overlay?: React.ReactNode) {
  const view = render(
    <Navigator
      navigatorKey={key}
      home={<Counter label="home" />}
      onGenerateRoute={routeTable}
      overlay={overlay}
    />,
  );
  // The key gives out its state only while a view is attached. That happens in a layout effect,
  // which render has flushed by now, so the value is not null here.
  return { key, state: key.currentState!, view };
}

/**
 * Includes routes that are hidden, exiting or waiting to be unmounted, so the count can exceed the
 * length of state.routes until those have gone.
 */
const hosts = () => Array.from(document.querySelectorAll<HTMLElement>('.navigator-route'));
/**
 * Reads the inline style only, which is where RouteHost puts display "none" for a hidden route.
 */
const isShown = (element: HTMLElement) => element.style.display !== 'none';
/** The top route's own subtree: jsdom has no Ionic CSS, so hidden pages still match queries. */
const top = () => within(hosts().at(-1)!);
/**
 * getByText throws unless exactly one element matches, so the text must be unique across all
 * mounted pages, hidden ones included.
 */
const hostOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.navigator-route')!;

/** Lets removed routes unmount (they go on the next tick). */
const nextTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function popstate(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** The history entries of pushes land once the frame that shows them is drawn. */
const frameDrawn = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Gives undefined when the current entry carries no navigator state; the tests below see 0 at the
 * first route and 1 after one push.
 */
const entryDepth = () =>
  (window.history.state as { tarvuNavigator?: { depth: number } }).tarvuNavigator?.depth;

async function browserBack(): Promise<void> {
  // The listener must be in place before back() is called, because the traversal finishes later
  // and its popstate is awaited below. The extra tick then lets the popped route unmount.
  const arrived = popstate();
  window.history.back();
  await act(() => arrived);
  await nextTick();
}

/** Fires Ionic's hardware back event and runs the winning handler as Ionic would. */
function hardwareBack(): { processedNext: boolean } {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: (next: () => void) => unknown) =>
        handlers.push({ priority, handler }),
    },
  });
  // Dispatch is synchronous, so every listener has registered its handler by the time the list is
  // sorted.
  document.dispatchEvent(event);
  const outcome = { processedNext: false };
  // Highest priority first: with 0 and 100 registered, the handler at 100 runs and the other is
  // not called. The sort is stable, so equal priorities keep their order of registration.
  const winner = handlers.sort((a, b) => b.priority - a.priority)[0];
  act(() => {
    winner?.handler(() => (outcome.processedNext = true));
  });
  return outcome;
}

afterEach(() => {
  // Empties the array in place, since the mock keeps pushing to this same array; a leftover record
  // would be found first by the next test's finish.
  transitions.running.splice(0);
  vi.restoreAllMocks();
});

describe('Navigator stacking', () => {
  it('keeps a covered page mounted but hidden, with its state, and shows it again after a pop', async () => {
    const { state } = mount();
    // Raises the count before the page is covered, so the lookups of "home tapped 1" below also
    // check that the state survived.
    fireEvent.click(screen.getByText('home tapped 0'));
    await act(() => {
      // The promise settles only when the route is popped, so awaiting it here would hang the
      // test.
      void state.pushNamed('details' as RouteName);
    });
    expect(top().getByRole('heading').textContent).toBe('details');
    expect(isShown(hostOf('home tapped 1'))).toBe(false);
    expect(within(hostOf('home tapped 1')).getByText('covered')).toBeTruthy();

    act(() => {
      state.pop();
    });
    // Without animation a popped route is first hidden and then unmounted by a zero-delay timer;
    // before this tick there would still be two hosts.
    await nextTick();
    expect(hosts()).toHaveLength(1);
    expect(isShown(hostOf('home tapped 1'))).toBe(true);
    expect(top().getByText('on top')).toBeTruthy();
  });

  it('shows a dialog above the page and leaves the page visible under it', () => {
    const { state } = mount();
    act(() => {
      void state.push(dialogRoute(() => <p>Remove this item?</p>));
    });
    const [page, dialog] = hosts();
    expect(isShown(page)).toBe(true);
    // compareDocumentPosition returns a bit mask, so the flag is picked out with &. Later in the
    // document means painted above, as neither host sets a z-index.
    expect(page.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(top().getByRole('dialog').textContent).toBe('Remove this item?');
    expect(page.hasAttribute('inert')).toBe(true);
  });

  it('renders the overlay above every route, dialogs included', () => {
    // Passing undefined makes the default parameter create a fresh key.
    const { state } = mount(undefined, <div role="alert">Saved</div>);
    act(() => {
      void state.push(dialogRoute(() => <p>dialog</p>));
    });
    const overlay = screen.getByRole('alert').closest<HTMLElement>('.navigator-overlay')!;
    const dialog = hosts().at(-1)!;
    expect(dialog.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The dialog has no inline z-index, so it counts as 0 against the overlay's 1000.
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(Number(dialog.style.zIndex || 0));
  });

  it('pops a dismissible dialog with no result on a barrier tap, and keeps a non-dismissible one', async () => {
    const { state } = mount();
    // Starts as a value other than undefined, so the check for an undefined result cannot pass on
    // the initial promise.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      void state.push(dialogRoute(() => <p>loading</p>, { barrierDismissible: false }));
    });
    fireEvent.click(document.querySelector('.navigator-barrier')!);
    await nextTick();
    expect(state.routes).toHaveLength(2);

    act(() => {
      state.pop();
      // Popping and pushing in one act leaves the "loading" dialog in the DOM, hidden, until its
      // timer fires. That is why the tap below looks for the barrier inside the host of "choose":
      // a document-wide query would find the old barrier first.
      result = state.push(dialogRoute(() => <p>choose</p>));
    });
    fireEvent.click(
      top().getByText('choose').closest('.navigator-route')!.querySelector('.navigator-barrier')!,
    );
    await expect(result).resolves.toBeUndefined();
    expect(state.routes).toHaveLength(1);
  });

  it('gives a page pushed from inside a route the pop result through useNavigator', async () => {
    const seen: unknown[] = [];
    function Opener() {
      const navigator = useNavigator();
      return (
        <button
          onClick={() => void navigator.push(pageRoute(() => <Picker />)).then((value) => seen.push(value))}
        >
          open
        </button>
      );
    }
    function Picker() {
      const navigator = useNavigator();
      return <button onClick={() => navigator.pop('blue')}>blue</button>;
    }
    render(<Navigator initialRoutes={[pageRoute(() => <Opener />)]} />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(top().getByText('blue'));
    // The result arrives through a promise callback after the click has returned, hence the wait.
    // The opener stays mounted while covered.
    await waitFor(() => expect(seen).toEqual(['blue']));
  });
});

describe('Navigator back', () => {
  it('pops the top route on browser back, one history entry per push', async () => {
    const { state } = mount();
    act(() => {
      void state.pushNamed('details' as RouteName);
      void state.push(dialogRoute(() => <p>share</p>));
    });
    // Going back before the entries exist would leave the routes just pushed without a step to
    // return through.
    await frameDrawn();
    await browserBack();
    // Three routes were open; the first back removes only the dialog, and the second removes the
    // details page.
    expect(state.currentRoute.settings.name).toBe('details');
    await browserBack();
    expect(state.routes).toHaveLength(1);
    expect(hosts()).toHaveLength(1);
  });

  it('keeps a route that refuses the pop and pushes its history entry again', async () => {
    const { state } = mount();
    act(() => {
      void state.push(pageRoute(() => <Guarded allow={() => false} />));
    });
    await frameDrawn();
    const entry = window.history.state;
    await browserBack();
    // The browser has already left the entry when the guard refuses, so it is put back a little
    // later. toEqual compares by content, as the new entry need not hold the same object.
    await waitFor(() => expect(window.history.state).toEqual(entry));
    expect(top().getByText('form')).toBeTruthy();
    expect(state.routes).toHaveLength(2);
  });

  it('goes back through history itself when a route is popped in code, and pops nothing more', async () => {
    const { state } = mount();
    act(() => {
      void state.pushNamed('details' as RouteName);
      void state.pushNamed('details' as RouteName);
    });
    await frameDrawn();
    // Must be listening before the pop, since the pop itself makes history go back.
    const arrived = popstate();
    act(() => {
      state.pop();
    });
    await act(() => arrived);
    await nextTick();
    // Three routes less one. If the popstate caused by the pop were taken for a user's back, a
    // second route would go and one would remain.
    expect(state.routes).toHaveLength(2);
    await browserBack();
    expect(state.routes).toHaveLength(1);
  });

  it("adds a push's history entry after the frame that shows it, not inside the tap", async () => {
    const { state } = mount();
    act(() => {
      void state.pushNamed('details' as RouteName);
    });
    // The page is already on screen while the history depth is still 0; the depth becomes 1 only
    // after the frame.
    expect(top().getByRole('heading').textContent).toBe('details');
    expect(entryDepth()).toBe(0);
    await frameDrawn();
    expect(entryDepth()).toBe(1);
    await browserBack();
    expect(state.routes).toHaveLength(1);
  });

  it('adds no entry for a route pushed and popped within one frame', async () => {
    const { state } = mount();
    const before = window.history.length;
    act(() => {
      void state.pushNamed('details' as RouteName);
    });
    // A separate act, so the push is really rendered before it is undone, with no wait for a frame
    // in between.
    act(() => {
      state.pop();
    });
    await frameDrawn();
    await nextTick();
    expect(entryDepth()).toBe(0);
    // Depth alone would also read 0 if an entry had been added and then left, as going back does
    // not shorten the history; the length covers that case.
    expect(window.history.length).toBe(before);
    expect(state.routes).toHaveLength(1);
  });

  it('pops on the hardware back button, and hands the press on at the first route', async () => {
    const { state } = mount();
    act(() => {
      void state.pushNamed('details' as RouteName);
    });
    expect(hardwareBack().processedNext).toBe(false);
    // The back handler starts maybePop without awaiting it, so the stack may shrink only after the
    // press has returned.
    await waitFor(() => expect(state.routes).toHaveLength(1));
    expect(hardwareBack().processedNext).toBe(true);
    expect(state.routes).toHaveLength(1);
  });

  it('lets a handler of higher priority, such as an open Ionic overlay, take the press', () => {
    const { state } = mount();
    act(() => {
      void state.pushNamed('details' as RouteName);
    });
    const overlay = vi.fn();
    const claim = (event: Event) =>
      (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(100, overlay);
    // Registers at 100 on the same event as the navigator, which registers at 0. It is removed
    // after the press because the document outlives this test.
    document.addEventListener('ionBackButton', claim);
    hardwareBack();
    document.removeEventListener('ionBackButton', claim);
    expect(overlay).toHaveBeenCalledOnce();
    expect(state.routes).toHaveLength(2);
    expect(NAVIGATOR_BACK_PRIORITY).toBeLessThan(99);
  });
});

describe('Navigator and its key', () => {
  it('keeps the open routes and their pending results when the view mounts again with the same key', async () => {
    const { key, state, view } = mount();
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = state.pushNamed('details' as RouteName);
    });
    view.unmount();
    // Unmounting detaches the view, so the key answers null, yet it holds on to the state and
    // hands the same object to the next mount.
    expect(key.currentState).toBeNull();
    mount(key);
    expect(key.currentState).toBe(state);
    expect(top().getByRole('heading').textContent).toBe('details');
    act(() => {
      // Resolves the promise taken before the unmount, which shows that the pending result belongs
      // to the state and not to the view.
      state.pop('kept');
    });
    await expect(pending).resolves.toBe('kept');
  });

  it('keeps the pages themselves, with their state, when the root re-renders', () => {
    const key = new NavigatorKey();
    function Root({ lang }: { lang: string }) {
      return (
        <div lang={lang}>
          <Navigator navigatorKey={key} home={<Counter label="home" />} onGenerateRoute={routeTable} />
        </div>
      );
    }
    const view = render(<Root lang="en" />);
    fireEvent.click(screen.getByText('home tapped 0'));
    // The new home element is not used: the first route was built when the key obtained its state,
    // and its content is rebuilt only when the rebuild key changes.
    view.rerender(<Root lang="ar" />);
    expect(screen.getByText('home tapped 1')).toBeTruthy();
  });

  it('rebuilds every open page in place when the rebuild key changes, keeping its state', () => {
    const key = new NavigatorKey();
    // A plain variable, so changing it triggers no render; the page reads the new value only when
    // something renders it again.
    let language = 'en';
    function Greeting() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{`${language} ${count}`}</button>;
    }
    const routes = [pageRoute(() => <Greeting />)];
    const view = render(<Navigator navigatorKey={key} initialRoutes={routes} rebuildKey={language} />);
    fireEvent.click(screen.getByText('en 0'));
    language = 'ar';
    // The new key makes RouteHost call route.render() again. The fresh element has the same
    // component type, so React updates in place: "en 1" turns into "ar 1" with the count kept.
    view.rerender(<Navigator navigatorKey={key} initialRoutes={routes} rebuildKey={language} />);
    expect(screen.getByText('ar 1')).toBeTruthy();
  });

  it('exposes the route a component lives in, with its settings', () => {
    let seen: Route | undefined;
    function Probe() {
      seen = useRoute().route;
      return null;
    }
    const { state } = mount();
    act(() => {
      void state.push(pageRoute(() => <Probe />, { name: 'vendor', arguments: { id: 3 } }));
    });
    expect(seen?.settings).toEqual({ name: 'vendor', arguments: { id: 3 } });
    // Checks identity, not just equal settings: the component sees the very object that is in the
    // stack.
    expect(seen).toBe(state.currentRoute);
  });
});

describe('Navigator transitions', () => {
  async function finish(kind: string, entering: boolean) {
    // Finished records stay in the list and find returns the first match, so one test can finish
    // only one transition of a given kind and direction.
    const transition = transitions.running.find((t) => t.kind === kind && t.entering === entering)!;
    // The async form of act also flushes the promise callbacks, so the route's new phase is
    // rendered before this returns.
    await act(async () => transition.finish());
  }

  function mountAnimated() {
    const key = new NavigatorKey();
    render(
      <Navigator navigatorKey={key} animated home={<Counter label="home" />} onGenerateRoute={routeTable} />,
    );
    return key.currentState!;
  }

  it('keeps the page below visible while a new page enters, then hides it', async () => {
    const state = mountAnimated();
    act(() => {
      void state.pushNamed('details' as RouteName);
    });
    expect(isShown(hostOf('home tapped 0'))).toBe(true);
    expect(top().getByText('entering')).toBeTruthy();
    await finish('page', true);
    expect(isShown(hostOf('home tapped 0'))).toBe(false);
    expect(top().getByText('entered')).toBeTruthy();
  });

  it('shields the page below from input while a page enters, without marking it inert until covered', async () => {
    const state = mountAnimated();
    act(() => {
      void state.pushNamed('details' as RouteName);
    });
    // Held across the whole test: the host element is keyed by route and stays in the DOM, so
    // later checks read its current attributes.
    const home = hostOf('home tapped 0');
    const details = hostOf('details tapped 0');
    expect([home.style.pointerEvents, home.hasAttribute('inert')]).toEqual(['', false]);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    // A layer between the two takes the input meant for the page below.
    const shield = document.querySelector<HTMLElement>('.navigator-shield');
    expect(shield?.previousElementSibling).toBe(home);
    expect(shield?.nextElementSibling).toBe(details);
    await finish('page', true);
    // Once the new page counts as present it hides the one below, and only then is inert set, when
    // nothing visible has to be restyled.
    expect([isShown(home), home.hasAttribute('inert')]).toEqual([false, true]);
    expect(document.querySelector('.navigator-shield')).toBeNull();

    act(() => {
      state.pop();
    });
    const leaving = hostOf('details tapped 0');
    // The leaving page is still drawn, so it drops input through pointer-events, while the
    // uncovered page takes input straight away.
    expect([leaving.style.pointerEvents, leaving.hasAttribute('inert')]).toEqual(['none', false]);
    expect([home.style.pointerEvents, home.hasAttribute('inert')]).toEqual(['', false]);
  });

  it('shows the uncovered page at once and removes the popped one after its exit', async () => {
    const state = mountAnimated();
    act(() => {
      void state.pushNamed('details' as RouteName);
    });
    await finish('page', true);
    act(() => {
      state.pop();
    });
    expect(isShown(hostOf('home tapped 0'))).toBe(true);
    // The popped page has left state.routes but keeps its host while its exit runs.
    expect(hosts()).toHaveLength(2);
    // No extra tick is needed here: the end of an exit removes the route directly, without the
    // timer used for dropped routes.
    await finish('page', false);
    expect(hosts()).toHaveLength(1);
  });

  it('leaves a replaced page under the new one until the new one has entered', async () => {
    const state = mountAnimated();
    act(() => {
      void state.pushReplacement(pageRoute(() => <Counter label="shell" />));
    });
    expect(hosts().map((host) => host.querySelector('h1')?.textContent)).toEqual(['home', 'shell']);
    await finish('page', true);
    // Once the new page has entered, the replaced one goes from lingering to dropping, and that
    // phase unmounts on a timer.
    await nextTick();
    expect(hosts().map((host) => host.querySelector('h1')?.textContent)).toEqual(['shell']);
  });

  it('keeps the new page mounted, with its state, when the page it replaced goes', async () => {
    const state = mountAnimated();
    act(() => {
      void state.pushReplacement(pageRoute(() => <Counter label="shell" />));
    });
    // Taps while the page is still entering, so the count must survive both the end of the
    // transition and the move from second to first host when the old page goes.
    fireEvent.click(screen.getByText('shell tapped 0'));
    await finish('page', true);
    await nextTick();
    expect(hosts()).toHaveLength(1);
    expect(screen.getByText('shell tapped 1')).toBeTruthy();
  });
});

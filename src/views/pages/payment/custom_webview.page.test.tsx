/*
 * Exercises the in-app web page against a fake web view and a fake platform, inside a real
 * navigator whose home is a menu. Tests open the page with `open`, wait until the fake has
 * recorded a load or the handlers, and then act as the web page by navigating, reporting progress
 * or calling a handler. The outcome is read from three places: the fake's loads, the addresses
 * given to the launcher, and the number of routes on the navigator. The fakes are renewed before
 * each test, because the page picks them up from module-level state.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../constants/api';
import { NavigatorKey, dialogRoute, pageRoute } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { useFakePlatform, type FakePlatform } from '../../../platform';
import { FakeWebView, setWebView } from '../../../platform/web_view';
import { AuthServices } from '../../../services/auth.service';
import { LocalStorageService } from '../../../core/local_storage.service';
import { setPlainHttpWebHost } from '../../../platform/web_view/webview_policy';
import { CustomWebviewPage } from './custom_webview.page';

const PAY = 'https://pay.tarvu.test/orders/7';
/**
 * Handler calls are accepted from two origins, the API's and that of the loaded link; the tests
 * below use both.
 */
const BACKEND = new URL(Api.baseUrl).origin;
const PROVIDER = new URL(PAY).origin;

let fakes: FakePlatform;
let web: FakeWebView;
let key: NavigatorKey;

beforeEach(() => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
  web = new FakeWebView();
  // Has to happen before the page renders, since the page looks up the current web view once and
  // keeps its component.
  setWebView(web);
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      home={<p>menu</p>}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
  // The page warns when it ignores a call or cannot start loading; the tests provoke this, so the
  // output is silenced.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setWebView(null);
  setPlainHttpWebHost(null);
  vi.restoreAllMocks();
});

/** Opens the page as the payment view model does; resolves once it has gone. */
function open(link: string): Promise<unknown> {
  // The exclamation mark tells TypeScript that the variable is assigned by the time it is
  // returned: `act` runs the callback synchronously.
  let closed!: Promise<unknown>;
  act(() => {
    closed = key.currentState!.push(pageRoute(() => <CustomWebviewPage link={link} />));
  });
  // Stays pending while the page is open, so tests that do not close it discard the promise with
  // `void` instead of awaiting it.
  return closed;
}

/**
 * Counts the home route too: 1 means the menu alone, 2 the page over it.
 */
const stack = () => key.currentState!.routes.length;

describe('what the page loads', () => {
  it('loads an http link over https, with no extra headers outside the API', async () => {
    void open('http://pay.tarvu.test/orders/7?x=1');
    // Loading starts in an async function once the view is created, so the load may not be
    // recorded right after opening.
    await waitFor(() => expect(web.loads).toHaveLength(1));
    expect(web.loads[0]).toEqual({ url: 'https://pay.tarvu.test/orders/7?x=1', headers: {} });
  });

  it.each(['ftp://files.tarvu.test/receipt', 'payment'])(
    'shows "Invalid payment link" for %s and loads nothing',
    (link) => {
      void open(link);
      // No waiting is needed, because the page rejects the link while rendering and shows this
      // text in place of the web view.
      expect(screen.getByTestId('webview-error').textContent).toBe('Invalid payment link');
      expect(web.mounted).toBe(false);
      expect(web.loads).toEqual([]);
    },
  );

  it("sends the backend's headers, the token included, only to pages under the API base", async () => {
    setPlainHttpWebHost(new URL(Api.baseUrl).host);
    // Stored before the page opens, because the headers are gathered as soon as the view is
    // created.
    await fakes.secureStore.set('auth_token', '42|bearer-of-lina');
    void open(`${Api.baseUrl}/payment/7`);
    await waitFor(() => expect(web.loads).toHaveLength(1));
    expect(web.loads[0].headers).toMatchObject({
      authorization: 'Bearer 42|bearer-of-lina',
      'App-Type': 'customer',
    });

    act(() => key.currentState!.pop());
    // Shares the API's origin but lies outside its base path, so it must get no headers: the test
    // covers the path, not just the host. `loads` keeps the first page's entry, hence index 1.
    void open(`${BACKEND}/privacy/policy`);
    await waitFor(() => expect(web.loads).toHaveLength(2));
    expect(web.loads[1].headers).toEqual({});
  });

  it('shows the loading bar until the page reports it is complete', async () => {
    void open(PAY);
    await waitFor(() => expect(web.loads).toHaveLength(1));
    expect(document.querySelector('ion-progress-bar')).not.toBeNull();
    act(() => web.progress(40));
    expect(document.querySelector('ion-progress-bar')).not.toBeNull();
    // The page turns percentages into fractions and hides the bar at exactly 1, so 40 keeps it and
    // 100 removes it.
    act(() => web.progress(100));
    expect(document.querySelector('ion-progress-bar')).toBeNull();
  });
});

describe('navigations inside the page', () => {
  beforeEach(async () => {
    void open(PAY);
    await waitFor(() => expect(web.loads).toHaveLength(1));
  });

  it.each(['https://pay.tarvu.test/3ds', 'about:blank'])('lets %s load', (url) => {
    expect(web.navigate(url)).toBe('allow');
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  it.each(['tel:+201001234567', 'mailto:support@tarvu.app'])(
    'hands %s to the system and stays',
    async (url) => {
      // The web view is told to cancel at once, while the launch follows a promise that first asks
      // whether the address can be opened; hence the wait on the next step.
      expect(web.navigate(url)).toBe('cancel');
      await waitFor(() => expect(fakes.urlLauncher.launched).toEqual([url]));
      expect(stack()).toBe(2);
    },
  );

  it.each([
    'http://pay.tarvu.test/step',
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'market://details?id=x',
  ])('stops %s and opens nothing', async (url) => {
    // The verdict is the same "cancel" as for `tel:` links, so the launcher's two lists are what
    // tell a stopped address from one handed to the system.
    expect(web.navigate(url)).toBe('cancel');
    // Lets promise callbacks that are already queued run before the test checks that nothing
    // happened.
    await Promise.resolve();
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(fakes.urlLauncher.refused).toEqual([]);
  });
});

describe('the page handlers', () => {
  let closed: Promise<unknown>;

  beforeEach(async () => {
    closed = open(PAY);
    // The handlers are registered after the headers are ready and the load has been issued, so a
    // call made earlier would find none.
    await waitFor(() => expect(web.handlerNames).toEqual(['handlerClosePage', 'handlerOpenLink']));
  });

  it('"handlerClosePage" closes the page once, however often it is called', async () => {
    // Both calls fall into one `act`, before the test awaits anything. The page's `closed` ref
    // stops the second, which would otherwise search the navigator for a route that has already
    // gone.
    act(() => {
      web.callHandler('handlerClosePage', [], { origin: PROVIDER });
      web.callHandler('handlerClosePage', [], { origin: PROVIDER });
    });
    await closed;
    expect(stack()).toBe(1);
  });

  it('"handlerClosePage" also closes an alert shown over the page, never the page below', async () => {
    // Makes three routes. Closing first pops down to the page and then pops the page itself, so
    // the count goes from 3 to 2 to 1 and the menu survives.
    act(() => void key.currentState!.push(dialogRoute(() => <p>alert</p>)));
    act(() => web.callHandler('handlerClosePage', [], { origin: BACKEND }));
    await closed;
    expect(stack()).toBe(1);
    expect(screen.getByText('menu')).toBeTruthy();
  });

  it('"handlerOpenLink" with an address alone closes the page and opens the address outside', async () => {
    act(() => web.callHandler('handlerOpenLink', ['https://receipt.tarvu.test/7'], { origin: PROVIDER }));
    await closed;
    expect(fakes.urlLauncher.launched).toEqual(['https://receipt.tarvu.test/7']);
  });

  it('"handlerOpenLink" with false opens the address and the page stays', async () => {
    // The second argument decides whether the page goes: left out, as in the test above, it
    // closes; `false` keeps it open.
    act(() =>
      web.callHandler('handlerOpenLink', ['https://receipt.tarvu.test/7', false], { origin: PROVIDER }),
    );
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual(['https://receipt.tarvu.test/7']));
    expect(stack()).toBe(2);
  });

  it('"handlerOpenLink" ignores anything but an https address', async () => {
    // Covers plain http, another scheme and a missing address. The `tel:` case shows that the
    // handler is stricter than navigation, where such a link is passed to the system.
    act(() => {
      web.callHandler('handlerOpenLink', ['http://receipt.tarvu.test/7'], { origin: PROVIDER });
      web.callHandler('handlerOpenLink', ['tel:+2010'], { origin: PROVIDER });
      web.callHandler('handlerOpenLink', [], { origin: PROVIDER });
    });
    await Promise.resolve();
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(stack()).toBe(2);
  });

  it('ignores calls from frames inside the page and from origins it did not load', async () => {
    act(() => {
      // The origin is right here but the call comes from an inner frame; the next two come from
      // the top level with a foreign origin. Either fault alone is enough to be ignored.
      web.callHandler('handlerClosePage', [], { origin: PROVIDER, topFrame: false });
      web.callHandler('handlerClosePage', [], { origin: 'https://ads.evil.test' });
      web.callHandler('handlerOpenLink', ['https://evil.test/x'], { origin: 'https://ads.evil.test' });
    });
    await Promise.resolve();
    expect(stack()).toBe(2);
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  it('ignores "handlerOpenLink" once the page has closed itself', async () => {
    act(() => web.callHandler('handlerClosePage', [], { origin: BACKEND }));
    await closed;
    // The fake can still deliver the call after the route has gone, so it is the page's own
    // `closed` flag that must stop the launch.
    act(() => web.callHandler('handlerOpenLink', ['https://receipt.tarvu.test/7'], { origin: BACKEND }));
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  it("leaves like the back arrow when the platform's own view is closed", async () => {
    // This reaches the page's `onClosed`, which asks the navigator for an ordinary back step and
    // does not go through the handlers' `closePage`.
    act(() => web.closeByPlatform());
    await closed;
    expect(stack()).toBe(1);
  });
});

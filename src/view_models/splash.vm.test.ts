/*
 * Runs the splash start-up from the settings request to the screen or alert it settles on, against
 * a local development backend and fake platform storage. One backend serves all tests and is reset
 * before each, while the fakes, the navigator and the neighbours are made anew. A test seeds
 * storage with freshStart, builds the model with splash and drives it with run, then reads routes,
 * stored preferences and the alert spy. Seeding has to come first, since freshStart swaps the
 * fakes and clears what the static services remember.
 */
import '../test/route_table';
import { ownRoute } from '../navigation/routes';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import { AppColor } from '../constants/app_color';
import { AppStrings } from '../constants/app_strings';
import { Color } from '../core/color';
import { PrefKeys } from '../core/pref_keys';
import { NavigatorState, pageRoute, type RouteSettings } from '../navigation/navigator';
import { configurePlatform, createFakePlatform, type FakePlatform, type PushMessage } from '../platform';
import { SettingsRequest } from '../requests/settings.request';
import { AlertService } from '../services/alert.service';
import { AppCurrencySystemService } from '../services/app_currency_system.service';
import { AppService } from '../services/app.service';
import { AuthServices } from '../services/auth.service';
import type { HttpServiceOptions } from '../core/http.service';
import { LocalStorageService } from '../core/local_storage.service';
import { ThemeSwitcherService } from '../services/theme_switcher.service';
import { ToastService } from '../services/toast.service';
import {
  defaultSplashNeighbours,
  INCOMPLETE_SETTINGS_MESSAGE,
  INVALID_SETTINGS_MESSAGE,
  SplashViewModel,
  type SplashNeighbours,
} from './splash.vm';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;
let http: HttpServiceOptions;
let fakes: FakePlatform;
let navigator: NavigatorState;
let neighbours: SplashNeighbours & { opened: { message: PushMessage; routes: string[] }[] };
let alert: MockInstance<typeof AlertService.error>;

const TEAL = '#0F8B7D';
// What a previous run left behind: its settings, colours and rates.
const LAST_RUN = {
  appRemoteSettings: JSON.stringify({ app_name: 'Tarvu', currency_code: 'EGP', currency: 'E£' }),
  colors: JSON.stringify({ primaryColor: '#6D28D9' }),
  exchange_rates: JSON.stringify({
    currencies: [{ id: 1, code: 'EGP', symbol: 'E£', name: 'Egyptian Pound' }],
  }),
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up
  // and http has to be built after it.
  backend = await startBackend({ port: 0, quiet: true });
  http = { baseUrl: backend.apiUrl, appBuild: async () => '7', bearerToken: async () => null };
});

afterAll(async () => {
  await backend.close();
});

/** A fresh process on a device whose preferences hold `stored`. */
async function freshStart(stored: Record<string, string | boolean> = {}): Promise<void> {
  // The fakes are installed and seeded before the preferences are reopened, so that getPrefs finds
  // this start's values and not those of the test before.
  fakes = createFakePlatform();
  configurePlatform(fakes);
  fakes.preferences.seed(stored);
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
  // These statics outlive a test. Left alone, one test's settings, colours or rates could pass for
  // something the next start had loaded.
  AppStrings.appSettingsObject = null;
  AppColor.colorsObject = null;
  AppCurrencySystemService.resetForTests();
  ThemeSwitcherService.resetForTests();
  AuthServices.resetForTests();
}

beforeEach(async () => {
  // Tests edit the backend's settings and script its replies, so both must be undone here.
  // Emptying the request log lets settingsRequests count from zero.
  backend.reset();
  backend.clearRequests();
  // Empty storage means a first launch. A test that expects "home" calls freshStart again with
  // first_time set to false.
  await freshStart();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Resolving true counts as closing the alert with "Retry", so it is not shown again. The mock
  // never calls onConfirm, though, so no second start follows and the failure stays there to
  // inspect.
  alert = vi.spyOn(AlertService, 'error').mockResolvedValue(true);
  // A name that ownRoute does not answer gets an empty page, so navigation by name works here
  // without drawing real screens.
  const named = (settings: RouteSettings) =>
    ownRoute(settings) ?? pageRoute(() => null, { name: settings.name });
  navigator = new NavigatorState({
    initialRoutes: [pageRoute(() => null, { name: '/' })],
    onGenerateRoute: named,
  });
  neighbours = {
    ...defaultSplashNeighbours,
    // This name differs from the one in LAST_RUN and from the one a test gives the backend, so an
    // assertion can tell which source won.
    installedAppName: async () => 'Tarvu Installed',
    launchMessage: async () => null,
    opened: [],
    // Notes the route names at the moment of the call, which lets a test prove that the next
    // screen was already in place. It relies on being called as a method of neighbours, because it
    // reaches the list through this.
    openLaunchMessage(message) {
      this.opened.push({ message, routes: navigator.routes.map((route) => route.settings.name ?? '') });
    },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The default request is built at each call, by which time beforeAll has filled http. The
 * navigator and neighbours are likewise those of the running test.
 */
function splash(request = new SettingsRequest(http)): SplashViewModel {
  return new SplashViewModel({ navigator }, { request, neighbours });
}

const routeNames = () => navigator.routes.map((route) => route.settings.name ?? '(unnamed)');
/**
 * The log holds the full path with "/api", while the rules given to backend.script leave that
 * prefix out.
 */
const settingsRequests = () => backend.requests().filter((request) => request.path === '/api/app/settings');

/** Starts the splash and waits until it has settled on a screen (or its failure alert). */
async function run(model: SplashViewModel): Promise<void> {
  // initialise can resolve while the next screen still waits for the language page or the route
  // table, so the promises for the later steps are awaited as well. Awaiting one that was never
  // set does no harm.
  await model.initialise();
  await model.nextPage;
  await model.failureShown;
}

describe('SplashViewModel with the backend up', () => {
  it('hands every part of the settings document to its store and re-themes', async () => {
    await freshStart({ first_time: false });
    const builtIn = ThemeSwitcherService.lightTheme.primaryColor.css;
    await run(splash());

    expect(AppStrings.appName).toBe('Tarvu Installed');
    expect(AppStrings.currencyCode).toBe('EGP');
    const stored = JSON.parse(fakes.preferences.getString(PrefKeys.appRemoteSettings) ?? '{}');
    expect(stored).toMatchObject({ app_name: 'Tarvu Installed', currency_code: 'EGP' });
    expect(JSON.parse(fakes.preferences.getString(PrefKeys.colors) ?? '{}')).toMatchObject({
      primaryColor: TEAL,
    });
    expect(ThemeSwitcherService.lightTheme.primaryColor.css).toBe(Color.parse(TEAL).css);
    expect(ThemeSwitcherService.darkTheme.primaryColor.css).not.toBe(builtIn);
    expect(AppCurrencySystemService.instance.currencies.map((currency) => currency.code)).toEqual([
      'EGP',
      'USD',
      'EUR',
      'SAR',
    ]);
    expect(JSON.parse(fakes.preferences.getString(PrefKeys.exchangeRates) ?? '{}')).toHaveProperty(
      'conversion_matrix',
    );
    expect(JSON.parse(fakes.preferences.getString(PrefKeys.websocketServerSettings) ?? '{}')).toMatchObject({
      REVERB_APP_KEY: 'tarvu-local-key',
    });
    expect(alert).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['home']);
  });

  it("replaces the backend's own app name with the installed app's", async () => {
    backend.state().settings.strings.app_name = 'Someone Else';
    await freshStart({ first_time: false });
    await run(splash());
    expect(AppStrings.appName).toBe('Tarvu Installed');
  });

  it.each([
    ['the same colours as the last run', true, 0],
    ['new colours', false, 1],
  ])('re-themes only for new colours: %s', async (_, same, rebuilds) => {
    // The first case stores exactly the colours the backend will send, so no rebuild is due. The
    // second stores #6D28D9 against the backend's teal, so one is. Both must end up teal.
    const colors = same ? JSON.stringify(backend.state().settings.colors) : LAST_RUN.colors;
    await freshStart({ first_time: false, colors });
    await AppColor.getColorsFromLocalStorage();
    // The spy is set after the stored colours are loaded, so only rebuilds made during the start
    // are counted.
    const rebuildThemes = vi.spyOn(ThemeSwitcherService, 'rebuildThemes');
    await run(splash());
    expect(rebuildThemes).toHaveBeenCalledTimes(rebuilds);
    expect(ThemeSwitcherService.lightTheme.primaryColor.css).toBe(Color.parse(TEAL).css);
  });

  it('keeps the display currency chosen before the restart', async () => {
    await freshStart({ first_time: false, [PrefKeys.selectedCurrencyCode]: 'USD' });
    await run(splash());
    expect(AppCurrencySystemService.instance.currentCurrencyCode).toBe('USD');
  });

  it('reads a signed-in user record again from the store', async () => {
    const user = { id: 42, name: 'Lina Haddad', email: 'lina.haddad@tarvu.test', role_name: 'client' };
    await freshStart({ first_time: false, authenticated: true, user: JSON.stringify(user) });
    await fakes.secureStore.set('auth_token', '42|token');
    // This first read gives the service the chance to hold on to the old record. The stored one
    // then changes behind its back, so "Lina H." can only come from a fresh read during the start.
    await expect(AuthServices.getCurrentUser()).resolves.toMatchObject({ name: 'Lina Haddad' });
    await fakes.preferences.setString(PrefKeys.user, JSON.stringify({ ...user, name: 'Lina H.' }));

    await run(splash());
    await expect(AuthServices.getCurrentUser()).resolves.toMatchObject({ name: 'Lina H.' });
  });

  it('still opens the next screen when the stored user record is damaged', async () => {
    // "[]" is valid JSON but no user record, so the damage shows only after parsing. The start
    // must still resolve and move on.
    await freshStart({ first_time: false, authenticated: true, user: '[]' });
    await fakes.secureStore.set('auth_token', '42|token');
    await expect(run(splash())).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['home']);
  });
});

describe('SplashViewModel with a stored session whose token cannot be read', () => {
  const USER = { id: 42, name: 'Lina Haddad', email: 'lina.haddad@tarvu.test', role_name: 'client' };
  let banner: MockInstance<typeof ToastService.toastError>;

  beforeEach(() => {
    banner = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  /** A restart of a device that was signed in, with the key store as `tamper` leaves it. */
  async function restartSignedIn(tamper: (fakes: FakePlatform) => void): Promise<void> {
    // The locale is seeded so that a test can check that signing out removes the user but leaves
    // the language choice.
    await freshStart({
      first_time: false,
      authenticated: true,
      user: JSON.stringify(USER),
      [PrefKeys.locale]: 'ar',
    });
    await fakes.secureStore.set('auth_token', '42|token');
    // Tampering comes last: clearing the store before the token was written would leave a
    // perfectly readable token.
    tamper(fakes);
  }

  it.each([
    [
      'throws',
      (fakes: FakePlatform) =>
        vi
          .spyOn(fakes.secureStore, 'get')
          .mockRejectedValue(new Error('keystore: key permanently invalidated')),
    ],
    // The web store reads an altered or keyless value as absent.
    [
      'holds an altered value',
      (fakes: FakePlatform) => vi.spyOn(fakes.secureStore, 'get').mockResolvedValue(null),
    ],
    ['lost the value', (fakes: FakePlatform) => fakes.secureStore.values.clear()],
  ])('signs the device out everywhere when the key store %s, and says so once', async (_case, tamper) => {
    await restartSignedIn(tamper);
    const states: boolean[] = [];
    const subscription = AuthServices.listenToAuthState().subscribe((state) => states.push(state));

    await run(splash());
    subscription.unsubscribe();

    expect(AuthServices.authenticated()).toBe(false);
    // Only the last state counts, so whatever the stream emits on subscribing does not matter.
    expect(states.at(-1)).toBe(false);
    expect(fakes.preferences.getString(PrefKeys.user)).toBeNull();
    await expect(AuthServices.getAuthBearerToken()).resolves.toBe('');
    expect(AuthServices.getLocale()).toBe('ar');
    expect(banner.mock.calls).toEqual([['You have been signed out. Please sign in again']]);
    expect(routeNames()).toEqual(['home']);

    // The next start finds a signed-out device and says nothing more.
    AuthServices.resetForTests();
    // Only the service's memory was reset; the fake storage still holds what the first run wrote.
    // A banner count that stays at 1 therefore shows that the sign-out was stored.
    await run(splash());
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('keeps a device whose token reads back signed in, without a word', async () => {
    await restartSignedIn(() => undefined);
    await run(splash());
    expect(AuthServices.authenticated()).toBe(true);
    await expect(AuthServices.getCurrentUser()).resolves.toMatchObject({ id: 42 });
    expect(banner).not.toHaveBeenCalled();
  });
});

describe('SplashViewModel choosing the next screen', () => {
  it('leads a first launch through the language page to "welcome"', async () => {
    // run would hang here, because nextPage stays pending until the language page is popped. The
    // steps are taken one by one instead.
    const model = splash();
    await model.initialise();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(routeNames()).toEqual(['/', 'app_language_selector']);

    navigator.pop();
    await model.nextPage;
    expect(routeNames()).toEqual(['welcome']);
  });

  it('goes straight to "home" once the first launch is over', async () => {
    await freshStart({ first_time: false });
    await run(splash());
    expect(routeNames()).toEqual(['home']);
  });

  it('opens the message that launched the app after the next screen is in place', async () => {
    await freshStart({ first_time: false });
    const message: PushMessage = { data: { is_order: '1', order_id: '12' } };
    neighbours.launchMessage = async () => message;
    await run(splash());
    // The recorded routes hold "home" alone, so the splash had already been replaced when the
    // message was opened.
    expect(neighbours.opened).toEqual([{ message, routes: ['home'] }]);
  });
});

// The first screen is drawn before the route table has loaded: nothing may be opened by name until it has.
describe('SplashViewModel and the route table that loads after the first frame', () => {
  let tableIn: () => void;
  let loads: number;
  beforeEach(() => {
    loads = 0;
    AppService.resetForTests();
    // The loader's promise stays open until the test calls tableIn, which is assigned only once a
    // load has been asked for. Calling it earlier would fail.
    AppService.instance.routeTableLoader = () => {
      loads += 1;
      return new Promise<void>((resolve) => (tableIn = resolve));
    };
  });
  // Without this reset, later tests would inherit a loader that never finishes and wait for their
  // next screen in vain.
  afterEach(() => AppService.resetForTests());

  // Gives a premature navigation or alert 20 ms of real time to show itself, since the checks that
  // follow are that nothing has happened yet.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('starts loading it once drawn and opens the next screen only once it is in', async () => {
    await freshStart({ first_time: false });
    const model = splash();
    model.preloadNextScreen();
    await model.initialise();
    await settle();
    expect(routeNames()).toEqual(['/']);

    tableIn();
    await model.nextPage;
    expect(routeNames()).toEqual(['home']);
    // Preloading and the start itself both need the table, yet they must share a single load.
    expect(loads).toBe(1);
  });

  it('shows the start failure only once it is in', async () => {
    backend.script({ path: '/app/settings', drop: true });
    // Nothing is preloaded here, so the start has to ask for the table by itself before it can
    // show the alert.
    const model = splash();
    await model.initialise();
    await settle();
    expect(alert).not.toHaveBeenCalled();

    tableIn();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  });
});

describe('SplashViewModel when the settings cannot be had', () => {
  const replies: [string, Record<string, unknown>, string][] = [
    [
      'the backend is unreachable',
      { drop: true },
      'Unable to connect. Check your internet connection and try again',
    ],
    [
      'the reply is an error',
      { status: 500, body: { message: 'Maintenance until noon' } },
      'Maintenance until noon',
    ],
    ['the body is no JSON object', { status: 200, body: [1, 2] }, INVALID_SETTINGS_MESSAGE],
  ];

  // Storage is empty, so there is no last run to fall back on and the failure has to reach the
  // user. An error reply that brings its own message is shown in those words.
  it.each(replies)('shows "Unable to start Tarvu" on a first install when %s', async (_, rule, text) => {
    backend.script({ path: '/app/settings', ...rule });
    const model = splash();
    await run(model);

    expect(alert).toHaveBeenCalledTimes(1);
    const [shown, options] = alert.mock.calls[0];
    expect(shown).toBe(text);
    expect(options).toMatchObject({ title: 'Unable to start Tarvu', confirmBtnText: 'Retry' });
    expect((model.modelError as Error).message).toBe(text);
    expect(model.isBusy).toBe(false);
    expect(routeNames()).toEqual(['/']);
  });

  it.each(['strings', 'colors', 'exchange_rates'])(
    'counts a document without "%s" as incomplete',
    async (part) => {
      // Deleting the part changes the shared backend's state, which the reset before the next test
      // restores.
      delete (backend.state().settings as Record<string, unknown>)[part];
      await run(splash());
      expect(alert).toHaveBeenCalledWith(INCOMPLETE_SETTINGS_MESSAGE, expect.anything());
    },
  );

  it('counts a part that is no object as missing', async () => {
    // An array also has typeof "object", so a check by typeof alone would let this value through.
    (backend.state().settings as Record<string, unknown>).colors = ['#0F8B7D'];
    await run(splash());
    expect(alert).toHaveBeenCalledWith(INCOMPLETE_SETTINGS_MESSAGE, expect.anything());
  });

  it('starts from the last run’s settings, colours and rates without an alert', async () => {
    await freshStart({ first_time: false, ...LAST_RUN });
    backend.script({ path: '/app/settings', drop: true });
    const model = splash();
    await run(model);

    expect(alert).not.toHaveBeenCalled();
    // The failed request stays recorded on the model even though the start went ahead quietly with
    // the stored values.
    expect(model.hasError).toBe(true);
    expect(routeNames()).toEqual(['home']);
    expect(AppStrings.currencyCode).toBe('EGP');
    expect(AppCurrencySystemService.instance.currencies.map((currency) => currency.code)).toEqual(['EGP']);
    expect(ThemeSwitcherService.lightTheme.primaryColor.css).toBe(Color.parse('#6D28D9').css);
  });

  it('falls back on an incomplete document too, keeping what the last run stored', async () => {
    await freshStart({ first_time: false, ...LAST_RUN });
    delete (backend.state().settings as Record<string, unknown>).exchange_rates;
    await run(splash());
    expect(alert).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['home']);
  });

  // The second case keeps good settings and colours, so the unreadable rates alone must be enough
  // to stop the start.
  it.each([
    ['settings that are an empty object', { appRemoteSettings: '{}' }],
    ['rates that are not JSON', { ...LAST_RUN, exchange_rates: '{oops' }],
  ])('does not start from %s', async (_, stored) => {
    await freshStart({ first_time: false, ...stored });
    backend.script({ path: '/app/settings', drop: true });
    await run(splash());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/']);
  });

  it('"Retry" runs the whole start again and goes on once the backend is back', async () => {
    await freshStart({ first_time: false });
    // The scripted 503 answers the first request only. The retry gets the real document, which
    // makes two requests in the log.
    backend.script({ path: '/app/settings', status: 503 });
    const model = splash();
    await run(model);
    expect(routeNames()).toEqual(['/']);

    // The mocked alert has no button to press, so its confirm callback is taken from the recorded
    // options and called by hand.
    const { onConfirm } = alert.mock.calls[0][1] ?? {};
    onConfirm?.();
    await vi.waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(settingsRequests()).toHaveLength(2);
    expect(model.hasError).toBe(false);
  });

  it('brings the alert back when it is closed without "Retry" while the splash is beneath', async () => {
    // The first alert closes with false and must come back. The second never settles, so the loop
    // stops there and the count holds at 2.
    alert.mockResolvedValueOnce(false).mockReturnValue(new Promise(() => undefined));
    backend.script({ path: '/app/settings', drop: true });
    await run(splash());
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
  });

  it('does not bring the alert back over another screen', async () => {
    let close!: (retried: boolean) => void;
    // Keeping the resolver lets the test change screens while the alert is still open. run can
    // return before the alert closes, as failureShown does not wait for the answer.
    alert.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    backend.script({ path: '/app/settings', drop: true });
    await run(splash());
    navigator.replaceAll([pageRoute(() => null, { name: 'elsewhere' })]);
    close(false);
    // A short pause in which a wrong second alert would have time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('SplashViewModel._stringMap', () => {
  // Only a plain object passes. JSON text is not parsed, so the string {"a":1} gives null, just as
  // an array does.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1, 2], null],
    ['{"a":1}', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (value, expected) => {
    expect(SplashViewModel._stringMap(value)).toEqual(expected);
  });

  it('gives a copy, so the caller can add keys without touching the reply', () => {
    const reply = { app_name: 'x' };
    const copy = SplashViewModel._stringMap(reply)!;
    copy.app_name = 'y';
    expect(reply.app_name).toBe('x');
  });
});

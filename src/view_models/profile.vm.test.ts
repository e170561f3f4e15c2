/*
 * Exercises the profile view model against a local test backend, with a fake platform and spied
 * alerts standing in for the device and the dialogs. Each test starts from reset services, a fresh
 * navigator context and a new model, so sign-in state has to be set up by the test or by its
 * group's own beforeEach. Effects are read from several places: the model's getters, the
 * navigator's route list, the requests the backend received, and the alerts collected in one
 * shared list. Tests that open a page hold its promise, pop the route, and only then await the
 * promise.
 */
import '../test/route_table';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../constants/app_strings';
import { pageRoute } from '../navigation/navigator';
import { configurePlatform, useFakePlatform, type FakePlatform } from '../platform';
import { FakeShare } from '../platform/share/fake_share';
import { AuthRequest } from '../requests/auth.request';
import { AlertService } from '../services/alert.service';
import { AuthServices } from '../services/auth.service';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { ThemeSwitcherService } from '../services/theme_switcher.service';
import { pageContext, sentTo, signInAs, startTestBackend, type TestBackend } from './account_test_support';
import { ProfileViewModel, storeListingUrl } from './profile.vm';

let backend: TestBackend;
let fakes: FakePlatform;
let context: ReturnType<typeof pageContext>;
let model: ProfileViewModel;
let alerts: { kind: string; title?: string; text: string }[];

// One backend serves the whole run; beforeEach clears its scripted replies and recorded requests,
// so a scripted 401 or dropped connection cannot leak into the next test.
beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  backend.clearRequests();
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
  ThemeSwitcherService.resetForTests();
  await LocalStorageService.getPrefs();
  // The invitation text takes the app name and both download links from here; the referral tests
  // compare it character for character.
  AppStrings.appSettingsObject = {
    app_name: 'Tarvu',
    androidDownloadLink: 'https://play.test/tarvu',
    iosDownloadLink: 'https://apps.test/tarvu',
  };
  context = pageContext();
  // The request object is pointed at the test backend, which is what lets the logout tests count
  // and script calls to /logout.
  model = new ProfileViewModel(context, { authRequest: new AuthRequest({ baseUrl: backend.apiUrl }) });
  alerts = [];
  // The alert spies record into one list, so a test can check the order of alerts as well as their
  // presence.
  vi.spyOn(AlertService, 'loading').mockImplementation(
    async () => void alerts.push({ kind: 'loading', text: '' }),
  );
  vi.spyOn(AlertService, 'stopLoading').mockImplementation(
    () => void alerts.push({ kind: 'stop', text: '' }),
  );
  vi.spyOn(AlertService, 'error').mockImplementation(async (text, options) => {
    alerts.push({ kind: 'error', title: options?.title, text });
    return false;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // A model initialised while signed out still holds a subscription to the auth state. Disposing
  // it keeps a later test's sign-in from reaching an old model.
  model.dispose();
  vi.restoreAllMocks();
  AppStrings.appSettingsObject = null;
});

/** Answers the confirm alert: true taps "Ok", false "Cancel". */
function answerConfirm(confirm: boolean) {
  // Calls onConfirm before the returned promise settles, because logoutPressed looks at its
  // confirmed flag as soon as the awaited alert is over.
  return vi.spyOn(AlertService, 'confirm').mockImplementation(async ({ onConfirm, title, text }) => {
    alerts.push({ kind: 'confirm', title, text });
    if (confirm) onConfirm();
  });
}

describe('initialise', () => {
  it('shows the sign-in prompt until it has finished, then the account', async () => {
    await signInAs(backend);
    fakes.device.appInfo = { ...fakes.device.appInfo, version: '2.4.1', build: '57' };
    expect(model.showsAccount).toBe(false);
    await model.initialise();
    expect(model.appVersionInfo).toBe('2.4.1(57)');
    expect(model.showsAccount).toBe(true);
    expect(model.currentUser?.name).toBe('Lina Haddad');
  });

  // Initialising while signed out takes the listening branch, and the later sign-in arrives
  // through that subscription. The user is loaded asynchronously after the signal, hence the
  // waitFor.
  it('fills the card once when someone signs in elsewhere while the tab lives', async () => {
    await model.initialise();
    expect(model.showsAccount).toBe(false);
    await signInAs(backend);
    await vi.waitFor(() => expect(model.showsAccount).toBe(true));
    // Spied on only after the card is filled, so the read that filled it is not counted and any
    // call seen here would be a second one.
    const read = vi.spyOn(AuthServices, 'getCurrentUser');
    await AuthServices.isAuthenticated();
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
  });

  it('keeps inviting to sign in when the stored user cannot be read', async () => {
    // Sets the signed-in flag without storing a user, the one combination in which authenticated
    // is true while showsAccount stays false.
    await AuthServices.isAuthenticated();
    await model.initialise();
    expect(model.authenticated).toBe(true);
    expect(model.showsAccount).toBe(false);
  });
});

describe('returning from other pages', () => {
  beforeEach(async () => {
    await signInAs(backend);
    await model.initialise();
  });

  // The second column is the expected number of user reads. Only a strict true makes
  // openEditProfile initialise again; undefined is what a pop without a result delivers.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'reads the user again after the edit page closes with %s only when it is true',
    async (result, reads) => {
      const read = vi.spyOn(AuthServices, 'getCurrentUser');
      // Every route name resolves to an empty page, so the test needs no real edit page.
      context.navigator.configure({ onGenerateRoute: (settings) => pageRoute(() => null, settings) });
      // Not awaited yet: the promise settles only when the page is popped, so awaiting it here
      // would hang.
      const edit = model.openEditProfile();
      expect(context.navigator.currentRoute.settings.name).toBe('edit_profile');
      context.navigator.pop(result);
      await edit;
      expect(read).toHaveBeenCalledTimes(reads);
    },
  );

  it('reads the user again however the sign-in page closes', async () => {
    const read = vi.spyOn(AuthServices, 'getCurrentUser');
    context.navigator.configure({ onGenerateRoute: (settings) => pageRoute(() => null, settings) });
    const login = model.openLogin();
    expect(context.navigator.currentRoute.settings.name).toBe('login');
    context.navigator.pop();
    await login;
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('restarts at the splash after a language was saved, not after the page was closed', async () => {
    const closed = model.changeLanguage();
    context.navigator.pop();
    await closed;
    expect(context.navigator.routes).toHaveLength(1);
    // A restart also ends with a single route, so the length alone proves nothing. Keeping the
    // route object lets the identity check below tell a restart from an untouched stack.
    const first = context.navigator.routes[0];

    const saved = model.changeLanguage();
    context.navigator.pop(true);
    await saved;
    expect(context.navigator.routes).toHaveLength(1);
    expect(context.navigator.routes[0]).not.toBe(first);
  });
});

describe('the theme row', () => {
  it('cycles light, dark, system and back, keeping the choice', async () => {
    await ThemeSwitcherService.setMode('light');
    const seen: string[] = [];
    // Starting from light, the three steps give dark, system and light, which visits each entry of
    // the cycle once.
    for (let i = 0; i < 3; i++) {
      await model.switchTheme();
      seen.push(ThemeSwitcherService.mode);
    }
    expect(seen).toEqual(['dark', 'system', 'light']);
    expect(fakes.preferences.getString('theme_mode')).toBe('light');
    expect(model.themeLabel).toBe('Light');
  });
});

describe('the web pages of the menu', () => {
  it.each([
    ['openPrivacyPolicy', '/privacy/policy'],
    ['openRefundPolicy', '/pages/refund/terms'],
    ['openCancellationPolicy', '/pages/cancel/terms'],
    ['openShippingPolicy', '/pages/shipping/terms'],
    ['openContactUs', '/pages/contact'],
    ['openLivesupport', '/support/chat'],
  ] as const)('%s opens %s in the in-app page', async (operation, path) => {
    const opened = vi.spyOn(model, 'openWebpageLink').mockResolvedValue();
    await model[operation]();
    expect(opened).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^https?://[^/]+${path.replace(/\//g, '\\/')}$`)),
    );
    expect(opened.mock.calls[0]).toHaveLength(1);
  });

  it('opens the store listing of the installed app to rate it', async () => {
    await model.openReviewApp();
    expect(fakes.urlLauncher.launched).toEqual([storeListingUrl('app.tarvu.customer')]);
  });
});

describe('the referral code', () => {
  let share: FakeShare;

  // The share fake is installed over the platform from the outer beforeEach, and initialise must
  // follow the sign-in because the invitation is built from the loaded currentUser.
  beforeEach(async () => {
    share = new FakeShare();
    configurePlatform({ share: share });
    await signInAs(backend);
    await model.initialise();
  });

  it('shares the invitation with the code and both download links', async () => {
    await model.shareReferralCode();
    expect(share.shared[0].uri).toBe(
      'Lina Haddad is inviting you to join Tarvu via this referral code: LINA42\nhttps://play.test/tarvu\nhttps://apps.test/tarvu\n',
    );
    expect(model.busy(model.shareReferralCode)).toBe(false);
  });

  it('shares nothing for an account without a code', async () => {
    // Two spaces trim to nothing, so referralText gives null and shareReferralCode returns before
    // it reaches the share adapter.
    model.currentUser!.code = '  ';
    await model.shareReferralCode();
    expect(share.shared).toEqual([]);
  });

  // Only the string '1' switches the rows on; the number 1 does not. The %j in the title prints
  // the quotes that tell the two apart.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('offers the referral rows for enableReferSystem %j: %s', (value, shown) => {
    AppStrings.appSettingsObject = { enableReferSystem: value };
    expect(model.referralEnabled).toBe(shown);
  });
});

describe('logout', () => {
  beforeEach(async () => {
    await signInAs(backend);
    // A chosen language must outlive logout; the test of a confirmed logout reads it back
    // afterwards.
    await AuthServices.setLocale('ar');
    await model.initialise();
  });

  it('asks first, and does nothing when cancelled', async () => {
    answerConfirm(false);
    await model.logoutPressed();
    expect(alerts.map((alert) => alert.kind)).toEqual(['confirm']);
    expect(alerts[0]).toMatchObject({ title: 'Logout', text: 'Are you sure you want to logout?' });
    expect(sentTo(backend, '/logout')).toEqual([]);
    expect(AuthServices.authenticated()).toBe(true);
  });

  it('tells the backend, clears the account and restarts at the splash in the same language', async () => {
    answerConfirm(true);
    const before = context.navigator.routes[0];
    await model.logoutPressed();
    expect(alerts.map((alert) => alert.kind)).toEqual(['confirm', 'loading', 'stop']);
    expect(sentTo(backend, '/logout')).toHaveLength(1);
    expect(AuthServices.authenticated()).toBe(false);
    await expect(AuthServices.getAuthBearerToken()).resolves.toBe('');
    expect(AuthServices.getLocale()).toBe('ar');
    expect(context.navigator.routes).toHaveLength(1);
    expect(context.navigator.routes[0]).not.toBe(before);
  });

  it('still signs out when the backend no longer knows the token', async () => {
    // A 401 is the one refusal that processLogout lets through to the local sign-out, so no error
    // alert may appear.
    backend.script({ path: '/logout', status: 401, body: { message: 'Unauthenticated.' } });
    await model.processLogout();
    expect(AuthServices.authenticated()).toBe(false);
    expect(alerts.some((alert) => alert.kind === 'error')).toBe(false);
  });

  it('stays signed in and shows why when the backend cannot be reached', async () => {
    // processLogout does not catch around logoutRequest, so a dropped connection has to come back
    // as a failed reply. Its code is not 401, which ends the logout before any account state is
    // cleared.
    backend.script({ path: '/logout', drop: true });
    await model.processLogout();
    expect(alerts.at(-1)).toEqual({
      kind: 'error',
      title: 'Logout',
      text: 'Unable to connect. Check your internet connection and try again',
    });
    expect(AuthServices.authenticated()).toBe(true);
    expect(LocalStorageService.prefs.getString(PrefKeys.user)).toContain('Lina Haddad');
    expect(context.navigator.routes).toHaveLength(1);
  });
});

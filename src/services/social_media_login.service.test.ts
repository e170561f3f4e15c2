/*
 * Signs in through LoginViewModel with Google and Facebook, against fake providers and a real HTTP
 * development backend. The fakes record what they were asked, and the backend keeps a log of
 * requests, so a test can follow the credential from the provider to Firebase and on to the social
 * login request. Banners, alerts and the loading alert are spies, which show how each failure is
 * reported. One backend serves the whole file, while its state, the fakes, the stored login and
 * the navigator are renewed before each test.
 */
import '../test/route_table';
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
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { useFakePlatform } from '../platform';
import { FakeFacebookLogin, setFacebookLogin } from '../platform/facebook_login';
import { FakeFirebaseAuth, FirebaseAuthError, setFirebaseAuth } from '../platform/firebase_auth';
import { FakeGoogleSignIn, GoogleSignInError, setGoogleSignIn } from '../platform/google_sign_in';
import { FakePush } from '../platform/push/fake_push';
import { usePushAdapter } from '../platform/push/push_slot';
import { AuthRequest } from '../requests/auth.request';
import { LoginViewModel } from '../view_models/login.vm';
import { AlertService } from './alert.service';
import { AuthServices } from './auth.service';
import { LocalStorageService } from '../core/local_storage.service';
import { ToastService } from './toast.service';

type Backend = Awaited<ReturnType<typeof startBackend>>;

const LINA = { email: 'lina.haddad@tarvu.test', idToken: 'fbid.lina.b7c1e2d4' };

let backend: Backend;
let firebase: FakeFirebaseAuth;
let google: FakeGoogleSignIn;
let facebook: FakeFacebookLogin;
let navigator: NavigatorState;
let banner: MockInstance<typeof ToastService.toastError>;
let alertError: MockInstance<typeof AlertService.error>;
let showLoading: MockInstance<typeof AlertService.showLoading>;
let stopLoading: MockInstance<typeof AlertService.stopLoading>;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the addresses are read from the returned
  // backend.
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.reset();
  // The request log outlives a test unless cleared; the tests that expect no social login request
  // would then see those of earlier ones.
  backend.clearRequests();
  useFakePlatform();
  usePushAdapter(new FakePush());
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
  firebase = new FakeFirebaseAuth();
  firebase.user = { uid: 'fb-uid-lina-0142', email: LINA.email, idToken: LINA.idToken };
  google = new FakeGoogleSignIn();
  // This token differs from LINA.idToken, so the tests can tell the Google token, which goes to
  // Firebase, from the Firebase token, which goes to the backend.
  google.next = { email: LINA.email, idToken: 'google-id-token-lina' };
  facebook = new FakeFacebookLogin();
  setFirebaseAuth(firebase);
  setGoogleSignIn(google);
  setFacebookLogin(facebook);
  // The stack starts with the login page alone, so landing on the tab shell shows up as a replaced
  // route.
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null, { name: 'login' })] });
  banner = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
  alertError = vi.spyOn(AlertService, 'error').mockResolvedValue(false);
  showLoading = vi.spyOn(AlertService, 'showLoading').mockResolvedValue();
  stopLoading = vi.spyOn(AlertService, 'stopLoading').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The Google test expects this same value in the list of client ids the provider was initialised
  // with.
  vi.stubEnv('VITE_GOOGLE_CLIENT_ID', 'client-123.apps.googleusercontent.com');
});

afterEach(() => {
  setFirebaseAuth(null);
  setGoogleSignIn(null);
  setFacebookLogin(null);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function model(): LoginViewModel {
  const vm = new LoginViewModel({ navigator });
  // Replaces the view model's own request object, so that its calls reach the backend started
  // above.
  vm.authRequest = new AuthRequest({
    baseUrl: backend.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => '',
  });
  return vm;
}

/**
 * Holds only when home_page is the single route: pushing it above the login page would leave two
 * routes and fail.
 */
const onlyHome = () => navigator.routes.length === 1 && navigator.currentRoute.settings.name === 'home_page';
const socialRequests = () => backend.requests().filter((request) => request.path === '/api/social/login');

/**
 * Makes the backend answer the social login with the given status and body. The path here goes
 * without the /api prefix that the request log shows.
 */
async function scriptSocialReply(status: number, body: unknown) {
  await fetch(`${backend.url}/__control/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/social/login', status, body }),
  });
}

describe('SocialMediaLoginService Google', () => {
  it('picks an account afresh, signs in to Firebase and the backend, and lands on the tab shell', async () => {
    const vm = model();
    const busy: boolean[] = [];
    // Records the busy flag at each notification; the first entry must already be true, since
    // setBusy(true) comes before any provider call.
    vm.subscribe(() => busy.push(vm.isBusy));
    await vm.googleLogin();

    expect(google.initializedWith).toEqual(['client-123.apps.googleusercontent.com']);
    // The one sign-out comes from the service itself, which clears the last account before it asks
    // for a new one.
    expect(google.signOuts).toBe(1);
    expect(firebase.signIns).toEqual([
      { providerId: 'google.com', idToken: 'google-id-token-lina', accessToken: null },
    ]);
    expect(socialRequests()[0].body).toMatchObject({
      provider: 'google',
      email: LINA.email,
      firebase_id_token: LINA.idToken,
      nonce: null,
      uid: null,
    });
    expect(onlyHome()).toBe(true);
    expect(AuthServices.authenticated()).toBe(true);
    expect(busy[0]).toBe(true);
    expect(vm.isBusy).toBe(false);
  });

  it.each([
    [
      'a closed picker with the provider description',
      new GoogleSignInError('canceled', 'The user canceled the sign-in flow.'),
      'The user canceled the sign-in flow.',
    ],
    ['a closed picker without a description', new GoogleSignInError('canceled'), 'canceled'],
    [
      'a Firebase refusal',
      new FirebaseAuthError('user-disabled', 'The user account has been disabled.'),
      'The user account has been disabled.',
    ],
    [
      'a Firebase refusal without a message',
      new FirebaseAuthError('internal-error', ''),
      'Firebase login failed',
    ],
  ])('reports %s in the error banner, asking no backend', async (_case, failure, text) => {
    // The class of the failure decides where it strikes: a GoogleSignInError takes the place of
    // the picked account, while a Firebase error is raised later, when the credential is
    // exchanged.
    if (failure instanceof GoogleSignInError) google.next = failure;
    else firebase.signInFailure = failure;
    const vm = model();
    await vm.googleLogin();
    // The text falls back when empty: a Google error without a description gives its code,
    // "canceled", and a Firebase error with an empty message gives "Firebase login failed".
    expect(banner).toHaveBeenCalledWith(text);
    expect(socialRequests()).toEqual([]);
    expect(vm.isBusy).toBe(false);
  });

  it('fails with "Firebase login failed" when Firebase gives no id token', async () => {
    // The Firebase sign-in itself succeeds here; the empty token is refused afterwards, in
    // firebaseIdToken, before the backend is asked.
    firebase.user = { ...firebase.user, idToken: '' };
    await model().googleLogin();
    expect(banner).toHaveBeenCalledWith('Firebase login failed');
    expect(socialRequests()).toEqual([]);
  });

  it('shows a backend refusal with its message', async () => {
    await scriptSocialReply(403, { message: 'Account suspended' });
    const vm = model();
    await vm.googleLogin();
    expect(banner).toHaveBeenCalledWith('Account suspended');
    expect(AuthServices.authenticated()).toBe(false);
    // The busy flag is cleared in a finally block, so a refusal frees the page just as a success
    // does.
    expect(vm.isBusy).toBe(false);
  });
});

describe('SocialMediaLoginService Facebook', () => {
  it("asks for e-mail and profile, sends the Firebase user's e-mail, and lands on the tab shell", async () => {
    await model().facebookLogin();
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(facebook.requestedPermissions).toEqual([['email', 'public_profile']]);
    expect(firebase.signIns).toEqual([
      { providerId: 'facebook.com', accessToken: 'fake-facebook-access-token' },
    ]);
    // The Facebook login result supplies only the access token; the e-mail sent is that of the
    // user Firebase returns.
    expect(socialRequests()[0].body).toMatchObject({
      provider: 'facebook',
      email: LINA.email,
      nonce: null,
      uid: null,
    });
    expect(onlyHome()).toBe(true);
    // The new stack takes the loading alert with it.
    expect(stopLoading).not.toHaveBeenCalled();
  });

  it('closes the loading alert and shows the message of a cancelled login', async () => {
    facebook.cancel('User cancelled login');
    await model().facebookLogin();
    // A status other than success returns before the access token is read, so the alert is closed
    // once and Firebase is never asked.
    expect(stopLoading).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledWith('User cancelled login');
    expect(firebase.signIns).toEqual([]);
  });

  it('ends with the banner and no backend call for a Firebase user without an e-mail', async () => {
    firebase.user = { ...firebase.user, email: null };
    await model().facebookLogin();
    // The missing e-mail is noticed after the Firebase sign-in and thrown inside the inner try.
    // Its catch handles the error without rethrowing, so the outer catch does not close the alert
    // a second time.
    expect(stopLoading).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledWith('Facebook login failed');
    expect(socialRequests()).toEqual([]);
  });

  it('fails with "Facebook login failed" when the login gives no access token', async () => {
    // A success without a token passes the status check and throws outside the inner try, so here
    // the outer catch closes the alert.
    facebook.next = { status: 'success', accessToken: null, message: null };
    await model().facebookLogin();
    expect(stopLoading).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledWith('Facebook login failed');
  });

  it('closes the loading alert and shows a backend refusal', async () => {
    await scriptSocialReply(401, { message: 'Invalid Firebase token. Please sign in again.' });
    await model().facebookLogin();
    // One call means that the beforeFailure hook and the catch block did not both close the alert.
    expect(stopLoading).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledWith('Invalid Firebase token. Please sign in again.');
  });

  it('closes the loading alert before the sign-in shows that it could not complete', async () => {
    // The status is 200, but a body with just a message and a user id is not enough to sign in, so
    // this ends in an alert and not in the banner.
    await scriptSocialReply(200, { message: 'Login successful', user: { id: 42 } });
    await model().facebookLogin();
    expect(alertError).toHaveBeenCalledWith('Tarvu returned an incomplete response. Please try again', {
      title: 'Login Failed',
    });
    expect(stopLoading).toHaveBeenCalledTimes(1);
    // Vitest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call: the loading alert is gone before the error alert opens.
    expect(stopLoading.mock.invocationCallOrder[0]).toBeLessThan(alertError.mock.invocationCallOrder[0]);
    expect(AuthServices.authenticated()).toBe(false);
  });
});

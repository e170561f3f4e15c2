/*
 * Signs in through LoginViewModel by e-mail, phone code and QR code against a real local backend,
 * with Firebase, push and the device platform faked. A test fills the text fields, starts one of
 * the model's flows, answers the code entry or scanner dialog on top of the navigator, and checks
 * three places: the requests the backend saw, the stored account, and the route stack. Success is
 * the home page standing alone; failures are read from spies on the alert, the bottom toast and
 * the banner. All tests share one backend, so its state is reset before each.
 */
import '../test/route_table';
import { isValidElement } from 'react';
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
import { AppStrings } from '../constants/app_strings';
import { countryByIsoCode } from '../constants/countries';
import { ApiResponse } from '../models/api_response';
import { NavigatorState, pageRoute, type Route } from '../navigation/navigator';
import { useFakePlatform, type FakePlatform } from '../platform';
import { FakeFirebaseAuth, FirebaseAuthError, setFirebaseAuth } from '../platform/firebase_auth';
import { FakePush } from '../platform/push/fake_push';
import { usePushAdapter } from '../platform/push/push_slot';
import { AuthRequest } from '../requests/auth.request';
import { AlertService } from '../services/alert.service';
import { AuthServices } from '../services/auth.service';
import { LocalStorageService } from '../core/local_storage.service';
import { ToastService } from '../services/toast.service';
import { QrcodeScannerTrait } from './qrcode_scanner.trait';
import type { AccountVerificationEntryOptions } from './phone_code.vm';
import { SnackBarService } from '../services/snack_bar.service';
import { LoginViewModel } from './login.vm';

type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * Must match an account the backend knows. The id comes back both in the stored user and as the
 * "42|" at the front of the bearer token.
 */
const LINA = { email: 'lina.haddad@tarvu.test', password: 'Lina#Tarvu2024', digits: '1001234567', id: 42 };
/**
 * The fake Firebase user carries this token, and the backend accepts it on the Firebase verify
 * path as proof of Lina's phone.
 */
const LINA_ID_TOKEN = 'fbid.lina.b7c1e2d4';
const QR_CODE = 'TQR-5Z8K-2M4P-9XW7';
const SMS_CODE = '246810';
const VERIFICATION_ID = 'verification-id-5f2a9c';

let backend: Backend;
let fakes: FakePlatform;
let firebase: FakeFirebaseAuth;
let navigator: NavigatorState;
let alertError: MockInstance<typeof AlertService.error>;
let bottomToast: MockInstance<typeof SnackBarService.error>;
let bannerError: MockInstance<typeof ToastService.toastError>;
let bannerSuccess: MockInstance<typeof ToastService.toastSuccessful>;
/**
 * Serves two ends: it keeps the test output quiet and records every line, so tests can prove that
 * codes and ids are not logged.
 */
let consoleLog: MockInstance<typeof console.log>;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the address is
  // read from the backend object afterwards.
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.reset();
  // paths() and several tests compare the whole request list, which therefore has to start empty.
  backend.clearRequests();
  fakes = useFakePlatform();
  usePushAdapter(new FakePush());
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
  firebase = new FakeFirebaseAuth();
  firebase.user = { uid: 'fb-uid-lina-0142', email: LINA.email, idToken: LINA_ID_TOKEN };
  setFirebaseAuth(firebase);
  settings({});
  // The only route is named 'login', so onlyHome() is false at the start even though the stack
  // already has length one.
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null, { name: 'login' })] });
  alertError = vi.spyOn(AlertService, 'error').mockResolvedValue(false);
  bottomToast = vi.spyOn(SnackBarService, 'error').mockResolvedValue();
  bannerError = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
  bannerSuccess = vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => undefined);
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Takes the fake out again so that it does not outlive its test.
  setFirebaseAuth(null);
  vi.restoreAllMocks();
});

/**
 * Replaces the whole settings object, so nothing carries over from an earlier call. The extras are
 * spread last and win over the defaults.
 */
function settings(extra: Record<string, unknown>) {
  AppStrings.appSettingsObject = {
    enableOTPLogin: '1',
    enableEmailLogin: '1',
    otpGateway: 'custom',
    ...extra,
  };
}

/**
 * Builds a ready model, and the order counts: initialise settles on the United States, so Egypt is
 * chosen after it. The digits 1001234567 then become +201001234567.
 */
function model({ validForm = true } = {}): LoginViewModel {
  const vm = new LoginViewModel({ navigator });
  vm.authRequest = new AuthRequest({
    baseUrl: backend.apiUrl,
    appBuild: async () => '42',
    // An empty token: the requests are made as by a signed-out user.
    bearerToken: async () => '',
  });
  vm.initialise();
  vm.countryCodeSelected(countryByIsoCode('EG')!);
  // No form is rendered here, so its state is supplied by hand and validate gives the answer the
  // test asked for.
  vm.formKey.currentState = { validate: () => validForm };
  return vm;
}

const top = (): Route => navigator.currentRoute;
/**
 * Needs both conditions: the name alone would also hold with the login page still underneath.
 */
const onlyHome = () => navigator.routes.length === 1 && navigator.currentRoute.settings.name === 'home_page';
const paths = () => backend.requests().map((request) => `${request.method} ${request.path}`);

/** The code entry on top of the stack, by the options it was built with. */
function entryOptions(): AccountVerificationEntryOptions {
  // Renders the route to an element only, without mounting it, and hands back its props. Tests can
  // then call onSubmit and onResendCode as the page would.
  const element = top().render();
  if (!isValidElement<AccountVerificationEntryOptions>(element) || !element.props.onSubmit) {
    throw new Error('the code entry is not shown');
  }
  return element.props;
}

const loggedText = () => consoleLog.mock.calls.flat().map(String).join('\n');

describe('LoginViewModel e-mail sign-in', () => {
  it('signs in, stores the account and leaves the tab shell as the only page', async () => {
    const vm = model();
    vm.emailTEC.text = LINA.email;
    vm.passwordTEC.text = LINA.password;
    await vm.processLogin();

    expect(onlyHome()).toBe(true);
    expect(AuthServices.authenticated()).toBe(true);
    expect((await AuthServices.getCurrentUser()).id).toBe(LINA.id);
    expect(await AuthServices.getAuthBearerToken()).toMatch(/^42\|/);
    // The token is looked up in the secure store as well, to show that it was written to the
    // device and not merely held in memory.
    expect(await fakes.secureStore.get('auth_token')).toMatch(/^42\|/);
    // The backend's chat token signs in to Firebase.
    expect(firebase.customTokens).toHaveLength(1);
    expect(vm.isBusy).toBe(false);
  });

  it('shows the refusal under "Server Login Failed" and stays on the page', async () => {
    const vm = model();
    vm.emailTEC.text = LINA.email;
    vm.passwordTEC.text = 'wrong-password';
    await vm.processLogin();

    // The text is the backend's own message; only the title comes from the app.
    expect(alertError).toHaveBeenCalledWith('These credentials do not match our records.', {
      title: 'Server Login Failed',
    });
    expect(navigator.routes).toHaveLength(1);
    expect(onlyHome()).toBe(false);
    expect(AuthServices.authenticated()).toBe(false);
    expect(vm.isBusy).toBe(false);
  });

  it('sends nothing while the form is invalid', async () => {
    const vm = model({ validForm: false });
    await vm.processLogin();
    // Both the e-mail and the phone path must stop at the form check, hence one empty request list
    // for the two calls.
    await vm.processOTPLogin();
    expect(backend.requests()).toEqual([]);
  });
});

describe('LoginViewModel.handleDeviceLogin', () => {
  const user = { id: 7, name: 'Rana', email: 'rana@tarvu.test', phone: '+201000000007', role_name: 'client' };
  // Builds a reply without the network, which allows bodies the backend would not send. The status
  // is 200 by default, so the table below tests the content and not the code.
  const reply = (body: unknown, status = 200) => ApiResponse.fromResponse({ status, body });

  // Each row lacks something the sign-in needs. The blank token counts as missing because tokens
  // are trimmed first, and a user given as text is not accepted as a map.
  it.each([
    ['a token of blanks only', { token: '   ', user }],
    ['no token', { user }],
    ['no user', { token: 'abc' }],
    ['a user that is no map', { token: 'abc', user: 'rana' }],
  ])('treats a reply with %s as incomplete', async (_case, body) => {
    const vm = model();
    expect(await vm.handleDeviceLogin(reply(body))).toBe(false);
    expect(alertError).toHaveBeenCalledWith('Tarvu returned an incomplete response. Please try again', {
      title: 'Login Failed',
    });
    expect(AuthServices.authenticated()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('signs in without touching Firebase when the reply has no chat token', async () => {
    const vm = model();
    // The token comes with blanks around it and is stored as 't-7'. Without fb_token no
    // custom-token sign-in is tried.
    expect(await vm.handleDeviceLogin(reply({ token: ' t-7 ', user }))).toBe(true);
    expect(firebase.customTokens).toEqual([]);
    expect(await AuthServices.getAuthBearerToken()).toBe('t-7');
    expect(onlyHome()).toBe(true);
  });

  it('still signs in when the chat sign-in fails, with a console line', async () => {
    // The chat sign-in is optional: its error ends in a console line, and the account is still
    // stored and the home page opened.
    firebase.customTokenFailure = new FirebaseAuthError('invalid-custom-token', 'bad token');
    const vm = model();
    expect(await vm.handleDeviceLogin(reply({ token: 't-7', user, fb_token: 'fbct.1' }))).toBe(true);
    expect(loggedText()).toContain('[Tarvu] optional Firebase chat sign-in failed: bad token');
    expect(onlyHome()).toBe(true);
  });

  it('stops with the save text when the device cannot keep the account', async () => {
    // Null from saveUser means the account was not kept. The sign-in has to stop there, and the
    // bearer token must stay empty.
    vi.spyOn(AuthServices, 'saveUser').mockResolvedValue(null);
    const vm = model();
    expect(await vm.handleDeviceLogin(reply({ token: 't-7', user }))).toBe(false);
    expect(alertError).toHaveBeenCalledWith(
      'Tarvu could not save your account on this device. Please try again',
      { title: 'Login Failed' },
    );
    expect(await AuthServices.getAuthBearerToken()).toBe('');
  });

  it("runs the caller's step before showing a failure", async () => {
    const beforeFailure = vi.fn();
    const vm = model();
    await vm.handleDeviceLogin(reply({ message: 'no' }, 401), { beforeFailure });
    expect(beforeFailure).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across all mocks, so the smaller number proves that the step ran
    // before the alert appeared.
    expect(beforeFailure.mock.invocationCallOrder[0]).toBeLessThan(alertError.mock.invocationCallOrder[0]);
  });

  it('replaces a stack of several pages, dialogs included', async () => {
    // The promise of a push waits for the page's result, so awaiting it here would hang the test.
    void navigator.push(pageRoute(() => null));
    const vm = model();
    await vm.handleDeviceLogin(reply({ token: 't-7', user }));
    expect(onlyHome()).toBe(true);
  });
});

describe('LoginViewModel phone sign-in', () => {
  it('reports a number without an account under "Login"', async () => {
    const vm = model();
    vm.phoneTEC.text = '1119998887';
    await vm.processOTPLogin();
    expect(alertError).toHaveBeenCalledWith('There is no account with this phone number', { title: 'Login' });
    // The account lookup comes first and its refusal ends the flow: no code is requested for an
    // unknown number.
    expect(paths()).toEqual(['GET /api/verify/phone']);
    expect(vm.phoneBusy).toBe(false);
  });

  it('signs in through the backend gateway with the code, sending "is_login" true', async () => {
    const vm = model();
    vm.phoneTEC.text = LINA.digits;
    await vm.processOTPLogin();
    expect(paths()).toEqual(['GET /api/verify/phone', 'POST /api/otp/send']);
    const entry = entryOptions();
    // Egypt's +20 put in front of the typed digits 1001234567.
    expect(entry.phone).toBe('+201001234567');

    await entry.onSubmit(SMS_CODE);
    // The entry closes at once; the check goes on.
    expect(navigator.routes).toHaveLength(1);
    // onSubmit resolves before the code has been checked, so the result has to be polled for.
    await vi.waitFor(() => expect(onlyHome()).toBe(true));
    const verify = backend.requests().find((request) => request.path === '/api/otp/verify');
    expect(verify?.body).toMatchObject({ phone: '+201001234567', code: SMS_CODE, is_login: true });
    expect(AuthServices.authenticated()).toBe(true);
  });

  it('shows a wrong code in the bottom toast and stays signed out', async () => {
    const vm = model();
    vm.phoneTEC.text = LINA.digits;
    await vm.processOTPLogin();
    await entryOptions().onSubmit('111111');
    // The refusal arrives after the entry has closed, so the toast is awaited and not expected at
    // once.
    await vi.waitFor(() =>
      expect(bottomToast).toHaveBeenCalledWith('Invalid verification code. Please try again'),
    );
    expect(AuthServices.authenticated()).toBe(false);
    expect(vm.isBusy).toBe(false);
  });

  it('shows a code the backend cannot send in the bottom toast, without the entry', async () => {
    // Tells the backend how to answer the next code request. The scripted path goes without the
    // "/api" that the recorded requests show.
    await fetch(`${backend.url}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/otp/send', status: 429, body: { message: 'Too many codes requested' } }),
    });
    const vm = model();
    vm.phoneTEC.text = LINA.digits;
    await vm.processOTPLogin();
    expect(bottomToast).toHaveBeenCalledWith('Too many codes requested');
    // The code entry is pushed only after a code was sent, so the login page is still alone.
    expect(navigator.routes).toHaveLength(1);
    expect(vm.phoneBusy).toBe(false);
  });

  it.each([
    // gateway, path of the first code, resend sends a code
    ['custom', 'backend', true],
    ['twilio', 'backend', true],
    ['none', 'backend', false],
    ['', 'backend', false],
    ['Firebase', 'firebase', false],
    [' FIREBASE ', 'firebase', false],
  ])(
    'with "otpGateway" "%s" sends the first code through the %s; resend sends: %s',
    async (gateway, path, resends) => {
      // Case and surrounding blanks do not matter: ' FIREBASE ' takes the Firebase path. An empty
      // or 'none' gateway still sends its first code through the backend.
      settings({ otpGateway: gateway });
      const vm = model();
      vm.phoneTEC.text = LINA.digits;
      await vm.processOTPLogin();
      const sends = () => paths().filter((seen) => seen === 'POST /api/otp/send').length;
      expect(sends()).toBe(path === 'backend' ? 1 : 0);
      expect(firebase.verifications).toHaveLength(path === 'firebase' ? 1 : 0);

      await entryOptions().onResendCode();
      // For 'custom' the count goes from 1 to 2, for 'none' it stays at 1, and for 'Firebase' it
      // stays at 0. Where nothing is resent, no success banner may appear either.
      expect(sends()).toBe((path === 'backend' ? 1 : 0) + (resends ? 1 : 0));
      expect(bannerSuccess).toHaveBeenCalledTimes(resends ? 1 : 0);
      if (resends)
        expect(bannerSuccess).toHaveBeenCalledWith('A verification code has been sent to your phone');
    },
  );

  it('shows a failed resend in the bottom toast', async () => {
    const vm = model();
    vm.phoneTEC.text = LINA.digits;
    await vm.processOTPLogin();
    // Scripted after the first code went out, so that only the resend meets the 503.
    await fetch(`${backend.url}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/otp/send', status: 503, body: { message: 'SMS gateway down' } }),
    });
    await entryOptions().onResendCode();
    expect(bottomToast).toHaveBeenCalledWith('SMS gateway down');
    expect(bannerSuccess).not.toHaveBeenCalled();
  });
});

describe('LoginViewModel phone sign-in through Firebase', () => {
  // Runs after the outer beforeEach, so it overrides the default gateway and sets the script on
  // the newly made Firebase fake.
  beforeEach(() => {
    settings({ otpGateway: 'firebase' });
    firebase.phoneScript = [{ type: 'codeSent', verificationId: VERIFICATION_ID }];
  });

  it('keeps the verification id, checks the code with Firebase and the backend, and signs in', async () => {
    const vm = model();
    vm.phoneTEC.text = LINA.digits;
    await vm.processOTPLogin();
    // The number goes to Firebase in full international form, with a 30-second limit for the
    // automatic retrieval.
    expect(firebase.verifications[0]).toMatchObject({ phoneNumber: '+201001234567', timeoutSeconds: 30 });
    expect(vm.firebaseVerificationId).toBe(VERIFICATION_ID);
    expect(vm.phoneBusy).toBe(false);

    await entryOptions().onSubmit(firebase.validCode);
    await vi.waitFor(() => expect(onlyHome()).toBe(true));
    // Firebase needs the id kept from the codeSent event together with the typed code. Losing the
    // id between the two steps would fail here.
    expect(firebase.signIns[0]).toEqual({
      providerId: 'phone',
      verificationId: VERIFICATION_ID,
      smsCode: firebase.validCode,
    });
    const verify = backend.requests().find((request) => request.path === '/api/otp/firebase/verify');
    // An exact match: the backend receives the phone number and Firebase's id token, but not the
    // SMS code.
    expect(verify?.body).toEqual({ phone: '+201001234567', firebase_id_token: LINA_ID_TOKEN });
    // Neither the verification id nor the code reaches the console.
    expect(loggedText()).not.toContain(VERIFICATION_ID);
    expect(loggedText()).not.toContain(firebase.validCode);
  });

  it('shows a rejected code in the bottom toast and ends busy', async () => {
    const vm = model();
    vm.phoneTEC.text = LINA.digits;
    await vm.processOTPLogin();
    await entryOptions().onSubmit('000000');
    await vi.waitFor(() => expect(bottomToast).toHaveBeenCalledWith('The verification code is invalid.'));
    expect(vm.phoneBusy).toBe(false);
    // Firebase rejects the code first, so the backend is not asked at all.
    expect(paths()).not.toContain('POST /api/otp/firebase/verify');
  });

  // The columns are the code, Firebase's message and the text shown. An invalid number gets a
  // fixed text whatever the message, another code shows its message, and an empty message becomes
  // 'Failed'.
  it.each([
    ['invalid-phone-number', 'The format is wrong', 'Invalid Phone Number'],
    ['too-many-requests', 'Blocked for now', 'Blocked for now'],
    ['internal-error', '', 'Failed'],
  ])('reports the failure %s in the bottom toast and ends busy', async (code, message, shown) => {
    firebase.phoneScript = [{ type: 'failed', code, message }];
    const vm = model();
    vm.phoneTEC.text = LINA.digits;
    await vm.processOTPLogin();
    expect(bottomToast).toHaveBeenCalledWith(shown);
    expect(vm.phoneBusy).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('ends busy with the failure text when the verify call itself fails', async () => {
    // Here the call itself throws, whereas the table above has it report a failure event. Both
    // ways must end busy.
    firebase.verifyCallFailure = new FirebaseAuthError(
      'app-not-configured',
      'Firebase is not configured for this build',
    );
    const vm = model();
    vm.phoneTEC.text = LINA.digits;
    await vm.processOTPLogin();
    expect(vm.phoneBusy).toBe(false);
    expect(bottomToast).toHaveBeenCalledWith('Firebase is not configured for this build');
  });

  it('only notes an automatic completion and a time-out', async () => {
    // The script has no codeSent event, so no entry opens. The completed event even carries a
    // code, yet the model does not sign in with it.
    firebase.phoneScript = [
      { type: 'completed', verificationId: VERIFICATION_ID, smsCode: '123456' },
      { type: 'timeout', verificationId: VERIFICATION_ID },
    ];
    const vm = model();
    vm.phoneTEC.text = LINA.digits;
    await vm.processOTPLogin();
    expect(loggedText()).toContain('verificationCompleted ==>  Yes');
    expect(loggedText()).toContain('codeAutoRetrievalTimeout called');
    expect(navigator.routes).toHaveLength(1);
    expect(firebase.signIns).toEqual([]);
    expect(AuthServices.authenticated()).toBe(false);
  });
});

describe('LoginViewModel QR sign-in', () => {
  /** Answers the scanner dialog once it is shown. */
  async function scan(vm: LoginViewModel, code: string | undefined) {
    // Not awaited yet: the login waits for the dialog's answer, which this helper gives two lines
    // further down. Awaiting it here would never finish.
    const login = vm.initateQrcodeLogin();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The popped value is the dialog's result; undefined is what a cancelled scan returns.
    navigator.pop(code);
    await login;
  }

  // Gives the trait the scanner of the platform made for this test, since each outer beforeEach
  // makes a new one.
  beforeEach(() => QrcodeScannerTrait.useScanner(fakes.qrScanner));

  it('signs in with a scanned code, never logging it', async () => {
    const vm = model();
    await scan(vm, QR_CODE);
    expect(onlyHome()).toBe(true);
    expect(backend.requests().find((request) => request.path === '/api/login/qrcode')?.body).toMatchObject({
      code: QR_CODE,
    });
    // A QR code is enough to sign in by itself, so it must not show up in the console output.
    expect(loggedText()).not.toContain(QR_CODE);
  });

  it('reports a cancelled scan in the error banner', async () => {
    const vm = model();
    await scan(vm, undefined);
    expect(bannerError).toHaveBeenCalledWith('Operation failed/cancelled');
    // A cancelled scan ends before any request is made.
    expect(backend.requests()).toEqual([]);
  });

  it('adds no banner when the sheet already said the device cannot scan', async () => {
    const vm = model();
    const login = vm.initateQrcodeLogin();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    // Set while the dialog is open, before it is popped. The model sees the same empty result as
    // for a cancelled scan, and only this flag keeps the second message away.
    vm.qrcodeScanner.scanUnavailable = true;
    navigator.pop();
    await login;
    expect(bannerError).not.toHaveBeenCalled();
    expect(backend.requests()).toEqual([]);
  });

  it('reports a used code under "Server Login Failed"', async () => {
    const vm = model();
    await scan(vm, 'TQR-0000-0000-0000');
    expect(alertError).toHaveBeenCalledWith('Invalid or expired QR code. Please scan a new one.', {
      title: 'Server Login Failed',
    });
    // The refusal must also end busy, or the page would stay blocked for another try.
    expect(vm.isBusy).toBe(false);
  });
});

describe('LoginViewModel set-up', () => {
  it('empties the e-mail and password and settles on the United States without a phone country', () => {
    // Built without model(), which would choose Egypt after initialise and hide the default
    // country.
    const vm = new LoginViewModel({ navigator });
    vm.emailTEC.text = 'left@over.test';
    vm.passwordTEC.text = 'secret';
    vm.initialise();
    expect(vm.emailTEC.text).toBe('');
    expect(vm.passwordTEC.text).toBe('');
    expect(vm.selectedCountry?.isoCode).toBe('US');
    vm.phoneTEC.text = ' 55 ';
    // The dial code and the raw field are simply joined: '+1' and ' 55 ' give '+1 55 ', with the
    // blanks kept.
    expect(vm.accountPhoneNumber).toBe('+1 55 ');
  });

  // Only the string '1' turns the phone path on. The number 1, true and 'true' all leave it off,
  // so the comparison must stay strict.
  it.each([
    ['1', true],
    [1, false],
    [true, false],
    ['true', false],
  ])('offers the phone path for "enableOTPLogin" %j: %s', (value, on) => {
    settings({ enableOTPLogin: value });
    expect(new LoginViewModel({ navigator }).otpLogin).toBe(on);
  });
});

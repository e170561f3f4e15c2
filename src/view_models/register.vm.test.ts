/*
 * Runs the registration model against a local backend and a fake Firebase, and judges it by the
 * requests the backend recorded, the route stack and the alerts and toasts that were asked for.
 * One backend serves all the tests and is reset before each, together with the platform, the
 * storage, the session and the settings. `model` builds a form that passes the checks, so a test
 * spoils just the field it is about. The code step is driven from the route on top of the stack:
 * `entryOptions` takes the callbacks of the code entry, and `settle` gives the work they start
 * time to finish, since the tests do not await the callbacks.
 */
import '../test/route_table';
import { ownRoute } from '../navigation/routes';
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
import { useFakePlatform } from '../platform';
import { FakeFirebaseAuth, FirebaseAuthError, setFirebaseAuth } from '../platform/firebase_auth';
import { FakePush } from '../platform/push/fake_push';
import { usePushAdapter } from '../platform/push/push_slot';
import { AuthRequest } from '../requests/auth.request';
import { AlertService } from '../services/alert.service';
import { AuthServices } from '../services/auth.service';
import { LocalStorageService } from '../core/local_storage.service';
import { ToastService } from '../services/toast.service';
import { SnackBarService } from '../services/snack_bar.service';
import type { AccountVerificationEntryOptions } from './phone_code.vm';
import { RegisterViewModel } from './register.vm';

type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * The code that the backend accepts in the custom gateway tests; "000000" is refused there.
 */
const SMS_CODE = '246810';
/**
 * The e-mail and the phone must not belong to an account that the backend holds after a reset, or
 * the registration is refused as taken. The digits come without a dial code, because the model
 * puts that of the chosen country in front.
 */
const NEW_CUSTOMER = { name: 'Nour Salem', email: 'nour.salem@tarvu.test', digits: '1009876543' };

let backend: Backend;
let firebase: FakeFirebaseAuth;
let navigator: NavigatorState;
let alertError: MockInstance<typeof AlertService.error>;
let bottomToast: MockInstance<typeof SnackBarService.show>;
let consoleLog: MockInstance<typeof console.log>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from
  // `backend.apiUrl`.
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.reset();
  // Tests compare the whole request list or its length, so requests left from the test before
  // would be counted.
  backend.clearRequests();
  useFakePlatform();
  usePushAdapter(new FakePush());
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
  // The fake is kept in a variable so that a test can script its failures before the model calls
  // it and read afterwards what it was asked.
  firebase = new FakeFirebaseAuth();
  setFirebaseAuth(firebase);
  settings({});
  navigator = new NavigatorState({
    initialRoutes: [pageRoute(() => null, { name: 'login' })],
    // A name that `ownRoute` does not know gets an empty page with the same settings, so the stack
    // can still be checked by route name.
    onGenerateRoute: (routeSettings) => ownRoute(routeSettings) ?? pageRoute(() => null, routeSettings),
  });
  alertError = vi.spyOn(AlertService, 'error').mockResolvedValue(false);
  // One spy covers both kinds of bottom toast: the model's calls to `SnackBarService.error` are
  // expected here as `show` with the kind "error".
  bottomToast = vi.spyOn(SnackBarService, 'show').mockResolvedValue();
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
  vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => undefined);
  // The console is silenced but still recorded; the two chat tests read the messages from these
  // calls.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setFirebaseAuth(null);
  vi.restoreAllMocks();
});

/**
 * Replaces the whole settings object, so no setting survives from the test before. `extra` is
 * spread last and wins over the defaults, which leave the code step off.
 */
function settings(extra: Record<string, unknown>) {
  AppStrings.appSettingsObject = { enble_otp: '0', otpGateway: 'custom', ...extra };
}

/**
 * Builds a model whose form passes the checks, talking to the local backend. Pass `validForm:
 * false` to make the form's own validation fail.
 */
function model({ validForm = true } = {}): RegisterViewModel {
  const vm = new RegisterViewModel({ navigator });
  vm.authRequest = new AuthRequest({
    baseUrl: backend.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => '',
  });
  // This must come before the fields are filled: `initialise` writes the prefill into name, e-mail
  // and phone, and here that is empty text.
  vm.initialise();
  // Egypt is set by hand so that the expected number does not depend on the country `initialise`
  // picks: "+20" and "1009876543" give "+201009876543".
  vm.countryCodeSelected(countryByIsoCode('EG')!);
  vm.formKey.currentState = { validate: () => validForm };
  vm.nameTEC.text = NEW_CUSTOMER.name;
  vm.emailTEC.text = NEW_CUSTOMER.email;
  vm.phoneTEC.text = NEW_CUSTOMER.digits;
  vm.passwordTEC.text = 'Nour#Tarvu2026';
  vm.setAgreed(true);
  return vm;
}

const top = (): Route => navigator.currentRoute;
/**
 * The length matters as much as the name: home pushed on top of the login page would give two
 * routes and count as a failure.
 */
const onlyHome = () => navigator.routes.length === 1 && top().settings.name === 'home';
const paths = () => backend.requests().map((request) => `${request.method} ${request.path}`);
const registrations = () => backend.requests().filter((request) => request.path.endsWith('/register'));

/**
 * Renders the top route's element without mounting it and reads its props, so a test can call
 * `onSubmit` as the code entry would. Throws when the top route has no such prop, which makes a
 * missing entry fail with a clear text.
 */
function entryOptions(): AccountVerificationEntryOptions {
  const element = top().render();
  if (!isValidElement<AccountVerificationEntryOptions>(element) || !element.props.onSubmit) {
    throw new Error('the code entry is not shown');
  }
  return element.props;
}

/**
 * Five waits of 10 ms, at least about 50 ms in all, let real requests to the backend and the
 * promise chains behind them finish. It depends on real timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('RegisterViewModel checks before sending', () => {
  // Each row spoils one field of a valid form, and the rows stand in the order in which the model
  // checks. The phone and the name are tested with blanks because the model trims them; the
  // password is tested empty because its blanks count as characters.
  it.each([
    [
      'the form fails',
      (vm: RegisterViewModel) => (vm.formKey.currentState = { validate: () => false }),
      'Please check the provided information and try again',
    ],
    [
      'no country is set',
      (vm: RegisterViewModel) => (vm.selectedCountry = null),
      'Please select your country',
    ],
    [
      'the phone is blanks',
      (vm: RegisterViewModel) => (vm.phoneTEC.text = '   '),
      'Please enter your phone number',
    ],
    ['the name is blanks', (vm: RegisterViewModel) => (vm.nameTEC.text = '   '), 'Please enter your name'],
    [
      'the password is empty',
      (vm: RegisterViewModel) => (vm.passwordTEC.text = ''),
      'Please enter your password',
    ],
    [
      'the terms are not accepted',
      (vm: RegisterViewModel) => vm.setAgreed(null),
      'Please accept the terms and conditions to continue',
    ],
  ])('refuses when %s, sending nothing', async (_case, spoil, message) => {
    const vm = model();
    spoil(vm);
    await vm.processRegister();
    expect(alertError).toHaveBeenCalledWith(message, { title: 'Registration Failed' });
    // The list must be empty altogether: a refused form may not even ask for a code.
    expect(backend.requests()).toEqual([]);
  });

  // The name and the terms both fail here. The name is checked earlier, so its message is the one
  // shown and the terms are not mentioned.
  it('reports the first failing check only', async () => {
    const vm = model();
    vm.nameTEC.text = ' ';
    vm.setAgreed(false);
    await vm.processRegister();
    expect(alertError).toHaveBeenCalledTimes(1);
    expect(alertError).toHaveBeenCalledWith('Please enter your name', { title: 'Registration Failed' });
  });
});

describe('RegisterViewModel registration', () => {
  it('creates an account that can sign in, stores it and leaves only the home route', async () => {
    const vm = model();
    await vm.processRegister();

    expect(onlyHome()).toBe(true);
    expect(AuthServices.authenticated()).toBe(true);
    expect((await AuthServices.getCurrentUser()).email).toBe(NEW_CUSTOMER.email);
    // `code` is the referral code, empty because that field was left blank; it has nothing to do
    // with the SMS code. The phone goes out with its dial code, and the country is sent beside it
    // as an ISO code.
    expect(registrations()[0].body).toMatchObject({
      name: NEW_CUSTOMER.name,
      email: NEW_CUSTOMER.email,
      phone: '+201009876543',
      country_code: 'EG',
      code: '',
      role: 'client',
    });
    expect(firebase.customTokens).toHaveLength(1);
    // A separate request object without a bearer token signs in with the same password, which
    // shows that the account exists in the backend and not just on the device.
    const login = await new AuthRequest({
      baseUrl: backend.apiUrl,
      appBuild: async () => '42',
      bearerToken: async () => '',
    }).loginRequest(NEW_CUSTOMER.email, 'Nour#Tarvu2026');
    expect(login.allGood).toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(vm.inProgress).toBe(false);
  });

  // The password must keep its outer blanks, because the customer will type them again at sign-in;
  // the other text fields lose theirs.
  it('sends the trimmed fields and the password as typed', async () => {
    const vm = model();
    vm.nameTEC.text = `  ${NEW_CUSTOMER.name} `;
    vm.emailTEC.text = ` ${NEW_CUSTOMER.email} `;
    vm.passwordTEC.text = ' spaced pass ';
    vm.referralCodeTEC.text = ' LINA42 ';
    await vm.processRegister();
    expect(registrations()[0].body).toMatchObject({
      name: NEW_CUSTOMER.name,
      email: NEW_CUSTOMER.email,
      password: ' spaced pass ',
      code: 'LINA42',
    });
  });

  // Each value already belongs to an account in the backend's starting data. Just one field is
  // changed per row, so the refusal can come from that field alone.
  it.each([
    [
      'e-mail',
      (vm: RegisterViewModel) => (vm.emailTEC.text = 'lina.haddad@tarvu.test'),
      'The email has already been taken.',
    ],
    [
      'phone',
      (vm: RegisterViewModel) => (vm.phoneTEC.text = '1001234567'),
      'The phone has already been taken.',
    ],
  ])('shows the backend refusal of a taken %s', async (_case, spoil, message) => {
    const vm = model();
    spoil(vm);
    await vm.processRegister();
    expect(alertError).toHaveBeenCalledWith(message, { title: 'Registration Failed' });
    expect(AuthServices.authenticated()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('starts one submission for two fast taps', async () => {
    const vm = model();
    // Both calls start before either is awaited. The first sets `inProgress` before its first
    // wait, so the second finds it set and returns.
    await Promise.all([vm.processRegister(), vm.processRegister()]);
    expect(registrations()).toHaveLength(1);
  });

  it('signs in without a chat token and says so on the console', async () => {
    const vm = model();
    // The backend's reply is replaced by one that has a user and a token but no `fb_token`, which
    // the model takes as a registration without chat.
    vi.spyOn(vm.authRequest, 'registerRequest').mockResolvedValue(
      ApiResponse.fromResponse({
        status: 200,
        body: { token: 't-9', user: { id: 9, name: 'N', email: 'n@t.test' } },
      }),
    );
    await vm.processRegister();
    expect(onlyHome()).toBe(true);
    expect(firebase.customTokens).toEqual([]);
    expect(consoleLog.mock.calls.flat().join('\n')).toContain(
      '[Tarvu] register: no fb_token in response, chat disabled',
    );
  });

  // The account already exists when the chat sign-in fails, so the customer still reaches home.
  // The Firebase text goes to the console, while the toast has a general wording.
  it('goes on with an orange toast when the chat sign-in fails', async () => {
    firebase.customTokenFailure = new FirebaseAuthError('invalid-custom-token', 'bad token');
    const vm = model();
    await vm.processRegister();
    expect(onlyHome()).toBe(true);
    expect(bottomToast).toHaveBeenCalledWith('Chat is unavailable right now', 'warning');
    expect(consoleLog.mock.calls.flat().join('\n')).toContain(
      '[Tarvu] register: firebase chat sign-in failed: bad token',
    );
  });

  it('treats a reply without a token as incomplete', async () => {
    const vm = model();
    // The token is two blanks, which the model trims to nothing. A user is present, so the token
    // alone makes the reply incomplete, and the model stops before it stores anything.
    vi.spyOn(vm.authRequest, 'registerRequest').mockResolvedValue(
      ApiResponse.fromResponse({ status: 200, body: { token: '  ', user: { id: 9 } } }),
    );
    await vm.processRegister();
    expect(alertError).toHaveBeenCalledWith('Tarvu returned an incomplete response. Please try again', {
      title: 'Registration Failed',
    });
    expect(AuthServices.authenticated()).toBe(false);
  });
});

describe('RegisterViewModel code step', () => {
  // The code step needs the text "1"; the number 1 counts as off. With the gateway "none" the step
  // is on, but neither sending path matches, so the model registers directly.
  it.each([
    ['"enble_otp" not on', { enble_otp: '0', otpGateway: 'custom' }],
    ['"enble_otp" the number 1', { enble_otp: 1, otpGateway: 'custom' }],
    ['the gateway "none"', { enble_otp: '1', otpGateway: 'none' }],
  ])('registers without a code with %s', async (_case, extra) => {
    settings(extra);
    await model().processRegister();
    expect(paths()).not.toContain('POST /api/otp/send');
    expect(onlyHome()).toBe(true);
  });

  it('through the backend: sends the code, checks it without "is_login", then registers', async () => {
    settings({ enble_otp: '1', otpGateway: 'custom' });
    const vm = model();
    await vm.processRegister();
    const entry = entryOptions();
    expect(entry.phone).toBe('+201009876543');
    expect(registrations()).toHaveLength(0);
    entry.onSubmit(SMS_CODE);
    // Checked before `settle` on purpose: submitting closes the entry within the same call, while
    // the code is still being verified.
    expect(navigator.routes).toHaveLength(1);
    await settle();
    const verify = backend.requests().find((request) => request.path.endsWith('/otp/verify'));
    expect(verify?.body).toMatchObject({ is_login: false, code: SMS_CODE });
    expect(onlyHome()).toBe(true);
  });

  it('through the backend: a wrong code shows the reply in a red toast and registers nothing', async () => {
    settings({ enble_otp: '1', otpGateway: 'custom' });
    const vm = model();
    await vm.processRegister();
    entryOptions().onSubmit('000000');
    await settle();
    expect(bottomToast).toHaveBeenCalledWith('Invalid verification code. Please try again', 'error');
    expect(registrations()).toHaveLength(0);
  });

  it('through Firebase: a confirmed code registers', async () => {
    // The capital letter is deliberate input: the gateway name has to be recognised in either
    // spelling, and the other Firebase tests use lower case.
    settings({ enble_otp: '1', otpGateway: 'Firebase' });
    const vm = model();
    await vm.processRegister();
    await settle();
    expect(firebase.verifications[0].timeoutSeconds).toBe(60);
    expect(vm.firebaseVerificationId).toBe('fake-verification-id');
    entryOptions().onSubmit(firebase.validCode);
    await settle();
    expect(onlyHome()).toBe(true);
  });

  it('through Firebase: a wrong code shows the Firebase text in a red toast', async () => {
    settings({ enble_otp: '1', otpGateway: 'firebase' });
    const vm = model();
    await vm.processRegister();
    await settle();
    entryOptions().onSubmit('999999');
    await settle();
    expect(bottomToast).toHaveBeenCalledWith('The verification code is incorrect. Please try again', 'error');
    expect(registrations()).toHaveLength(0);
  });

  it('through Firebase: a refused number gives "Verification Failed" and stops the spinner', async () => {
    settings({ enble_otp: '1', otpGateway: 'firebase' });
    // The script makes the fake report a failure instead of a sent code, so the model is told
    // through its `verificationFailed` callback and has to clear the busy state there.
    firebase.phoneScript = [{ type: 'failed', code: 'BILLING_NOT_ENABLED' }];
    const vm = model();
    await vm.processRegister();
    await settle();
    expect(alertError).toHaveBeenCalledWith(
      'Phone verification is temporarily unavailable. Please try another sign up method or contact support',
      { title: 'Verification Failed' },
    );
    expect(vm.isBusy).toBe(false);
  });

  it('through Firebase: a number confirmed by the platform registers without the entry', async () => {
    settings({ enble_otp: '1', otpGateway: 'firebase' });
    // The "completed" event stands for a number that the platform confirmed itself. No code is
    // submitted in this test, so reaching home shows that the entry is not needed.
    firebase.phoneScript = [{ type: 'completed', verificationId: 'v-1', smsCode: '123456' }];
    await model().processRegister();
    await settle();
    expect(onlyHome()).toBe(true);
  });

  it('without a stored verification id asks for a new code', async () => {
    settings({ enble_otp: '1', otpGateway: 'firebase' });
    const vm = model();
    // The check is called directly, with no code requested before. The model has no verification
    // id, so it must stop before it asks Firebase.
    await vm.verifyFirebaseOTP('123456');
    expect(alertError).toHaveBeenCalledWith('Please request a new verification code', {
      title: 'Verification Failed',
    });
  });
});

/*
 * Drives the password reset from the typed number to a working sign-in. Account and reset requests
 * go to a development backend started once for the whole run, while Firebase and the platform are
 * fakes and the alerts are spies. No page is mounted: the tests take the element of the top route,
 * read its props and call its callbacks as the page would. Between such steps they wait a short
 * while, because the model starts much of its work without awaiting it. The first import is there
 * for its side effects alone.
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
import { useFakePlatform } from '../platform';
import { FakeFirebaseAuth, setFirebaseAuth } from '../platform/firebase_auth';
import { AuthRequest } from '../requests/auth.request';
import { AlertService, AlertType } from '../services/alert.service';
import { LocalStorageService } from '../core/local_storage.service';
import { ToastService } from '../services/toast.service';
import { SnackBarService } from '../services/snack_bar.service';
import type { NewPasswordEntryProps } from '../views/pages/auth/widgets/new_password_entry';
import { ForgotPasswordViewModel } from './forgot_password.vm';
import type { AccountVerificationEntryOptions } from './phone_code.vm';

type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * The phone is the Egyptian dial code +20 followed by the digits, so typing the digits with Egypt
 * selected has to produce exactly this number.
 */
const LINA = { email: 'lina.haddad@tarvu.test', phone: '+201001234567', digits: '1001234567' };
const LINA_ID_TOKEN = 'fbid.lina.b7c1e2d4';
const SMS_CODE = '246810';
const NEW_PASSWORD = 'Lina#New2026';

let backend: Backend;
let firebase: FakeFirebaseAuth;
let navigator: NavigatorState;
let alertError: MockInstance<typeof AlertService.error>;
let alertDynamic: MockInstance<typeof AlertService.dynamic>;
let bottomToast: MockInstance<typeof SnackBarService.error>;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, which is why the requests take their
  // address from backend.apiUrl.
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  // The backend outlives the single test, so a password changed by one test would otherwise break
  // the sign-in of the next. The request log is emptied for the same reason.
  backend.reset();
  backend.clearRequests();
  useFakePlatform();
  LocalStorageService.resetForTests();
  firebase = new FakeFirebaseAuth();
  firebase.user = { uid: 'fb-uid-lina-0142', email: LINA.email, idToken: LINA_ID_TOKEN };
  setFirebaseAuth(firebase);
  // The default is the backend gateway; tests of the Firebase path overwrite it before they start
  // the reset.
  AppStrings.appSettingsObject = { otpGateway: 'custom' };
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null, { name: 'root' })] });
  // Two routes above the root give the final return something to pop, so a stack of length 1
  // proves it happened.
  void navigator.push(pageRoute(() => null, { name: 'login' }));
  void navigator.push(pageRoute(() => null, { name: 'forgot_password' }));
  alertError = vi.spyOn(AlertService, 'error').mockResolvedValue(false);
  // The stub does not press the button; a test that needs the confirmation runs it through
  // confirmAlert.
  alertDynamic = vi.spyOn(AlertService, 'dynamic').mockResolvedValue(true);
  bottomToast = vi.spyOn(SnackBarService, 'error').mockResolvedValue();
  vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removes the fake installed in beforeEach, so it does not leak into later tests.
  setFirebaseAuth(null);
  vi.restoreAllMocks();
});

function model({ validForm = true } = {}): ForgotPasswordViewModel {
  const vm = new ForgotPasswordViewModel({ navigator });
  // Replaces the request object the model created for itself, so calls reach the test backend with
  // an empty bearer token, as for a customer who is not signed in.
  vm.authRequest = new AuthRequest({
    baseUrl: backend.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => '',
  });
  vm.initialise();
  // Must follow initialise, which picks a country of its own and would overwrite Egypt.
  vm.countryCodeSelected(countryByIsoCode('EG')!);
  // Stands in for a mounted form; without a current state the model treats the form as invalid and
  // stops.
  vm.formKey.currentState = { validate: () => validForm };
  vm.phoneTEC.text = LINA.digits;
  return vm;
}

const top = (): Route => navigator.currentRoute;

function propsOnTop<P>(marker: keyof P): P {
  const element = top().render();
  // Calling render directly gives the React element with its props and mounts nothing. The marker
  // prop guards against reading another page, so a wrong route fails here and not at a later
  // undefined callback.
  if (!isValidElement<P>(element) || !(element.props as P)[marker]) throw new Error('not the expected page');
  return element.props as P;
}

async function settle(): Promise<void> {
  // Five rounds of 10 ms, about 50 ms in all, let local requests and the promise chains behind
  // them finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Undefined when no reset request was sent; otherwise the body of the first one.
 */
const resetBody = () =>
  backend.requests().find((request) => request.path.endsWith('/password/reset/init'))?.body;

async function signInWorks(password: string): Promise<boolean> {
  // A separate request object, so the answer depends on the password the backend holds and not on
  // any state of the view model.
  const request = new AuthRequest({
    baseUrl: backend.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => '',
  });
  return (await request.loginRequest(LINA.email, password)).allGood;
}

/** Confirms the alert the way the customer does. */
function confirmAlert(): void {
  // The fourth argument of the alert call carries the options; running its onConfirm performs the
  // return to the first route.
  alertDynamic.mock.calls[0][3]?.onConfirm?.();
}

describe('ForgotPasswordViewModel through the backend gateway', () => {
  it('changes the password with the verification token and returns to the first route', async () => {
    const vm = model();
    await vm.processForgotPassword();
    await settle();
    const entry = propsOnTop<AccountVerificationEntryOptions>('onSubmit');
    expect(entry.phone).toBe(LINA.phone);
    // The callback starts the check and the next page follows later, hence the wait before the top
    // route is read again.
    entry.onSubmit(SMS_CODE);
    await settle();
    vm.passwordTEC.text = NEW_PASSWORD;
    propsOnTop<NewPasswordEntryProps>('onSubmit').onSubmit(NEW_PASSWORD);
    await settle();

    expect(resetBody()).toMatchObject({ phone: LINA.phone, password: NEW_PASSWORD, firebase_id_token: null });
    // The value is chosen by the backend, so the test checks its type and leaves acceptance to the
    // sign-in below.
    expect(typeof (resetBody() as { verification_token: unknown }).verification_token).toBe('string');
    expect(alertDynamic).toHaveBeenCalledWith(
      'Password reset successfully',
      'Forgot Password',
      AlertType.success,
      expect.anything(),
    );
    confirmAlert();
    expect(navigator.routes).toHaveLength(1);
    // Proof that the backend really stored the new password, beyond the success message.
    expect(await signInWorks(NEW_PASSWORD)).toBe(true);
  });

  it('refuses an unknown number with the reply under "Forgot Password"', async () => {
    const vm = model();
    // Becomes +201000000000, a number without an account in the backend's data.
    vm.phoneTEC.text = '1000000000';
    await vm.processForgotPassword();
    expect(alertError).toHaveBeenCalledWith('There is no account with this phone number', {
      title: 'Forgot Password',
    });
    // The refusal has to end the flow before any code is requested.
    expect(backend.requests().some((request) => request.path.endsWith('/otp/send'))).toBe(false);
    expect(vm.isBusy).toBe(false);
  });

  it('sends nothing while the form is invalid', async () => {
    await model({ validForm: false }).processForgotPassword();
    // Validation comes before the account check, so not even that first request may appear in the
    // log.
    expect(backend.requests()).toEqual([]);
  });

  it('sends the code to the number the backend returns', async () => {
    const vm = model();
    vi.spyOn(vm.authRequest, 'verifyPhoneAccount').mockResolvedValue(
      ApiResponse.fromResponse({ status: 200, body: { message: 'ok', phone: LINA.phone } }),
    );
    // With the leading zero the model builds +2001001234567. The phone in the stubbed reply must
    // replace it, or the code would go to the wrong number.
    vm.phoneTEC.text = '01001234567';
    await vm.processForgotPassword();
    await settle();
    expect(backend.requests().find((request) => request.path.endsWith('/otp/send'))?.body).toMatchObject({
      phone: LINA.phone,
    });
    expect(propsOnTop<AccountVerificationEntryOptions>('onSubmit').phone).toBe(LINA.phone);
  });

  it('goes on with the typed number when the reply has no "phone"', async () => {
    const vm = model();
    // Without a phone in the body the number built from +20 and the typed digits stays in use.
    vi.spyOn(vm.authRequest, 'verifyPhoneAccount').mockResolvedValue(
      ApiResponse.fromResponse({ status: 200, body: { message: 'ok' } }),
    );
    await vm.processForgotPassword();
    await settle();
    expect(propsOnTop<AccountVerificationEntryOptions>('onSubmit').phone).toBe(LINA.phone);
  });

  it('a refused code shows a red toast and stays on the page', async () => {
    const vm = model();
    await vm.processForgotPassword();
    await settle();
    propsOnTop<AccountVerificationEntryOptions>('onSubmit').onSubmit('000000');
    await settle();
    expect(bottomToast).toHaveBeenCalledWith('Invalid verification code. Please try again');
    expect(top().settings.name).toBe('forgot_password');
  });

  it('a failed reset shows the reply as an error and still returns to the first route', async () => {
    const vm = model();
    // Number and proof are set by hand, which skips the earlier steps and lets the backend judge a
    // proof it did not issue.
    vm.accountPhoneNumber = LINA.phone;
    vm.proof = 'not-a-token';
    await vm.finishChangeAccountPassword(NEW_PASSWORD);
    expect(alertDynamic).toHaveBeenCalledWith(
      'Phone number verification failed. Please try again',
      'Forgot Password',
      AlertType.error,
      expect.anything(),
    );
    // The alert offers the same confirm action after a failure as after a success.
    confirmAlert();
    expect(navigator.routes).toHaveLength(1);
    expect(await signInWorks(NEW_PASSWORD)).toBe(false);
  });
});

describe('ForgotPasswordViewModel through Firebase', () => {
  // Both settings are expected to take the same path, as the model asks whether the gateway is the
  // custom one and uses Firebase otherwise.
  it.each(['firebase', 'none'])(
    'with the gateway "%s" proves the phone with the Firebase id token',
    async (gateway) => {
      AppStrings.appSettingsObject = { otpGateway: gateway };
      const vm = model();
      await vm.processForgotPassword();
      await settle();
      // The 30 seconds come from RESET_CODE_TIMEOUT_SECONDS.
      expect(firebase.verifications[0]).toMatchObject({ phoneNumber: LINA.phone, timeoutSeconds: 30 });
      propsOnTop<AccountVerificationEntryOptions>('onSubmit').onSubmit(firebase.validCode);
      await settle();
      propsOnTop<NewPasswordEntryProps>('onSubmit').onSubmit(NEW_PASSWORD);
      await settle();
      // The mirror of the backend gateway case: the same proof travels in the Firebase field and
      // the other field is null.
      expect(resetBody()).toMatchObject({ firebase_id_token: LINA_ID_TOKEN, verification_token: null });
      expect(await signInWorks(NEW_PASSWORD)).toBe(true);
    },
  );

  // One row for each step in choosing the text: a fixed text for this one code, else the error's
  // own message, else the word "Error".
  it.each([
    ['an invalid number', { type: 'failed', code: 'invalid-phone-number' } as const, 'Invalid Phone Number'],
    [
      'a failure with a message',
      { type: 'failed', code: 'quota-exceeded', message: 'Quota hit' } as const,
      'Quota hit',
    ],
    ['a failure without a message', { type: 'failed', code: 'internal-error' } as const, 'Error'],
  ])('tells %s under "Forgot Password"', async (_case, event, text) => {
    AppStrings.appSettingsObject = { otpGateway: 'firebase' };
    // The script decides what the fake reports after verifyPhoneNumber is called, here a single
    // failure and no sent code.
    firebase.phoneScript = [event];
    const vm = model();
    await vm.processForgotPassword();
    await settle();
    expect(alertError).toHaveBeenCalledWith(text, { title: 'Forgot Password' });
    expect(vm.isBusy).toBe(false);
  });

  it('stops the spinner when the verify call itself fails', async () => {
    AppStrings.appSettingsObject = { otpGateway: 'firebase' };
    // Here the call itself fails and no callback reports it, so the error reaches the model
    // through its catch.
    firebase.verifyCallFailure = new Error('no recaptcha');
    const vm = model();
    await vm.processForgotPassword();
    await settle();
    expect(alertError).toHaveBeenCalledWith('no recaptcha', { title: 'Forgot Password' });
    expect(vm.isBusy).toBe(false);
  });

  it('a number confirmed by the platform goes straight to the new password', async () => {
    AppStrings.appSettingsObject = { otpGateway: 'firebase' };
    // The completed event delivers a ready credential, so no code has to be typed.
    firebase.phoneScript = [{ type: 'completed', verificationId: 'v-1', smsCode: firebase.validCode }];
    const vm = model();
    await vm.processForgotPassword();
    await settle();
    expect(vm.proof).toBe(LINA_ID_TOKEN);
    // The call is itself the check, as it throws when the top element has no onSubmit.
    propsOnTop<NewPasswordEntryProps>('onSubmit');
  });
});

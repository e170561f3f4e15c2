/*
 * Runs sign-in by e-mail and password, by phone code, by scanned QR code and through Google or
 * Facebook, and turns the backend's answer into a stored session. The password, phone and QR paths
 * each obtain an `ApiResponse` and pass it to `handleDeviceLogin`, which saves the account and
 * token and replaces the page stack. The phone path has two stages: the backend checks the number,
 * then a code is sent and typed into an entry page that calls back into this same model.
 * Firebase's verification id therefore has to stay on the model between sending and checking.
 */
import { AppStrings } from '../constants/app_strings';
import { countryByIsoCode, type Country } from '../constants/countries';
import type { ApiResponse } from '../models/api_response';
import { firebaseAuth } from '../platform/firebase_auth';
import { FirebaseAuthError, phoneCredential } from '../platform/firebase_auth/firebase_auth';
import { AuthRequest } from '../requests/auth.request';
import { AlertService } from '../services/alert.service';
import { AuthServices } from '../services/auth.service';
import { tr } from '../core/localization.service';
import { PhoneUtilService } from '../services/phone_util.service';
import { SocialMediaLoginService } from '../services/social_media_login.service';
import { ToastService } from '../services/toast.service';
import { isJsonMap } from '../core/json_parser';
import { QrcodeScannerTrait } from './qrcode_scanner.trait';
import type { RegisterPageProps } from '../navigation/route_args';
import { SnackBarService } from '../services/snack_bar.service';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** How long Firebase waits to read a sign-in code by itself. */
export const SIGN_IN_CODE_TIMEOUT_SECONDS = 30;
/**
 * Used when the phone utility gives no country code, or gives one that the country table does not
 * list.
 */
const FALLBACK_COUNTRY = 'US';

/**
 * A `catch` value need not be an Error, so both kinds are turned into text: `new Error('No
 * network')` gives "No network" and a thrown 404 gives "404".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads a reply field whose type is not known. Missing, null and non-string values become '', so
 * callers need a single emptiness test: " abc " gives "abc", while the number 42 gives ''.
 */
function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export interface DeviceLoginOptions {
  /** Runs before a failure is shown: the Facebook path closes its loading alert here. */
  beforeFailure?: () => void;
}

/**
 * The sign-in page's model: e-mail and password, the phone number with its one-time code, the QR
 * code, and Google or Facebook. Every way ends in `handleDeviceLogin`. Codes, verification ids and
 * scanned login codes are never logged.
 */
export class LoginViewModel extends MyBaseViewModel {
  /** The root tab shell; its own work puts the real page here. */

  readonly phoneTEC = new TextEditingController();
  readonly emailTEC = new TextEditingController();
  readonly passwordTEC = new TextEditingController();
  authRequest = new AuthRequest();
  socialMediaLoginService = new SocialMediaLoginService();
  /** Only the text "1" switches the phone form on; the value is also the phone path's busy key. */
  readonly otpLogin: boolean = AppStrings.env('enableOTPLogin') === '1';
  selectedCountry: Country | null = null;
  readonly qrcodeScanner = new QrcodeScannerTrait();

  /**
   * Binding lets a page pass these handlers as bare callbacks; unbound, `this` would be undefined
   * when one of them ran.
   */
  constructor(viewContext?: ViewContext) {
    super(viewContext);
    this.processLogin = this.processLogin.bind(this);
    this.processOTPLogin = this.processOTPLogin.bind(this);
    this.initateQrcodeLogin = this.initateQrcodeLogin.bind(this);
  }

  override initialise(): void {
    this.emailTEC.clear();
    this.passwordTEC.clear();
    const code = PhoneUtilService.countryCode ?? FALLBACK_COUNTRY;
    // The second lookup covers a code that is present but unknown to the table; the `??` above
    // covers one that is missing.
    this.selectedCountry = countryByIsoCode(code) ?? countryByIsoCode(FALLBACK_COUNTRY);
    this.notifyListeners();
  }

  /** "+", the dial code and the digits as typed, with nothing between them. */
  get accountPhoneNumber(): string {
    // With no country selected the prefix is "+1", so typing 5550100 gives "+15550100".
    return `${this.selectedCountry?.dialCode ?? '+1'}${this.phoneTEC.text}`;
  }

  get phoneBusy(): boolean {
    return this.busy(this.otpLogin);
  }

  /**
   * A form without a current state counts as invalid, so submitting before it is mounted sends
   * nothing.
   */
  private formIsValid(): boolean {
    return this.formKey.currentState?.validate() ?? false;
  }

  async processLogin(): Promise<void> {
    if (!this.formIsValid()) return;
    this.setBusy(true);
    let reply: ApiResponse;
    try {
      reply = await this.authRequest.loginRequest(this.emailTEC.text, this.passwordTEC.text);
    } finally {
      // Cleared on failure as well as success; `handleDeviceLogin` then sets the same flag again
      // for its own work.
      this.setBusy(false);
    }
    await this.handleDeviceLogin(reply);
  }

  /**
   * Asks the backend about the number before any code is sent. A refused number ends in an alert,
   * and neither sender runs.
   */
  async processOTPLogin(): Promise<void> {
    const phone = this.accountPhoneNumber;
    if (!this.formIsValid()) return;
    this.setBusyForObject(this.otpLogin, true);
    let reply: ApiResponse;
    try {
      reply = await this.authRequest.verifyPhoneAccount(phone);
    } finally {
      this.setBusyForObject(this.otpLogin, false);
    }
    if (!reply.allGood) {
      void AlertService.error(reply.message, { title: tr('Login') });
      return;
    }
    if (AppStrings.isFirebaseOtp) await this.processFirebaseOTPVerification();
    else await this.processCustomOTPVerification();
  }

  /** Sends the code through the backend, then shows the code entry. */
  async processCustomOTPVerification(): Promise<void> {
    this.setBusyForObject(this.otpLogin, true);
    try {
      await this.authRequest.sendOTP(this.accountPhoneNumber);
    } catch (error) {
      void SnackBarService.error(errorText(error));
      return;
    } finally {
      this.setBusyForObject(this.otpLogin, false);
    }
    // Reached when `sendOTP` did not reject, since the catch returns first; the busy state is
    // already cleared when the entry opens.
    this.showVerificationEntry();
  }

  /** Sends the code through Firebase; the entry opens when Firebase says the code went out. */
  async processFirebaseOTPVerification(): Promise<void> {
    this.setBusyForObject(this.otpLogin, true);
    // Shared by the two ways verification can fail: Firebase reporting it through
    // `verificationFailed`, and the call itself rejecting. It clears the busy state itself, so it
    // does not depend on whether the callback runs before or after the `finally`.
    const failed = (error: unknown) => {
      void SnackBarService.error(LoginViewModel.verificationFailureText(error));
      this.setBusyForObject(this.otpLogin, false);
    };
    try {
      await firebaseAuth().verifyPhoneNumber({
        phoneNumber: this.accountPhoneNumber,
        timeoutSeconds: SIGN_IN_CODE_TIMEOUT_SECONDS,
        codeSent: (verificationId) => {
          // Stored before the entry opens, because `verifyFirebaseOTP` needs this id together with
          // the typed code.
          this.firebaseVerificationId = verificationId;
          console.log('codeSent ==>  (verification id received)');
          this.showVerificationEntry();
        },
        verificationFailed: (error) => {
          console.log(`Error message ==> ${error.message}`);
          failed(error);
        },
        verificationCompleted: () => console.log('verificationCompleted ==>  Yes'),
        codeAutoRetrievalTimeout: () => console.log('codeAutoRetrievalTimeout called'),
      });
    } catch (error) {
      // The call itself failing must not leave the phone path spinning.
      console.log(`Error message ==> ${errorText(error)}`);
      failed(error);
    } finally {
      this.setBusyForObject(this.otpLogin, false);
    }
  }

  /** The sign-in's words for a failed phone verification. */
  static verificationFailureText(error: unknown): string {
    // This one Firebase code gets translated wording. Other errors show their own message, and an
    // empty message or a thrown value that is not an Error falls through to "Failed".
    if (error instanceof FirebaseAuthError && error.code === 'invalid-phone-number')
      return tr('Invalid Phone Number');
    const message = error instanceof Error ? error.message : '';
    return message || tr('Failed');
  }

  /** Opens the code entry; a submitted code is checked while the entry closes. */
  showVerificationEntry(): void {
    void this.viewContext.navigator.pushNamed('account_verification_entry', {
      vm: this,
      phone: this.accountPhoneNumber,
      // The setting that chose the sender also chooses the checker: a code sent by Firebase is
      // checked with Firebase's id, and one sent by the backend goes back to the backend.
      onSubmit: (code) =>
        AppStrings.isFirebaseOtp ? this.verifyFirebaseOTP(code) : this.verifyCustomOTP(code),
      onResendCode: () => this.resendCode(),
    });
  }

  /** Only a backend gateway re-sends a sign-in code; Firebase and "none" do nothing here. */
  async resendCode(): Promise<void> {
    if (!AppStrings.isCustomOtp) return;
    try {
      const reply = await this.authRequest.sendOTP(this.accountPhoneNumber);
      ToastService.toastSuccessful(reply.message);
    } catch (error) {
      void SnackBarService.error(errorText(error));
    }
  }

  /**
   * Trades the code for a backend login in three dependent steps: the id and code sign in to
   * Firebase, the resulting user yields an ID token, and the backend receives that token with the
   * phone number. A rejection in any step skips the rest and is shown in a snack bar.
   */
  async verifyFirebaseOTP(code: string): Promise<void> {
    this.setBusyForObject(this.otpLogin, true);
    try {
      const auth = firebaseAuth();
      const user = await auth.signInWithCredential(phoneCredential(this.firebaseVerificationId ?? '', code));
      const idToken = await user.getIdToken();
      const reply = await this.authRequest.verifyFirebaseToken(this.accountPhoneNumber, idToken);
      await this.finishOTPLogin(reply);
    } catch (error) {
      void SnackBarService.error(errorText(error));
    } finally {
      this.setBusyForObject(this.otpLogin, false);
    }
  }

  async verifyCustomOTP(code: string): Promise<void> {
    this.setBusy(true);
    try {
      const reply = await this.authRequest.verifyOTP(this.accountPhoneNumber, code, { isLogin: true });
      // Cleared before handing over, because `handleDeviceLogin` sets and clears this flag itself.
      // The `finally` below covers a rejected request.
      this.setBusy(false);
      await this.finishOTPLogin(reply);
    } catch (error) {
      void SnackBarService.error(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  async finishOTPLogin(reply: ApiResponse): Promise<void> {
    await this.handleDeviceLogin(reply);
  }

  async initateQrcodeLogin(): Promise<void> {
    const code = await this.qrcodeScanner.openScanner(this.viewContext.navigator);
    // An empty scan result never reaches the backend. The toast is left out when the scanner has
    // marked itself unavailable.
    if (!code) {
      if (!this.qrcodeScanner.scanUnavailable) ToastService.toastError(tr('Operation failed/cancelled'));
      return;
    }
    this.setBusy(true);
    let reply: ApiResponse;
    try {
      reply = await this.authRequest.qrLoginRequest(code);
    } catch (error) {
      console.log(`QR Code login error ==> ${errorText(error)}`);
      // The `finally` still runs on this return, and leaving here means `reply` is assigned
      // whenever the code below uses it.
      return;
    } finally {
      this.setBusy(false);
    }
    await this.handleDeviceLogin(reply);
  }

  /**
   * The end of every sign-in: stores the account, signs in to Firebase for the chat when the
   * backend sent a custom token, and makes the tab shell the only page. Answers whether it did.
   */
  async handleDeviceLogin(reply: ApiResponse, { beforeFailure }: DeviceLoginOptions = {}): Promise<boolean> {
    if (!reply.allGood) {
      // Runs ahead of the alert so that the caller can close its own dialog first; the catch below
      // keeps the same order.
      beforeFailure?.();
      void AlertService.error(reply.message, { title: tr('Server Login Failed') });
      return false;
    }
    this.setBusy(true);
    try {
      // A body that is not a map becomes an empty one, so it fails the user and token check
      // instead of breaking on property access. A body of "OK" leaves `user` null and ends in the
      // incomplete-response alert.
      const body = isJsonMap(reply.body) ? reply.body : {};
      const user = isJsonMap(body.user) ? body.user : null;
      const token = trimmedText(body.token);
      if (!user || token === '')
        throw new Error(tr('Tarvu returned an incomplete response. Please try again'));
      // The account is saved before the token is set. A failed save throws here, so this login
      // does not store a token without its account.
      if (!(await AuthServices.saveUser(user))) {
        throw new Error(tr('Tarvu could not save your account on this device. Please try again'));
      }
      await AuthServices.setAuthBearerToken(token);
      await AuthServices.isAuthenticated();
      const chatToken = trimmedText(body.fb_token);
      // Chat sign-in is an extra: without `fb_token` it is skipped, and its failure is caught here
      // so that it cannot turn a stored login into a failed one.
      if (chatToken !== '') {
        try {
          await firebaseAuth().signInWithCustomToken(chatToken);
        } catch (error) {
          console.log(`[Tarvu] optional Firebase chat sign-in failed: ${errorText(error)}`);
        }
      }
      this.setBusy(false);
      // The predicate answers false for every route, so the whole stack is removed and going back
      // cannot reach the sign-in page. The push is not awaited, so `true` is returned without
      // waiting on the new page.
      void this.viewContext.navigator.pushNamedAndRemoveUntil('home_page', () => false);
      return true;
    } catch (error) {
      beforeFailure?.();
      if (error instanceof FirebaseAuthError) {
        void AlertService.error(error.message, { title: `FirebaseAuthException ${tr('Login Failed')}` });
      } else {
        void AlertService.error(errorText(error), { title: tr('Login Failed') });
      }
      return false;
    } finally {
      this.setBusy(false);
    }
  }

  openRegister({ email, name, phone }: RegisterPageProps = {}): void {
    void this.viewContext.navigator.pushNamed('register', { email, name, phone });
  }

  openForgotPassword(): void {
    void this.viewContext.navigator.pushNamed('forgot_password');
  }

  showCountryDialPicker(): void {
    // The picker hands its choice back as the route's result; closing it without one keeps the
    // current country.
    void this.viewContext.navigator.pushNamed('country_dial_picker').then((country) => {
      if (country) this.countryCodeSelected(country);
    });
  }

  /**
   * Listeners are told because `accountPhoneNumber` changes its prefix along with the selection.
   */
  countryCodeSelected(country: Country): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  async googleLogin(): Promise<void> {
    await this.socialMediaLoginService.googleLogin(this);
  }

  async facebookLogin(): Promise<void> {
    await this.socialMediaLoginService.facebookLogin(this);
  }
}

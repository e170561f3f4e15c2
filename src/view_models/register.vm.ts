/*
 * Carries a customer from the typed form to a signed-in session on the home route.
 * `processRegister` runs the checks and takes one of three ways: a code through Firebase, a code
 * through the backend, or no code. The ways meet in `finishAccountRegistration`, which reads the
 * form again, registers, stores the user and the token and replaces the route stack. A code step
 * returns once the code has been asked for, and the flow goes on from the callbacks of Firebase
 * and of the code entry. The inherited `firebaseVerificationId` links the sending of a code to its
 * check and also serves as the busy key of that check.
 */
import { AppStrings } from '../constants/app_strings';
import { countryByIsoCode, type Country } from '../constants/countries';
import { GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { firebaseAuth } from '../platform/firebase_auth';
import { phoneCredential, type FirebaseAuthError } from '../platform/firebase_auth/firebase_auth';
import { AuthRequest } from '../requests/auth.request';
import { AlertService } from '../services/alert.service';
import { AuthServices } from '../services/auth.service';
import { tr } from '../core/localization.service';
import { PhoneUtilService } from '../services/phone_util.service';
import { ToastService } from '../services/toast.service';
import { FirebaseAuthErrorMessage } from '../core/firebase_auth_error_message';
import { isJsonMap } from '../core/json_parser';
import { SnackBarService } from '../services/snack_bar.service';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** How long Firebase waits to read a registration code by itself. */
export const REGISTER_CODE_TIMEOUT_SECONDS = 60;
/**
 * Used when no country code is known, and again when the known code is not in the country list.
 */
const FALLBACK_COUNTRY = 'US';

/**
 * Values to start the form with; a missing one becomes an empty field. The phone is expected
 * without its dial code, because `accountPhoneNumber` puts one in front.
 */
export interface RegisterPrefill {
  email?: string;
  name?: string;
  phone?: string;
}

/**
 * A catch can receive a value of any type; one that is not an Error is turned into text as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Gives one empty value for everything unusable, so callers test for '' alone: a missing field, a
 * number and "  " all become ''.
 */
function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The registration form's model: the ordered checks, the code step that the settings ask for, the
 * registration request and the chat sign-in. The backend gets no proof of the phone with the
 * registration; that is its contract.
 */
export class RegisterViewModel extends MyBaseViewModel {
  readonly nameTEC = new TextEditingController();
  readonly emailTEC = new TextEditingController();
  readonly phoneTEC = new TextEditingController();
  readonly passwordTEC = new TextEditingController();
  readonly referralCodeTEC = new TextEditingController();
  agreed = false;
  /** Blocks a second submission while one is starting. */
  inProgress = false;
  authRequest = new AuthRequest();
  /** Only the busy key that the code entry watches. */
  readonly otpLogin: boolean = AppStrings.env('enableOTPLogin') === '1';
  selectedCountry: Country | null = null;

  constructor(
    viewContext?: ViewContext,
    readonly prefill: RegisterPrefill = {},
  ) {
    super(viewContext);
    // Binding lets a view pass the method on as a plain handler without losing `this`.
    this.processRegister = this.processRegister.bind(this);
  }

  /**
   * Overwrites name, e-mail and phone with the prefill, so it has to run before the customer
   * types; a later call would discard the input.
   */
  override initialise(): void {
    this.nameTEC.text = this.prefill.name ?? '';
    this.emailTEC.text = this.prefill.email ?? '';
    this.phoneTEC.text = this.prefill.phone ?? '';
    const code = PhoneUtilService.countryCode ?? FALLBACK_COUNTRY;
    this.selectedCountry = countryByIsoCode(code) ?? countryByIsoCode(FALLBACK_COUNTRY);
    this.notifyListeners();
  }

  /** "+", the dial code and the trimmed digits; empty without a country or digits. */
  get accountPhoneNumber(): string {
    const digits = this.phoneTEC.text.trim();
    if (!this.selectedCountry || digits === '') return '';
    return `${this.selectedCountry.dialCode}${digits}`;
  }

  /** "Create Account" spins for the default busy state and for a code check under way. */
  get submitBusy(): boolean {
    // A code check is marked busy under the verification id and not under the default state, so
    // both have to be asked.
    return this.isBusy || this.busy(this.firebaseVerificationId);
  }

  setAgreed(agreed: boolean | null | undefined): void {
    // A null or undefined value counts as not accepted.
    this.agreed = agreed ?? false;
    this.notifyListeners();
  }

  /** The first failing check's message, or null when the form may be sent. */
  _validateRegistration(): string | null {
    // A form that is not mounted has no state and counts as invalid, so nothing can be sent
    // without its field validation having passed.
    if (!(this.formKey.currentState?.validate() ?? false))
      return tr('Please check the provided information and try again');
    if (!this.selectedCountry) return tr('Please select your country');
    if (this.phoneTEC.text.trim() === '') return tr('Please enter your phone number');
    if (this.nameTEC.text.trim() === '') return tr('Please enter your name');
    // Not trimmed, unlike the phone and the name: blanks are part of a password, and it is sent as
    // typed.
    if (this.passwordTEC.text === '') return tr('Please enter your password');
    if (!this.agreed) return tr('Please accept the terms and conditions to continue');
    return null;
  }

  /**
   * Starts a submission and ignores calls while one is starting. With a code step it ends once
   * that step has returned, so `inProgress` can be false again long before an account exists.
   */
  async processRegister(): Promise<void> {
    if (this.inProgress) return;
    const problem = this._validateRegistration();
    if (problem) {
      void AlertService.error(problem, { title: tr('Registration Failed') });
      return;
    }
    // Set before the first await, so a second tap in the same moment already finds it and sends
    // nothing.
    this.inProgress = true;
    this.notifyListeners();
    try {
      // The code step needs both the switch and a known gateway. With the switch on and the
      // gateway "none", neither condition holds and the account is registered at once.
      if (AppStrings.enableOtp && AppStrings.isFirebaseOtp) await this.processFirebaseOTPVerification();
      else if (AppStrings.enableOtp && AppStrings.isCustomOtp) await this.processCustomOTPVerification();
      else await this.finishAccountRegistration();
    } finally {
      this.inProgress = false;
      this.notifyListeners();
    }
  }

  /** Sends the code through the backend, then shows the code entry. */
  async processCustomOTPVerification(): Promise<void> {
    const phone = this.accountPhoneNumber;
    if (phone === '') return;
    this.setBusy(true);
    try {
      await this.authRequest.sendOTP(phone);
    } catch (error) {
      this.setBusy(false);
      void AlertService.error(errorText(error), { title: tr('Verification Failed') });
      return;
    }
    // The spinner stops before the entry opens, since from here on the model is waiting for the
    // customer.
    this.setBusy(false);
    this.showVerificationEntry();
  }

  /** Sends the code through Firebase; the entry opens when Firebase says the code went out. */
  async processFirebaseOTPVerification(): Promise<void> {
    // Serves both a failure that Firebase reports later and a call that fails outright. It has to
    // clear the busy state itself, because `startFirebaseVerification` leaves that to its caller
    // on failure.
    const failed = (error: unknown) => {
      this.setBusy(false);
      void AlertService.error(FirebaseAuthErrorMessage.of(error), { title: tr('Verification Failed') });
    };
    await this.startFirebaseVerification({
      codeSent: () => this.showVerificationEntry(),
      failed,
    });
  }

  /**
   * Starts a Firebase verification for the first code and for a resend; the callers differ in what
   * they do when the code is out or the attempt fails. It sets the busy state, and each outcome
   * ends it: the sent code and the timeout here, a failure in the caller's `failed`, and a
   * confirmed number in `finishAccountRegistration`. It does not reject when Firebase fails, but
   * calls `failed`.
   */
  private async startFirebaseVerification({
    codeSent,
    failed,
  }: {
    codeSent: () => void;
    failed: (error: unknown) => void;
  }): Promise<void> {
    this.setBusy(true);
    try {
      await firebaseAuth().verifyPhoneNumber({
        phoneNumber: this.accountPhoneNumber,
        timeoutSeconds: REGISTER_CODE_TIMEOUT_SECONDS,
        codeSent: (verificationId) => {
          this.setBusy(false);
          // Stored before `codeSent` runs, because that may open the entry, and
          // `verifyFirebaseOTP` refuses a code when no id is stored.
          this.firebaseVerificationId = verificationId;
          codeSent();
        },
        verificationFailed: (error: FirebaseAuthError) => failed(error),
        verificationCompleted: () => {
          // The platform confirmed the number itself: no code to type.
          void this.finishAccountRegistration();
        },
        // Only the automatic reading has run out. The id is kept so that the customer can still
        // type the code.
        codeAutoRetrievalTimeout: (verificationId) => {
          this.setBusy(false);
          this.firebaseVerificationId = verificationId;
        },
      });
    } catch (error) {
      failed(error);
    }
  }

  /** Opens the code entry; a submitted code is checked while the entry closes. */
  showVerificationEntry(): void {
    void this.viewContext.navigator.pushNamed('account_verification_entry', {
      vm: this,
      phone: this.accountPhoneNumber,
      // The gateway is looked up when the code is submitted, so the check goes to Firebase or to
      // the backend as the settings say at that moment.
      onSubmit: (code) =>
        AppStrings.isFirebaseOtp ? this.verifyFirebaseOTP(code) : this.verifyCustomOTP(code),
      onResendCode: () => this.resendCode(),
    });
  }

  /** Asks again through the gateway that sent the first code; failures show at the bottom. */
  async resendCode(): Promise<void> {
    const showFailure = (error: unknown) => void SnackBarService.error(FirebaseAuthErrorMessage.of(error));
    if (AppStrings.isFirebaseOtp) {
      // `startFirebaseVerification` reports a failure through its callback and does not throw, so
      // the error is kept here until the call returns.
      let failure: unknown = null;
      await this.startFirebaseVerification({
        // The entry is already open during a resend; opening it again would put a second one on
        // the stack.
        codeSent: () => undefined,
        failed: (error) => {
          this.setBusy(false);
          // An error of null or undefined is replaced by an empty Error, since otherwise the test
          // below would take the failure for a success.
          failure = error ?? new Error('');
        },
      });
      if (failure) showFailure(failure);
      else ToastService.toastSuccessful(tr('Verification code sent'));
      return;
    }
    try {
      const reply = await this.authRequest.sendOTP(this.accountPhoneNumber);
      ToastService.toastSuccessful(reply.message);
    } catch (error) {
      showFailure(error);
    }
  }

  async verifyFirebaseOTP(code: string): Promise<void> {
    // Copied, because a resend can store a new id while this check runs; the busy state must be
    // cleared under the same key that set it.
    const verificationId = this.firebaseVerificationId;
    if (!verificationId) {
      void AlertService.error(tr('Please request a new verification code'), {
        title: tr('Verification Failed'),
      });
      return;
    }
    this.setBusyForObject(verificationId, true);
    try {
      await firebaseAuth().signInWithCredential(phoneCredential(verificationId, code));
    } catch (error) {
      void SnackBarService.error(FirebaseAuthErrorMessage.of(error));
      return;
    } finally {
      // Runs after the return in the catch as well, so a wrong code does not leave the button
      // spinning.
      this.setBusyForObject(verificationId, false);
    }
    await this.finishAccountRegistration();
  }

  async verifyCustomOTP(code: string): Promise<void> {
    // The key is copied so that setting and clearing use the same one, whatever happens to the
    // field in between.
    const key = this.firebaseVerificationId;
    this.setBusyForObject(key, true);
    try {
      // The flag tells the backend that the code belongs to a registration and not to a sign-in;
      // it goes out as `is_login: false`.
      await this.authRequest.verifyOTP(this.accountPhoneNumber, code, { isLogin: false });
    } catch (error) {
      void SnackBarService.error(errorText(error));
      return;
    } finally {
      this.setBusyForObject(key, false);
    }
    await this.finishAccountRegistration();
  }

  /** Creates the account, signs it in on the device and makes the home route the only one. */
  async finishAccountRegistration(): Promise<void> {
    const phone = this.accountPhoneNumber;
    const country = this.selectedCountry;
    // Checked again because the code paths arrive here later through callbacks, not straight from
    // the form checks.
    if (phone === '' || !country) {
      void AlertService.error(tr('Please check the provided information and try again'), {
        title: tr('Registration Failed'),
      });
      return;
    }
    this.setBusy(true);
    try {
      const reply = await this.authRequest.registerRequest({
        code: this.referralCodeTEC.text.trim(),
        countryCode: country.isoCode,
        email: this.emailTEC.text.trim(),
        name: this.nameTEC.text.trim(),
        password: this.passwordTEC.text,
        phone,
      });
      // A refusal such as a taken e-mail comes as a reply and not as an exception, so it is
      // handled here, with the backend's own message if there is one.
      if (!reply.allGood) {
        const message = reply.errorMessageOr(tr(GENERIC_ERROR_MESSAGE));
        void AlertService.error(message, { title: tr('Registration Failed') });
        return;
      }
      // A body of another shape becomes an empty map, so it ends in the "incomplete response"
      // message below and not in a type error.
      const body = isJsonMap(reply.body) ? reply.body : {};
      const user = isJsonMap(body.user) ? body.user : null;
      const token = trimmedText(body.token);
      if (!user || token === '') {
        void AlertService.error(tr('Tarvu returned an incomplete response. Please try again'), {
          title: tr('Registration Failed'),
        });
        return;
      }
      // The user is saved before the token: if saving fails, the throw leads to the alert below
      // and no token is stored for a customer who is not on the device.
      if (!(await AuthServices.saveUser(user)))
        throw new Error(tr('Tarvu could not save your account on this device. Please try again'));
      await AuthServices.setAuthBearerToken(token);
      await AuthServices.isAuthenticated();
      await this.signInToChat(trimmedText(body.fb_token));
      // The predicate keeps no route, so the sign-in and registration pages go too and going back
      // from home cannot reach them.
      void this.viewContext.navigator.pushNamedAndRemoveUntil('home', () => false);
    } catch (error) {
      void AlertService.error(FirebaseAuthErrorMessage.of(error), { title: tr('Registration Failed') });
    } finally {
      this.setBusy(false);
    }
  }

  /** The chat is optional: a failure is told, and the registration goes on. */
  private async signInToChat(chatToken: string): Promise<void> {
    if (chatToken === '') {
      console.log('[Tarvu] register: no fb_token in response, chat disabled');
      return;
    }
    try {
      // Failures are caught here and must not reach the caller, whose catch would announce a
      // failed registration although the account exists.
      await firebaseAuth().signInWithCustomToken(chatToken);
    } catch (error) {
      console.log(`[Tarvu] register: firebase chat sign-in failed: ${errorText(error)}`);
      void SnackBarService.show(tr('Chat is unavailable right now'), 'warning');
    }
  }

  /** The sign-in page is the one below. */
  override async openLogin(): Promise<void> {
    this.viewContext.navigator.pop();
  }

  showCountryDialPicker(): void {
    // Closing the picker without a choice gives no country, and the one selected before stays.
    void this.viewContext.navigator.pushNamed('country_dial_picker').then((country) => {
      if (country) this.countryCodeSelected(country);
    });
  }

  countryCodeSelected(country: Country): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }
}

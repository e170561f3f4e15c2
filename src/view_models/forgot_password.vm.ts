/*
 * Resets a forgotten password in three steps: check that the number has an account, prove the
 * number with a one-time code, then send the new password with the proof. The code comes from
 * either the backend or Firebase, and the gateway setting picks the path. Both paths store their
 * result in the same proof field and meet again at the new password page. Pages are pushed by name
 * and report back through the callbacks given to them, so the account number, verification id and
 * proof live on this model between steps.
 */
import { AppStrings } from '../constants/app_strings';
import { countryByIsoCode, type Country } from '../constants/countries';
import { isFirst } from '../navigation/navigator';
import { firebaseAuth } from '../platform/firebase_auth';
import {
  FirebaseAuthError,
  phoneCredential,
  type PhoneAuthCredential,
} from '../platform/firebase_auth/firebase_auth';
import { AuthRequest } from '../requests/auth.request';
import { AlertService, AlertType } from '../services/alert.service';
import { tr } from '../core/localization.service';
import { PhoneUtilService } from '../services/phone_util.service';
import { ToastService } from '../services/toast.service';
import { isJsonMap } from '../core/json_parser';
import { SnackBarService } from '../services/snack_bar.service';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** How long Firebase waits to read a reset code by itself. */
export const RESET_CODE_TIMEOUT_SECONDS = 30;
const FALLBACK_COUNTRY = 'US';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The password reset: the account's phone number is proved with a one-time code, then the new
 * password is sent with that proof (a Firebase id token, or the backend's verification token).
 */
export class ForgotPasswordViewModel extends MyBaseViewModel {
  readonly phoneTEC = new TextEditingController();
  readonly passwordTEC = new TextEditingController();
  /**
   * Not readonly, so another request object can be put in its place before the flow starts.
   */
  authRequest = new AuthRequest();
  /** Only the busy key that the code entry watches. */
  readonly otpLogin: boolean = AppStrings.env('enableOTPLogin') === '1';
  selectedCountry: Country | null = null;
  /** As typed until the account check, then as the backend holds it. */
  accountPhoneNumber = '';
  /** The proof of the code for the reset request. */
  proof: string | null = null;

  constructor(viewContext?: ViewContext) {
    super(viewContext);
    // Bound so the method can be passed on as a bare callback.
    this.processForgotPassword = this.processForgotPassword.bind(this);
  }

  override initialise(): void {
    const code = PhoneUtilService.countryCode ?? FALLBACK_COUNTRY;
    // Two fallbacks: a missing country code becomes US, and a code that is not in the country list
    // falls back to US as well.
    this.selectedCountry = countryByIsoCode(code) ?? countryByIsoCode(FALLBACK_COUNTRY);
    this.notifyListeners();
  }

  get submitBusy(): boolean {
    // The second key is the one under which the two verify methods mark themselves busy, so
    // checking a code also counts.
    return this.isBusy || this.busy(this.firebaseVerificationId);
  }

  async processForgotPassword(): Promise<void> {
    // Joins dial code and typed digits without changing them: +20 and 1001234567 give
    // +201001234567. With no country selected the prefix is +1.
    this.accountPhoneNumber = `${this.selectedCountry?.dialCode ?? '+1'}${this.phoneTEC.text}`;
    // A form that has no state yet counts as invalid, so nothing is sent.
    if (!(this.formKey.currentState?.validate() ?? false)) return;
    this.setBusy(true);
    try {
      const reply = await this.authRequest.verifyPhoneAccount(this.accountPhoneNumber);
      if (!reply.allGood) {
        void AlertService.error(reply.message, { title: tr('Forgot Password') });
        return;
      }
      // A body that is not a JSON map is treated as empty, which leads to the typed number below.
      const body = isJsonMap(reply.body) ? reply.body : {};
      const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
      // Without the backend's form of the number, go on with the one typed.
      if (phone !== '') this.accountPhoneNumber = phone;
      // Not awaited, so this method can resolve before the code page has been pushed.
      if (AppStrings.isCustomOtp) void this.processCustomForgotPassword();
      else void this.processFirebaseForgotPassword();
    } finally {
      this.setBusy(false);
    }
  }

  async processCustomForgotPassword(): Promise<void> {
    this.setBusy(true);
    try {
      await this.authRequest.sendOTP(this.accountPhoneNumber);
    } catch (error) {
      this.setBusy(false);
      void SnackBarService.error(errorText(error));
      // Leaves before the code page is opened, since no code is on its way.
      return;
    }
    this.setBusy(false);
    this.showVerificationEntry();
  }

  async processFirebaseForgotPassword(): Promise<void> {
    // Shared by the failure callback and the catch below, so both clear the busy state and show
    // the same kind of alert.
    const failed = (error: unknown) => {
      this.setBusy(false);
      const text =
        error instanceof FirebaseAuthError && error.code === 'invalid-phone-number'
          ? tr('Invalid Phone Number')
          : (error instanceof Error ? error.message : '') || tr('Error');
      void AlertService.error(text, { title: tr('Forgot Password') });
    };
    this.setBusy(true);
    try {
      await firebaseAuth().verifyPhoneNumber({
        phoneNumber: this.accountPhoneNumber,
        timeoutSeconds: RESET_CODE_TIMEOUT_SECONDS,
        codeSent: (verificationId) => {
          // Stored before the page opens, because verifyFirebaseOTP later combines this id with
          // the typed code.
          this.firebaseVerificationId = verificationId;
          this.setBusy(false);
          this.showVerificationEntry();
        },
        verificationFailed: failed,
        // The platform has confirmed the number without a typed code, so the flow signs in with
        // this credential and skips the code page.
        verificationCompleted: (credential) => void this.completedByItself(credential),
        // Running out of time just clears the busy state; no error is shown and no page is
        // changed.
        codeAutoRetrievalTimeout: () => this.setBusy(false),
      });
    } catch (error) {
      // The call itself failing is told as a refused number, and stops the spinner.
      failed(error);
    }
  }

  private async completedByItself(credential: PhoneAuthCredential): Promise<void> {
    try {
      const user = await firebaseAuth().signInWithCredential(credential);
      // The id token of the signed-in user is the proof that the reset request sends.
      this.proof = await user.getIdToken();
      this.firebaseVerificationId = credential.verificationId;
    } catch (error) {
      void SnackBarService.error(errorText(error));
      return;
    } finally {
      this.setBusy(false);
    }
    this.showNewPasswordEntry();
  }

  showVerificationEntry(): void {
    void this.viewContext.navigator.pushNamed('account_verification_entry', {
      vm: this,
      phone: this.accountPhoneNumber,
      // The gateway is looked up when the code is submitted, not when the page is opened.
      onSubmit: (code) =>
        AppStrings.isCustomOtp ? this.verifyCustomOTP(code) : this.verifyFirebaseOTP(code),
      onResendCode: () => this.resendCode(),
    });
  }

  /** Only a backend gateway re-sends a reset code. */
  async resendCode(): Promise<void> {
    if (!AppStrings.isCustomOtp) return;
    try {
      const reply = await this.authRequest.sendOTP(this.accountPhoneNumber);
      ToastService.toastSuccessful(reply.message);
    } catch (error) {
      void SnackBarService.error(errorText(error));
    }
  }

  async verifyCustomOTP(code: string): Promise<void> {
    // Kept in a local so the same key is set and released, even if a new verification id arrives
    // during the request.
    const key = this.firebaseVerificationId;
    this.setBusyForObject(key, true);
    try {
      const reply = await this.authRequest.verifyOTP(this.accountPhoneNumber, code);
      const body = isJsonMap(reply.body) ? reply.body : {};
      this.proof = typeof body.token === 'string' ? body.token : null;
    } catch (error) {
      void SnackBarService.error(errorText(error));
      // The finally still runs after this return, so the code entry is released and the customer
      // can try again on the same page.
      return;
    } finally {
      this.setBusyForObject(key, false);
    }
    this.showNewPasswordEntry();
  }

  async verifyFirebaseOTP(code: string): Promise<void> {
    const key = this.firebaseVerificationId;
    this.setBusyForObject(key, true);
    try {
      // Signing in is the check of the code: a wrong one rejects, and the catch reports it without
      // leaving the page.
      const user = await firebaseAuth().signInWithCredential(phoneCredential(key ?? '', code));
      this.proof = await user.getIdToken();
    } catch (error) {
      void SnackBarService.error(errorText(error));
      return;
    } finally {
      this.setBusyForObject(key, false);
    }
    this.showNewPasswordEntry();
  }

  showNewPasswordEntry(): void {
    void this.viewContext.navigator.pushNamed('new_password_entry', {
      vm: this,
      onSubmit: (password: string) => void this.finishChangeAccountPassword(password),
    });
  }

  async finishChangeAccountPassword(password: string = this.passwordTEC.text): Promise<void> {
    // Read again here: the proof goes in the field of the gateway in use now.
    const custom = AppStrings.isCustomOtp;
    this.setBusy(true);
    let reply;
    try {
      // Exactly one of the two proof fields is filled in from the stored proof; the other is sent
      // as null.
      reply = await this.authRequest.resetPasswordRequest({
        phone: this.accountPhoneNumber,
        password,
        firebaseIdToken: custom ? null : this.proof,
        verificationToken: custom ? this.proof : null,
      });
    } finally {
      this.setBusy(false);
    }
    const navigator = this.viewContext.navigator;
    // Success and failure differ in the alert type, but confirming either one returns to the first
    // route.
    void AlertService.dynamic(
      reply.message,
      tr('Forgot Password'),
      reply.allGood ? AlertType.success : AlertType.error,
      { onConfirm: () => navigator.popUntil(isFirst) },
    );
  }

  showCountryDialPicker(): void {
    void this.viewContext.navigator.pushNamed('country_dial_picker').then((country) => {
      // Leaving the picker without a choice yields no country, and the earlier selection stays.
      if (country) this.countryCodeSelected(country);
    });
  }

  countryCodeSelected(country: Country): void {
    this.selectedCountry = country;
    // Needed because a plain field assignment does not tell the view that the dial code has
    // changed.
    this.notifyListeners();
  }
}

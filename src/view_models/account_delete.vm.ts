/*
 * Sends the typed password with a deletion request and, once the backend agrees, signs the device
 * out and starts the app again at the splash. A refusal or a thrown error ends in an error toast
 * instead, with the page and the typed password left as they were.
 */
import { restartAtSplash } from '../navigation/restart';
import { AuthRequest } from '../requests/auth.request';
import { AuthServices } from '../services/auth.service';
import { ToastService } from '../services/toast.service';
import { CustomFormBuilderValidator } from '../core/form_validator';
import { FormKey } from '../core/form_key';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { PaymentViewModel } from './payment.vm';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Deleting the account with its password, then starting again signed out. */
export class AccountDeleteViewModel extends PaymentViewModel {
  /** The form's field "password". */
  readonly passwordTEC = new TextEditingController();
  readonly form = new FormKey();
  readonly authRequest: AuthRequest;

  constructor(
    viewContext?: ViewContext,
    { authRequest = new AuthRequest() }: { authRequest?: AuthRequest } = {},
  ) {
    super(viewContext);
    this.authRequest = authRequest;
  }

  private formIsValid(): boolean {
    // With no form state, as in a view-model test that renders nothing, the password alone
    // decides; "" and "   " both fail.
    const shown = this.form.currentState;
    if (shown) return shown.validate();
    return CustomFormBuilderValidator.required(this.passwordTEC.text) === null;
  }

  async processAccountDeletion(): Promise<void> {
    // No await stands between this check and setBusy(true), so a second press in the same tick
    // finds the flag set.
    if (this.isBusy || !this.formIsValid()) return;
    this.setBusy(true);
    try {
      const reply = await this.authRequest.deleteProfile(this.passwordTEC.text);
      if (reply.allGood) {
        ToastService.toastSuccessful(reply.message);
        // Awaited first, so the splash starts on a signed-out device.
        await AuthServices.logout();
        restartAtSplash(this.viewContext.navigator);
      } else {
        ToastService.toastError(reply.message);
      }
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }
}

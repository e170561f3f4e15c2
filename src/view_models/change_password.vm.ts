/*
 * Sends a password change built from three text fields and reports the outcome. The fields are
 * validated first, the request then runs under the busy flag, and the reply decides between a
 * success alert that leaves the page and an error alert that keeps it open for another try.
 */
import { AuthRequest } from '../requests/auth.request';
import { AlertService } from '../services/alert.service';
import { tr } from '../core/localization.service';
import { FormValidator } from '../core/form_validator';
import { FormKey } from '../core/form_key';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** Changing the password with the current one; the backend compares the new one with its confirmation. */
export class ChangePasswordViewModel extends MyBaseViewModel {
  readonly currentPasswordTEC = new TextEditingController();
  readonly newPasswordTEC = new TextEditingController();
  readonly confirmNewPasswordTEC = new TextEditingController();
  readonly form = new FormKey();
  readonly authRequest: AuthRequest;

  constructor(
    viewContext?: ViewContext,
    { authRequest = new AuthRequest() }: { authRequest?: AuthRequest } = {},
  ) {
    super(viewContext);
    this.authRequest = authRequest;
  }

  /**
   * A form on screen validates itself. With no form state, the three fields are checked directly,
   * where null from the validator means the text is acceptable.
   */
  private formIsValid(): boolean {
    const shown = this.form.currentState;
    if (shown) return shown.validate();
    return [this.currentPasswordTEC, this.newPasswordTEC, this.confirmNewPasswordTEC].every(
      (field) => FormValidator.validatePassword(field.text) === null,
    );
  }

  async processUpdate(): Promise<void> {
    // The busy test drops a second press while the first request is still running.
    if (this.isBusy || !this.formIsValid()) return;
    this.setBusy(true);
    let reply;
    try {
      reply = await this.authRequest.updatePassword({
        currentPassword: this.currentPasswordTEC.text,
        newPassword: this.newPasswordTEC.text,
        newPasswordConfirmation: this.confirmNewPasswordTEC.text,
      });
    } finally {
      // Released before either alert opens, and also when the request throws; that error then goes
      // on to the caller without an alert.
      this.setBusy(false);
    }
    const title = tr('Change Password');
    if (reply.allGood) {
      await AlertService.success(reply.message, {
        title,
        // The page closes only on confirmation, handing true to whoever pushed it.
        onConfirm: () => this.viewContext.navigator.pop(true),
      });
    } else {
      await AlertService.error(reply.message, { title });
    }
  }
}

import { tr } from '../../../core/localization.service';
import { FormValidator } from '../../../core/form_validator';
import { ChangePasswordViewModel } from '../../../view_models/change_password.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../widgets/inputs/custom_text_form_field';
import { Form } from '../../../widgets/inputs/form';
import './profile.page.css';

/** Changing the password with the current one. */
export function ChangePasswordPage() {
  const context = useViewContext();
  const model = useViewModel(() => new ChangePasswordViewModel(context));
  return (
    <BasePage showAppBar showLeadingAction title={tr('Change Password')} className="change-password-page">
      <div className="profile-form" data-testid="change-password">
        <Form formKey={model.form}>
          <div className="profile-form__fields">
            <CustomTextFormField
              labelText={tr('Current Password')}
              obscureText
              textInputAction="next"
              textEditingController={model.currentPasswordTEC}
              validator={FormValidator.validatePassword}
            />
            <CustomTextFormField
              labelText={tr('New Password')}
              obscureText
              textInputAction="next"
              textEditingController={model.newPasswordTEC}
              validator={FormValidator.validatePassword}
            />
            <CustomTextFormField
              labelText={tr('Confirm New Password')}
              obscureText
              textEditingController={model.confirmNewPasswordTEC}
              validator={FormValidator.validatePassword}
            />
            <CustomButton
              title={tr('Update Password')}
              loading={model.isBusy}
              onPressed={() => void model.processUpdate()}
              style={{ alignSelf: 'center' }}
            />
          </div>
        </Form>
      </div>
    </BasePage>
  );
}

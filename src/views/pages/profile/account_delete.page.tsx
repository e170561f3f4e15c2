import { ThemeSwitcherService } from '../../../services/theme_switcher.service';
import { tr } from '../../../core/localization.service';
import { CustomFormBuilderValidator } from '../../../core/form_validator';
import { AccountDeleteViewModel } from '../../../view_models/account_delete.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../widgets/inputs/custom_text_form_field';
import { Form } from '../../../widgets/inputs/form';
import './profile.page.css';

/** Deleting the account, confirmed with its password. */
export function AccountDeletePage() {
  const context = useViewContext();
  // Kept to the end of the deletion, which replaces the whole stack.
  const model = useViewModel(() => new AccountDeleteViewModel(context), { disposeOnUnmount: false });
  const theme = ThemeSwitcherService.theme;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Delete Account')}
      elevation={0}
      appBarColor={theme.colorScheme.surface}
      appBarItemColor={theme.textTheme.bodyLarge.color ?? undefined}
      className="account-delete-page"
    >
      <div className="profile-form" data-testid="account-delete">
        <Form formKey={model.form}>
          <div className="profile-form__fields">
            <p className="profile-form__note">
              {tr(
                'You are about to delete your profile, please select an option below on why you are deleting your profile/account',
              )}
            </p>
            <hr className="profile-form__divider" />
            <p className="profile-form__note">
              {tr('Enter you account password to confirm account deletion')}
            </p>
            <CustomTextFormField
              hintText={tr('Password')}
              obscureText
              textEditingController={model.passwordTEC}
              validator={(text) => CustomFormBuilderValidator.required(text)}
            />
            <CustomButton
              title={tr('Submit')}
              loading={model.isBusy}
              onPressed={() => void model.processAccountDeletion()}
              style={{ width: '100%' }}
            />
          </div>
        </Form>
      </div>
    </BasePage>
  );
}

/*
 * Lays out a one-field form for a phone number and hands its work to the view model. The model
 * owns the form key, the text controller and the chosen country, so the page keeps no state of its
 * own. Submitting from the keyboard and pressing the button both end in processForgotPassword.
 */
import { AppColor } from '../../../constants/app_color';
import { Color } from '../../../core/color';
import { tr } from '../../../core/localization.service';
import { ForgotPasswordViewModel } from '../../../view_models/forgot_password.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { AppImages } from '../../../widgets/app_images';
import { BasePage } from '../../../widgets/base_page';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { Form } from '../../../widgets/inputs/form';
import { FilteringTextInputFormatter } from '../../../core/text_editing_controller';
import { PhoneNumberField } from './widgets/phone_number_field';
import './auth.css';
import './register.css';

/** Asks for the account's phone number, to which the reset code goes. */
export function ForgotPasswordPage() {
  const context = useViewContext();
  // The model receives the view context, since the page itself passes no navigator or callback to
  // it.
  const model = useViewModel(() => new ForgotPasswordViewModel(context));
  // Read from the model at each render, so a country picked in the dialog appears when the model's
  // change rebuilds the page.
  const country = model.selectedCountry;
  // The formatter lets only digits into the field, so a typed "+" or space is dropped and the
  // country has to come from the picker. The form key ties this form to the model, which can reach
  // the field's validation through it.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      appBarColor={AppColor.faintBgColor}
      appBarItemColor={Color.transparent}
      elevation={0}
      backgroundColor={AppColor.faintBgColor}
    >
      <div className="auth-page" data-testid="forgot-password-page">
        <img className="auth-hero" src={AppImages.auth} alt="" />
        <h1 className="auth-heading">{tr('Forgot Password')}</h1>
        <Form formKey={model.formKey}>
          <div className="login-form">
            <PhoneNumberField
              labelText={tr('Phone Number')}
              controller={model.phoneTEC}
              country={country}
              withoutCountry="us"
              onPickCountry={() => model.showCountryDialPicker()}
              inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
              onFieldSubmitted={() => void model.processForgotPassword()}
            />
            <CustomButton
              title={tr('Send OTP')}
              height={48}
              loading={model.submitBusy}
              onPressed={() => void model.processForgotPassword()}
            />
          </div>
        </Form>
      </div>
    </BasePage>
  );
}

/*
 * Renders the sign-up form over a RegisterViewModel that holds the text controllers, the chosen
 * country, the terms tick and the busy flag. Typing goes through the field formatters into the
 * model's controllers, and the create button calls processRegister, which takes its input from the
 * model and not from arguments. The form is bound to model.formKey, which lets the model reach the
 * field validators. The referral field exists only when the settings enable it, so the number of
 * fields varies.
 */
import { IonCheckbox } from '@ionic/react';
import { AppColor } from '../../../constants/app_color';
import { Color } from '../../../core/color';
import { tr } from '../../../core/localization.service';
import { FormValidator } from '../../../core/form_validator';
import { RegisterViewModel } from '../../../view_models/register.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../widgets/inputs/custom_text_form_field';
import { Form } from '../../../widgets/inputs/form';
import type { TextInputFormatter } from '../../../core/text_editing_controller';
import { AppStrings } from '../../../constants/app_strings';
import { PhoneNumberField } from './widgets/phone_number_field';
import './auth.css';
import './register.css';

const HERO = new URL('../../../assets/images/2.png', import.meta.url).href;
/**
 * Removes whitespace anywhere in the new text, not just at the ends: "ab c" becomes "abc". Email,
 * phone and password use it, while the name field does not, since names may contain spaces.
 */
const noBlanks: TextInputFormatter = (_previous, next) => next.replace(/\s/g, '');

/**
 * Optional starting values, handed to the view model when it is built; the page itself does not
 * read them again for display.
 */
export interface RegisterPageProps {
  email?: string;
  name?: string;
  phone?: string;
}

/** Creates a customer account, with the phone code when the settings ask for one. */
export function RegisterPage({ email, name, phone }: RegisterPageProps) {
  const context = useViewContext();
  // The three props go in through the factory, so the model is the place where they turn into
  // field contents. Anything typed afterwards lives in the model's controllers.
  const model = useViewModel(() => new RegisterViewModel(context, { email, name, phone }));
  // Null until a country is known. The phone field then shows its "ask" prompt, in contrast to the
  // phone login, which falls back to the US code.
  const country = model.selectedCountry;

  // The fields sit inside the Form tied to model.formKey; one moved outside it would drop out of
  // that form's validation. The referral field has no validator because it is optional. The create
  // button depends on submitBusy alone here, and the tick reaches the model through setAgreed, so
  // the page leaves any link between agreement and registration to processRegister. openTerms is
  // passed as a bare reference and receives the click event, so it must work without being called
  // on the model.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      appBarColor={AppColor.faintBgColor}
      appBarItemColor={Color.transparent}
      elevation={0}
      backgroundColor={AppColor.faintBgColor}
    >
      <div className="auth-page" data-testid="register-page">
        <img className="auth-hero" src={HERO} alt="" />
        <div>
          <h1 className="auth-heading">{tr('Join Us')}</h1>
          <p className="auth-subheading">{tr('Create an account now')}</p>
        </div>
        <Form formKey={model.formKey}>
          <div className="login-form" data-testid="register-form">
            <CustomTextFormField
              labelText={tr('Name')}
              maxLines={1}
              textEditingController={model.nameTEC}
              textInputAction="next"
              validator={(text) => FormValidator.validateName(text)}
            />
            <CustomTextFormField
              labelText={tr('Email')}
              maxLines={1}
              keyboardType="emailAddress"
              textInputAction="next"
              textEditingController={model.emailTEC}
              inputFormatters={[noBlanks]}
              validator={(text) => FormValidator.validateEmail(text)}
            />
            <PhoneNumberField
              labelText={tr('Phone')}
              controller={model.phoneTEC}
              country={country}
              withoutCountry="ask"
              onPickCountry={() => model.showCountryDialPicker()}
              inputFormatters={[noBlanks]}
              textInputAction="next"
            />
            <CustomTextFormField
              labelText={tr('Password')}
              obscureText
              textEditingController={model.passwordTEC}
              inputFormatters={[noBlanks]}
              validator={(text) => FormValidator.validatePassword(text)}
            />
            {AppStrings.enableReferSystem && (
              <CustomTextFormField
                labelText={tr('Referral Code(optional)')}
                maxLines={1}
                textEditingController={model.referralCodeTEC}
              />
            )}
            <div className="register-terms">
              <IonCheckbox
                data-testid="register-terms"
                checked={model.agreed}
                onIonChange={(event) => model.setAgreed(event.detail.checked)}
                aria-label={tr('I agree with')}
              />
              <span>{tr('I agree with')}</span>
              <button type="button" className="auth-link register-terms__link" onClick={model.openTerms}>
                {tr('Terms & Conditions')}
              </button>
            </div>
            <CustomButton
              title={tr('Create Account')}
              loading={model.submitBusy}
              onPressed={() => void model.processRegister()}
            />
          </div>
        </Form>
        <p className="auth-centred auth-subheading">{tr('OR')}</p>
        <button type="button" className="auth-link register-login" onClick={() => void model.openLogin()}>
          {tr('Already have an Account')}
        </button>
      </div>
    </BasePage>
  );
}

/*
 * Provides the e-mail and phone login forms and a switch between them, all working on one
 * LoginViewModel. Each form is wrapped so that its own validation state is placed in model.formKey
 * while it is mounted, which is how one model can validate whichever form is on screen. Text and
 * the selected country stay in the model, so switching forms does not discard them. Submitting
 * from the keyboard and pressing the button lead to the same model call.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '../../../../core/localization.service';
import { FormValidator } from '../../../../core/form_validator';
import type { LoginViewModel } from '../../../../view_models/login.vm';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../../widgets/inputs/custom_text_form_field';
import { Form, FormKey } from '../../../../widgets/inputs/form';
import { PhoneNumberField } from './phone_number_field';
import {
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../../../../core/text_editing_controller';

const noBlanks: TextInputFormatter = (_previous, next) => next.replace(/\s/g, '');

/** A form whose validation the model runs through its form key while the form is shown. */
function ModelForm({ model, children }: { model: LoginViewModel; children: ReactNode }) {
  // The lazy initialiser creates one key for the life of the mounted form; a new key on each
  // render would detach the form from the state the model holds.
  const [key] = useState(() => new FormKey());
  // Published in an effect, so the model sees the state only after the form has been mounted.
  // Before that, and after unmounting, currentState may be null.
  useEffect(() => {
    model.formKey.currentState = key.state;
    return () => {
      // Clears the slot only if it still holds this form's state. Without the check, a form
      // leaving late could wipe out the state of a form that has already taken its place.
      if (model.formKey.currentState === key.state) model.formKey.currentState = null;
    };
  }, [model, key]);
  return <Form formKey={key}>{children}</Form>;
}

/**
 * The password has no blank-stripping formatter, so spaces typed there reach the validator and the
 * model. The loading state follows model.isBusy, whereas the phone form uses phoneBusy.
 */
export function EmailLoginView({ model }: { model: LoginViewModel }) {
  return (
    <ModelForm model={model}>
      <div className="login-form" data-testid="email-login">
        <CustomTextFormField
          labelText={tr('Email')}
          maxLines={1}
          keyboardType="emailAddress"
          textInputAction="next"
          textEditingController={model.emailTEC}
          inputFormatters={[noBlanks]}
          validator={(text) => FormValidator.validateEmail(text)}
        />
        <CustomTextFormField
          labelText={tr('Password')}
          obscureText
          textEditingController={model.passwordTEC}
          validator={(text) => FormValidator.validatePassword(text)}
          onFieldSubmitted={() => void model.processLogin()}
        />
        <div className="login-form__forgot">
          <button type="button" className="auth-link" onClick={() => model.openForgotPassword()}>
            {tr('Forgot Password ?')}
          </button>
        </div>
        <CustomButton
          title={tr('Login')}
          loading={model.isBusy}
          onPressed={() => void model.processLogin()}
        />
      </div>
    </ModelForm>
  );
}

export function OTPLoginView({ model }: { model: LoginViewModel }) {
  // May be null; withoutCountry="us" then makes the field show the US flag and +1 instead of
  // asking for a country.
  const country = model.selectedCountry;
  // The digits-only formatter keeps separators and a plus sign out of the controller, so the dial
  // code has to come from the country and not from the typed text.
  return (
    <ModelForm model={model}>
      <div className="login-form" data-testid="phone-login">
        <PhoneNumberField
          labelText={tr('Phone')}
          controller={model.phoneTEC}
          country={country}
          withoutCountry="us"
          onPickCountry={() => model.showCountryDialPicker()}
          inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
          onFieldSubmitted={() => void model.processOTPLogin()}
        />
        <CustomButton
          title={tr('Login')}
          loading={model.phoneBusy}
          onPressed={() => void model.processOTPLogin()}
        />
      </div>
    </ModelForm>
  );
}

type Segment = 'phone' | 'email';

/** Phone or e-mail on one model; it opens on the phone each time it is built anew. */
export function CombinedLoginTypeView({ model }: { model: LoginViewModel }) {
  // Held in the component and not in the model, so a remount returns to the phone while the typed
  // text survives in the model.
  const [segment, setSegment] = useState<Segment>('phone');
  // Only the chosen view is mounted, so model.formKey refers to the visible form. Any segment
  // value other than 'email', undefined included, is treated as 'phone', which keeps the state
  // within its two allowed values.
  return (
    <div className="login-combined">
      <IonSegment
        value={segment}
        className="login-combined__switch"
        onIonChange={(event) => setSegment(event.detail.value === 'email' ? 'email' : 'phone')}
      >
        <IonSegmentButton value="phone">
          <IonLabel>{tr('Phone Number')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="email">
          <IonLabel>{tr('Email Address')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {segment === 'phone' ? <OTPLoginView model={model} /> : <EmailLoginView model={model} />}
    </div>
  );
}

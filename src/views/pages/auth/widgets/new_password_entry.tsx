/*
 * Collects the new password and passes it to onSubmit once the form validates. The text lives in
 * the controller of the supplied view model, while the form key belongs to this component, so
 * validation here is independent of any form the model may hold.
 */
import { useState } from 'react';
import { AppColor } from '../../../../constants/app_color';
import { tr } from '../../../../core/localization.service';
import { FormValidator } from '../../../../core/form_validator';
import type { NewPasswordEntryProps } from '../../../../navigation/route_args';
import { BasePage } from '../../../../widgets/base_page';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../../widgets/inputs/custom_text_form_field';
import { Form, FormKey } from '../../../../widgets/inputs/form';
import '../auth.css';
import '../register.css';

/**
 * Re-exported so that the props can be imported together with the component, although they are
 * declared with the route arguments.
 */
export type { NewPasswordEntryProps };

/** The last step of a password reset: the new password. */
export function NewPasswordEntry({ onSubmit, vm }: NewPasswordEntryProps) {
  const [formKey] = useState(() => new FormKey());
  // Shared by the keyboard's submit action and the button, so neither can skip validation. The
  // password is read from the controller at that moment, not captured at render time, so the
  // latest text is sent.
  const submit = () => {
    if (!formKey.state.validate()) return;
    onSubmit(vm.passwordTEC.text);
  };
  return (
    <BasePage showAppBar showLeadingAction title={tr('New Password')} appBarColor={AppColor.primaryColor}>
      <Form formKey={formKey}>
        <div className="auth-page" data-testid="new-password-entry">
          <p className="auth-centred">{tr('Please enter account new password')}</p>
          <CustomTextFormField
            labelText={tr('New Password')}
            obscureText
            textEditingController={vm.passwordTEC}
            validator={(text) => FormValidator.validatePassword(text)}
            onFieldSubmitted={submit}
          />
          <CustomButton title={tr('Reset Password')} height={48} onPressed={submit} />
        </div>
      </Form>
    </BasePage>
  );
}

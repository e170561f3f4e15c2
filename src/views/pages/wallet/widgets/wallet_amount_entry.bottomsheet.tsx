/*
 * Collects an amount in a one-field form and returns it as the result of the navigator's pop. The
 * button and the keyboard's done action share one submit path, so both are validated the same way.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../navigation/navigator_view';
import { tr } from '../../../../core/localization.service';
import { FormValidator } from '../../../../core/form_validator';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../../widgets/inputs/custom_text_form_field';
import { Form, FormKey } from '../../../../widgets/inputs/form';
import { TextEditingController } from '../../../../core/text_editing_controller';

/** Asks for the top-up amount; closes with the text exactly as typed once it is not blank. */
export function WalletAmountEntryBottomSheet() {
  const navigator = useNavigator();
  // The key and the controller are created once per opened sheet; new ones on each render would
  // lose the typed text.
  const [formKey] = useState(() => new FormKey());
  const [amount] = useState(() => new TextEditingController());
  // Serves as the field's label and as the name in its error, giving "Amount is empty".
  const label = tr('Amount');

  const submit = () => {
    // A blank amount leaves the sheet open with its message. A form that is not mounted yet also
    // stops here, since the optional call then gives undefined.
    if (!formKey.currentState?.validate()) return;
    navigator.pop(amount.text);
  };

  return (
    <div className="wallet-sheet wallet-amount-sheet" data-testid="wallet-amount-sheet">
      <h2 className="wallet-sheet__title">{tr('Top-Up Wallet')}</h2>
      <p className="wallet-sheet__text">{tr('Enter amount to top-up wallet with')}</p>
      <Form formKey={formKey}>
        <CustomTextFormField
          labelText={label}
          keyboardType="decimal"
          maxLines={1}
          textInputAction="done"
          textEditingController={amount}
          validator={(text) => FormValidator.validateEmpty(text, label)}
          onFieldSubmitted={submit}
        />
      </Form>
      <CustomButton title={tr('TOP-UP')} onPressed={submit} />
    </div>
  );
}

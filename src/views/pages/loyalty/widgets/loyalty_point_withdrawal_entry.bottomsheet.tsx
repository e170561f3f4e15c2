/*
 * Shows a one-field form for the points to withdraw and passes the text to its caller when the
 * field validates. The form key gives access to the form's check, and the controller holds the
 * text, so nothing is kept in React state while typing. Closing the sheet is left to whoever
 * supplies `onSubmit`.
 */
import { useState } from 'react';
import { tr } from '../../../../core/localization.service';
import { FormValidator } from '../../../../core/form_validator';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../../widgets/inputs/custom_text_form_field';
import { Form, FormKey } from '../../../../widgets/inputs/form';
import { TextEditingController } from '../../../../core/text_editing_controller';
import '../loyalty_point.page.css';

export interface LoyaltyPointWithdrawalEntryBottomSheetProps {
  /** Receives the points exactly as typed, once the field is filled. */
  onSubmit: (points: string) => void;
}

/** The points to withdraw to the wallet; checked only when "Withdraw" is pressed. */
export function LoyaltyPointWithdrawalEntryBottomSheet({
  onSubmit,
}: LoyaltyPointWithdrawalEntryBottomSheetProps) {
  // The lazy initialiser keeps the same key across renders, and the controller below works the
  // same way; a new object per render would lose the form or the typed text.
  const [formKey] = useState(() => new FormKey());
  const [pointsTEC] = useState(() => new TextEditingController());
  // Shared by the button and the field's own submit action. If the form is not mounted,
  // `currentState` is missing and nothing is sent.
  const submit = () => {
    if (formKey.currentState?.validate()) onSubmit(pointsTEC.text);
  };
  return (
    <div className="loyalty-sheet" data-testid="loyalty-sheet">
      <h2 className="loyalty-sheet__title">{tr('Loyalty Points')}</h2>
      <p className="loyalty-sheet__text">{tr('Enter points to withdraw to wallet')}</p>
      <Form formKey={formKey}>
        <div className="loyalty-sheet__form">
          <CustomTextFormField
            labelText={tr('Points')}
            keyboardType="decimal"
            maxLines={1}
            textEditingController={pointsTEC}
            validator={(text) => FormValidator.validateEmpty(text, tr('Points'))}
            onFieldSubmitted={submit}
          />
          <CustomButton title={tr('Withdraw')} onPressed={submit} />
        </div>
      </Form>
    </div>
  );
}

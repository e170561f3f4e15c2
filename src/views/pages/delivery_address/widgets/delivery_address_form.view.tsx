/*
 * Draws the address fields shared by the create and edit pages. Text lives in the model's
 * controllers and the default flag in the model itself, so this component keeps no form data of
 * its own. Tapping the read-only address field asks the model to open its location picker, and
 * Save calls the handler given by the page. The visible viewport is watched so that the form can
 * reserve space for the keyboard.
 */
import { useSyncExternalStore } from 'react';
import { tr } from '../../../../core/localization.service';
import { FormValidator } from '../../../../core/form_validator';
import type { BaseDeliveryAddressesViewModel } from '../../../../view_models/base_delivery_addresses.vm';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../../widgets/inputs/custom_text_form_field';
import { Form } from '../../../../widgets/inputs/form';
import { What3wordsView } from './what3words.view';

/**
 * Kept at module level so its identity is stable; a function created during render would make
 * useSyncExternalStore resubscribe each time.
 */
const subscribeViewport = (listener: () => void) => {
  window.visualViewport?.addEventListener('resize', listener);
  // Must remove the same function that was added. Where visualViewport does not exist, both calls
  // do nothing.
  return () => window.visualViewport?.removeEventListener('resize', listener);
};

/** The height the on-screen keyboard takes from the window. */
function useKeyboardInset(): number {
  // With a window height of 800 and a visible height of 500 the inset is 300. Without
  // visualViewport the window is compared with itself, giving 0, and a visible height above the
  // window's is clamped to 0. Rounding hides fractional changes, so they cause no extra render.
  return useSyncExternalStore(subscribeViewport, () =>
    Math.max(0, Math.round(window.innerHeight - (window.visualViewport?.height ?? window.innerHeight))),
  );
}

export interface DeliveryAddressFormProps {
  /**
   * Typed as the base model so that both the create and the edit model fit; the fields below may
   * use just what the two share.
   */
  model: BaseDeliveryAddressesViewModel;
  /**
   * Called directly by the Save button; the form runs no validators of its own before it.
   */
  onSave: () => void;
  /** Room for the keyboard under the form. */
  padForKeyboard?: boolean;
}

/** The fields of the new and edit forms; the address is chosen, never typed. */
export function DeliveryAddressForm({ model, onSave, padForKeyboard = false }: DeliveryAddressFormProps) {
  // Read even when padForKeyboard is false, because hooks must run in the same order on every
  // render; the value is then unused.
  const keyboard = useKeyboardInset();
  // Shared by the field's label and its validator, so the validation message names the field as
  // the user sees it.
  const addressLabel = tr('Address');
  // The base padding of 20 is added to the inset, so a keyboard of 300 gives 320. Without
  // padForKeyboard no inline padding is set and the stylesheet decides.
  return (
    <div
      className="delivery-address-form"
      data-testid="delivery-address-form"
      style={padForKeyboard ? { paddingBottom: 20 + keyboard } : undefined}
    >
      <Form formKey={model.formKey}>
        <div className="delivery-address-form__fields">
          <div data-testid="delivery-address-name">
            <CustomTextFormField
              labelText={tr('Name')}
              maxLines={1}
              textInputAction="next"
              textEditingController={model.nameController}
              validator={FormValidator.validateName}
            />
          </div>
          <What3wordsView model={model} />
          <div data-testid="delivery-address-address">
            <CustomTextFormField
              labelText={addressLabel}
              maxLines={1}
              isReadOnly
              onTap={() => void model.openLocationPicker()}
              textEditingController={model.addressController}
              validator={(text) => FormValidator.validateEmpty(text, addressLabel)}
            />
          </div>
          <div data-testid="delivery-address-description">
            <CustomTextFormField
              labelText={tr('Description')}
              minLines={3}
              textInputAction="newline"
              textEditingController={model.descriptionController}
            />
          </div>
          <label className="delivery-address-form__default" data-testid="delivery-address-default-toggle">
            <input
              type="checkbox"
              checked={model.isDefault}
              onChange={(event) => model.toggleDefault(event.target.checked)}
            />
            <span>{tr('Default')}</span>
          </label>
          <CustomButton
            className="delivery-address-form__save"
            title={tr('Save')}
            height={48}
            loading={model.isBusy}
            onPressed={onSave}
            style={{ alignSelf: 'center', minWidth: '50%' }}
          />
        </div>
      </Form>
    </div>
  );
}

/*
 * Wraps the general text field for phone numbers and puts a dial-code button in front of it. The
 * country is controlled from outside: a tap only calls onPickCountry, and the new code appears
 * when the parent passes a new country. The controller holds just what is typed, without the
 * displayed dial code.
 */
import { flagOf, type Country } from '../../../../constants/countries';
import { FormValidator } from '../../../../core/form_validator';
import { tr } from '../../../../core/localization.service';
import type { TextEditingController, TextInputFormatter } from '../../../../core/text_editing_controller';
import { CustomTextFormField, type TextInputAction } from '../../../../widgets/inputs/custom_text_form_field';

export interface PhoneNumberFieldProps {
  labelText: string;
  controller: TextEditingController;
  /**
   * Null means that no country has been chosen or found yet, and withoutCountry then decides what
   * the button shows.
   */
  country: Country | null;
  /** Before a country is known: the US code stands in, or the button asks for a country. */
  withoutCountry: 'us' | 'ask';
  onPickCountry: () => void;
  /**
   * Required, because the callers differ: registration strips blanks only, and the phone login
   * keeps digits only.
   */
  inputFormatters: readonly TextInputFormatter[];
  textInputAction?: TextInputAction;
  onFieldSubmitted?: () => void;
}

/** The phone number with its country's dial code in front; a tap on the code opens the country picker. */
export function PhoneNumberField({
  labelText,
  controller,
  country,
  withoutCountry,
  onPickCountry,
  inputFormatters,
  textInputAction,
  onFieldSubmitted,
}: PhoneNumberFieldProps) {
  // With a null country, 'us' gives the US flag and +1, and 'ask' gives the globe and the word
  // "Country". Once a country is set, both modes show its own flag and code. dir="ltr" keeps the
  // plus sign in front in right-to-left languages.
  const prefix = (
    <button
      type="button"
      className="login-form__dial"
      data-testid="dial-code"
      dir="ltr"
      onClick={(event) => {
        // Keeps the tap from bubbling to click handlers on the elements around the prefix.
        event.stopPropagation();
        onPickCountry();
      }}
    >
      {country || withoutCountry === 'us' ? (
        <>
          <span aria-hidden="true">{flagOf(country?.isoCode ?? 'us')}</span>
          <span>{country?.dialCode ?? '+1'}</span>
        </>
      ) : (
        <>
          <span aria-hidden="true">🌐</span>
          <span>{tr('Country')}</span>
        </>
      )}
    </button>
  );
  // The validator receives the typed text alone, so the selected country plays no part in this
  // check.
  return (
    <CustomTextFormField
      labelText={labelText}
      maxLines={1}
      hintText=""
      keyboardType="phone"
      textInputAction={textInputAction}
      textEditingController={controller}
      prefixIcon={prefix}
      inputFormatters={inputFormatters}
      validator={(text) => FormValidator.validatePhone(text)}
      onFieldSubmitted={onFieldSubmitted}
    />
  );
}

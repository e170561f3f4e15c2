/*
 * Offers a text field for a what3words address and a link button, both handled by the address
 * model. The words are checked when the field is submitted, not on each keystroke.
 */
import { AppStrings } from '../../../../constants/app_strings';
import { tr } from '../../../../core/localization.service';
import type { BaseDeliveryAddressesViewModel } from '../../../../view_models/base_delivery_addresses.vm';
import { CustomTextFormField } from '../../../../widgets/inputs/custom_text_form_field';

/** The three-word address field, shown only when the settings carry a what3words key. */
export function What3wordsView({ model }: { model: BaseDeliveryAddressesViewModel }) {
  // Without a key an empty, hidden element takes the field's place, so neither validateWhat3words
  // nor shareWhat3words can be triggered from here.
  if (!AppStrings.isWhat3wordsApiKey) return <div className="what3words-view--absent" aria-hidden="true" />;
  return (
    <div className="what3words-view" data-testid="what3words-view">
      <CustomTextFormField
        labelText={`${tr('What3words ')}${tr('Name')}`}
        maxLines={1}
        textInputAction="search"
        textEditingController={model.what3wordsController}
        onFieldSubmitted={(words) => void model.validateWhat3words(words)}
      />
      <button type="button" className="what3words-view__link" onClick={() => void model.shareWhat3words()}>
        {tr('Get What3words name from this link')}
      </button>
    </div>
  );
}

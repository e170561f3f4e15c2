/*
 * Offers two buttons and closes its own route with the number of the one pressed, which reaches
 * the code awaiting that route.
 */
import { useNavigator } from '../../../navigation/navigator_view';
import { tr } from '../../../core/localization.service';
import { CustomButton, CustomTextButton } from '../../../widgets/buttons/custom_button';
import './delivery_address_picker.css';

/** Asks where a parcel stop comes from: closes with 0 for the saved list, 1 for the map. */
export function ParcelLocationPickerOptionBottomSheet() {
  // The answer for the saved list is 0, which is falsy, so a caller has to compare the result with
  // 0 and not merely test whether there is one.
  const navigator = useNavigator();
  return (
    <div className="parcel-location-option-sheet" data-testid="parcel-location-option-sheet">
      <h2 className="parcel-location-option-sheet__title">{tr('Where to pick delivery address from?')}</h2>
      <CustomButton title={tr('Delivery Address List')} onPressed={() => navigator.pop(0)} />
      <CustomTextButton
        title={tr('Directly from map')}
        onPressed={() => navigator.pop(1)}
        style={{ width: '100%' }}
      />
    </div>
  );
}

/*
 * Lets the user find an address by typing, or leave the search for the map. One app setting
 * selects between two search fields that share a controller, a decoration and a debounce. Places
 * from the first field are turned into a prediction by the model before being reported; the second
 * field reports its address directly.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { AppMapSettings } from '../../../../constants/app_map_settings';
import type { PlaceResult } from '../../../../platform/map/places';
import { tr } from '../../../../core/localization.service';
import { ToastService } from '../../../../services/toast.service';
import type { AddressSearchSheetProps } from '../../../../view_models/base_delivery_addresses.vm';
import { BusyIndicator } from '../../../../widgets/busy_indicator';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { AddressTypeAhead, type InputDecoration } from '../../../shared/ops_map/address_type_ahead';
import { OPSAutocompleteTextField } from '../../../shared/ops_map/ops_autocomplete_text_field';

/**
 * Milliseconds, handed to both search fields so that they behave alike whichever one the setting
 * selects.
 */
const AUTOCOMPLETE_DEBOUNCE_MS = 800;

function PlaceRow({ place }: { place: PlaceResult }) {
  return (
    <div>
      <div className="address-search-suggestion__title">{place.name}</div>
      <div className="address-search-suggestion__subtitle">{place.formattedAddress}</div>
    </div>
  );
}

/** The body of the address search sheet: a place search by the map setting's path, then "Pick On Map". */
export function AddressSearchView({ model, onSelected, onPickOnMap }: AddressSearchSheetProps) {
  // Covers the lookup after a place is chosen, not the search for suggestions.
  const [fetching, setFetching] = useState(false);
  const decoration: InputDecoration = {
    hint: tr('Enter your address...'),
    prefixIcon: <IonIcon icon={search} style={{ fontSize: 18 }} />,
  };
  // The controller belongs to the model, so text written here changes what the model holds as well
  // as what the field shows.
  const controller = model.addressSearchController;

  // Shows the chosen address while the lookup runs, then reports the prediction. The field is
  // cleared after onSelected returns; if the lookup or the callback throws, the address stays in
  // the field and a toast shows the reason.
  const choosePlace = async (place: PlaceResult) => {
    // A place without a formatted address blanks the field rather than leaving the typed query
    // there.
    controller.text = place.formattedAddress ?? '';
    setFetching(true);
    try {
      const prediction = await model.placePrediction(place);
      onSelected(prediction);
      controller.text = '';
    } catch (error) {
      ToastService.toastError(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs on both outcomes, so a failed lookup does not leave the busy indicator up.
      setFetching(false);
    }
  };

  // The busy indicator can appear with the first field alone, because the second passes its result
  // straight to onSelected without going through choosePlace.
  return (
    <div className="address-search-view" data-testid="address-search-view">
      {AppMapSettings.useGoogleOnApp ? (
        <AddressTypeAhead<PlaceResult>
          controller={controller}
          suggestionsCallback={model.searchPlaces}
          debounceMs={AUTOCOMPLETE_DEBOUNCE_MS}
          itemBuilder={(place) => <PlaceRow place={place} />}
          onSelected={(place) => void choosePlace(place)}
          emptyText={tr('No Address found')}
          decoration={decoration}
          testId="address-autocomplete"
        />
      ) : (
        <OPSAutocompleteTextField
          controller={controller}
          decoration={decoration}
          debounceMs={AUTOCOMPLETE_DEBOUNCE_MS}
          withPlaceDetails
          onSelected={(address) => onSelected(address)}
        />
      )}
      {fetching && (
        <div className="address-search-view__busy">
          <BusyIndicator />
        </div>
      )}
      <div className="address-search-view__spacer" />
      <CustomButton title={tr('Pick On Map')} onPressed={onPickOnMap} />
    </div>
  );
}

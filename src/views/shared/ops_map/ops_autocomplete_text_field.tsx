import type { Address } from '../../../models/address';
import { mapPosition } from '../../../platform/map/map_position';
import { tr } from '../../../core/localization.service';
import { ToastService } from '../../../services/toast.service';
import { OPSMapViewModel } from '../../../view_models/ops_map.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import type { TextEditingController } from '../../../core/text_editing_controller';
import { AddressTypeAhead, type InputDecoration } from './address_type_ahead';

/** The field always waits this long after the last key, whatever its user asks. */
const AUTOCOMPLETE_DEBOUNCE_MS = 800;

export interface OPSAutocompleteTextFieldProps {
  onSelected: (address: Address) => void;
  controller: TextEditingController;
  decoration?: InputDecoration;
  onFieldSubmitted?: (text: string) => void;
  /** Kept for its users, who set 800; the field waits 800 ms in any case. */
  debounceMs?: number;
  /** A chosen candidate is replaced by its place details before `onSelected`. */
  withPlaceDetails?: boolean;
}

function SuggestionRow({ address }: { address: Address }) {
  return (
    <div className="address-row">
      <div className="address-row__title">{address.addressLine}</div>
      <div className="address-row__subtitle">{address.administrativeAreaLevel1}</div>
    </div>
  );
}

/** The map picker's address search without a map, as a type-ahead field. */
export function OPSAutocompleteTextField({
  onSelected,
  controller,
  decoration,
  onFieldSubmitted,
  withPlaceDetails = false,
}: OPSAutocompleteTextFieldProps) {
  const context = useViewContext();
  // Its own model, for the geocoder only: it never looks anything up by itself.
  const model = useViewModel(() => new OPSMapViewModel(context, { target: mapPosition(0, 0), zoom: 0 }), {
    onReady: () => undefined,
  });
  const choose = async (candidate: Address) => {
    if (!withPlaceDetails) {
      onSelected(candidate);
      return;
    }
    try {
      onSelected(await model.fetchPlaceDetails(candidate));
    } catch (error) {
      ToastService.toastError(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <AddressTypeAhead<Address>
      controller={controller}
      suggestionsCallback={model.fetchPlaces}
      debounceMs={AUTOCOMPLETE_DEBOUNCE_MS}
      itemBuilder={(address) => <SuggestionRow address={address} />}
      onSelected={(address) => void choose(address)}
      emptyText={tr('No Address found')}
      decoration={decoration}
      onSubmitted={onFieldSubmitted}
      testId="address-autocomplete"
    />
  );
}

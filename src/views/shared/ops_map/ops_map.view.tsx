/*
 * Draws a place picker around one view model, which holds the search text, the markers, the camera
 * and the selection. Search text and camera moves go into the model's handlers, and its selected
 * address comes back as a card over the map. The card in turn reports its measured size to the
 * model, whose padding is then given to the map. Confirming goes through the model's `submit`,
 * while the back arrow closes the route directly.
 */
import { useLayoutEffect, useRef } from 'react';
import type { Address } from '../../../models/address';
import { useRoute } from '../../../navigation/navigator_view';
import { MapView } from '../../../platform/map/map_view';
import { AppStrings } from '../../../constants/app_strings';
import { tr } from '../../../core/localization.service';
import type { OPSMapViewModel } from '../../../view_models/ops_map.vm';
import { MAP_SEARCH_DEBOUNCE_MS } from '../../../view_models/ops_map.vm';
import { BasePage } from '../../../widgets/base_page';
import { BackArrowIcon } from '../../../widgets/buttons/arrow_indicator';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { AddressTypeAhead } from './address_type_ahead';
import './ops_map.css';
import { maybePopIfOnTop } from '../../../navigation/navigator';

function SearchRow({ address }: { address: Address }) {
  return (
    <div className="address-row">
      <div className="address-row__title">{address.featureName}</div>
      <div className="address-row__subtitle">{address.addressLine}</div>
    </div>
  );
}

/** The card of the selection; its height keeps the map's content above it. */
function SelectionCard({ model, address }: { model: OPSMapViewModel; address: Address }) {
  const card = useRef<HTMLDivElement>(null);
  // A layout effect runs once the card is in the DOM but before the browser paints, so the first
  // size reaches the model without waiting for a painted frame.
  useLayoutEffect(() => {
    const element = card.current;
    if (!element) return;
    // Sends the rendered size in CSS pixels; the card's height depends on how its text wraps, so
    // it can't be a constant.
    const report = () => {
      const { width, height } = element.getBoundingClientRect();
      model.updateMapPadding({ width, height });
    };
    // Measured at once, so the model has a size even where the observer below doesn't exist.
    report();
    // Without `ResizeObserver` the card is measured only when this effect runs, that is on mount
    // and when the model or address changes; later resizes go unreported.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    // The address is a dependency because another place can bring a longer title or address line,
    // which calls for a new measurement; the old observer is disconnected first.
    return () => observer.disconnect();
  }, [model, address]);
  return (
    <div ref={card} className="ops-map__card" data-testid="map-selection">
      <h2 className="ops-map__card-title">{address.featureName}</h2>
      <p className="ops-map__card-line">{address.addressLine}</p>
      <CustomButton title={tr('Select')} onPressed={model.submit} className="ops-map__select" />
    </div>
  );
}

/**
 * The model may be `OPSMapViewModel` or a subclass such as `PlacePickerViewModel`: the screen
 * calls the same members on both, and what it closes with is up to the model's `submit`.
 */
export interface OPSMapViewProps {
  model: OPSMapViewModel;
  /** The Google key for the map; the setting "google_maps_key" when not given. */
  apiKey?: string | null;
  /**
   * Language and region go to the map only; searches take theirs from the model, so a caller that
   * sets them must give both the same values.
   */
  language?: string;
  region?: string;
}

/** The map picker's screen: back and search bar, the map under a centre pin, the selection card. */
export function OPSMapView({ model, apiKey, language, region }: OPSMapViewProps) {
  const { route } = useRoute();
  // Passes the route without a result, so leaving this way hands the opener no place, even when a
  // card is showing.
  const back = () => {
    maybePopIfOnTop(route);
  };
  const selection = model.selectedAddress;
  return (
    <BasePage allowTopSafeArea className="ops-map-page">
      <div className="ops-map">
        <div className="ops-map__bar">
          <button type="button" className="ops-map__back" aria-label={tr('Back')} onClick={back}>
            <BackArrowIcon />
          </button>
          <AddressTypeAhead<Address>
            controller={model.searchController}
            suggestionsCallback={model.fetchPlaces}
            debounceMs={MAP_SEARCH_DEBOUNCE_MS}
            itemBuilder={(address) => <SearchRow address={address} />}
            onSelected={(address) => void model.searchResultChosen(address)}
            emptyText={tr('No Address found')}
            decoration={{ hint: tr('Search address') }}
            hideOnUnfocus={false}
            testId="map-search"
          />
        </div>
        <div className="ops-map__map">
          <MapView
            testId="map-view"
            initialCameraPosition={model.initialCamera}
            markers={model.markerList}
            padding={model.mapPadding}
            onCameraMove={model.mapCameraMove}
            onMapCreated={model.onMapCreated}
            apiKey={apiKey ?? AppStrings.envString('google_maps_key')}
            translate={tr}
            language={language}
            region={region}
            myLocationEnabled
            myLocationButtonEnabled
            compassEnabled
            zoomControlsEnabled
            mapToolbarEnabled
            buildingsEnabled
            trafficEnabled={false}
            indoorViewEnabled={false}
          />
          {model.isSelecting && (
            <div className="ops-map__busy" data-testid="map-busy">
              <BusyIndicator />
            </div>
          )}
          {selection && <SelectionCard model={model} address={selection} />}
        </div>
      </div>
    </BasePage>
  );
}

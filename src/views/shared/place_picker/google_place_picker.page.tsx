import type { Coordinates } from '../../../models/coordinates';
import { mapPosition } from '../../../platform/map/map_position';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { OPSMapView } from '../ops_map/ops_map.view';
import { PlacePickerViewModel } from './place_picker.vm';

export interface GooglePlacePickerPageProps {
  apiKey: string;
  language: string;
  initialPosition: Coordinates;
  region: string;
  /** 15 by default, 0 for a start at 0, 0 (no current address). */
  initialZoom?: number;
}

/**
 * The place picker of Google mode: our own picker page over Google's map and Places autocomplete
 * (the stand-in map and the offline places without a key). Closes with a Google place result.
 */
export function GooglePlacePickerPage({
  apiKey,
  language,
  initialPosition,
  region,
  initialZoom,
}: GooglePlacePickerPageProps) {
  const context = useViewContext();
  const { latitude, longitude } = initialPosition;
  const zoom = initialZoom ?? (latitude === 0 && longitude === 0 ? 0 : 15);
  const model = useViewModel(
    () =>
      new PlacePickerViewModel(
        context,
        { target: mapPosition(latitude, longitude), zoom, bearing: 0, tilt: 0 },
        { apiKey, language, region },
      ),
  );
  return (
    <div data-page="GooglePlacePickerPage" style={{ display: 'contents' }}>
      <OPSMapView model={model} apiKey={apiKey} language={language} region={region} />
    </div>
  );
}

/*
 * Turns a starting position and zoom into a flat, north-up camera, builds the picker's view model
 * around it in the page's view context, and hands that model to the view that draws it.
 */
import type { Coordinates } from '../../../models/coordinates';
import { mapPosition } from '../../../platform/map/map_position';
import { OPSMapViewModel } from '../../../view_models/ops_map.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { OPSMapView } from './ops_map.view';

export interface OPSMapPageProps {
  initialPosition: Coordinates;
  initialZoom: number;
}

/** The app's own place picker; closes with the chosen `Address`, or nothing after the back arrow. */
export function OPSMapPage({ initialPosition, initialZoom }: OPSMapPageProps) {
  const context = useViewContext();
  const model = useViewModel(
    () =>
      new OPSMapViewModel(context, {
        target: mapPosition(initialPosition.latitude, initialPosition.longitude),
        zoom: initialZoom,
        bearing: 0,
        tilt: 0,
      }),
  );
  // `display: contents` gives this wrapper no box, so it marks the page without affecting layout.
  return (
    <div data-page="OPSMapPage" style={{ display: 'contents' }}>
      <OPSMapView model={model} />
    </div>
  );
}

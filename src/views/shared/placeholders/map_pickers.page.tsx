import type { Coordinates } from '../../../models/coordinates';
import { PlaceholderPage } from '../placeholder.page';

export interface OPSMapPageProps {
  initialPosition: Coordinates;
  initialZoom: number;
}

/** Stands behind the app's own map picker until it is built; closes with nothing. */
export function OPSMapPage({ initialPosition }: OPSMapPageProps) {
  return <PlaceholderPage name="OPSMapPage" argument={initialPosition} kind="Coordinates" />;
}

export interface GooglePlacePickerPageProps {
  apiKey: string;
  language: string;
  initialPosition: Coordinates;
  region: string;
}

/** Stands behind Google's place picker until it is built; closes with nothing. */
export function GooglePlacePickerPage({ initialPosition }: GooglePlacePickerPageProps) {
  return <PlaceholderPage name="GooglePlacePickerPage" argument={initialPosition} kind="Coordinates" />;
}

import type { ReactNode } from 'react';
import type { MapPosition } from './map_position';

/** Where the camera looks: its target, zoom (0 shows the whole world), bearing and tilt in degrees. */
export interface CameraPosition {
  target: MapPosition;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** Insets of the map's content in CSS pixels: the camera target sits in the middle of what remains. */
export interface MapInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A point of the marker's picture that sits on its position, as fractions of its width and height. */
export interface MarkerAnchor {
  x: number;
  y: number;
}

export interface MapMarker {
  id: string;
  position: MapPosition;
  title?: string;
  /** Bottom centre (0.5, 1) when not given, the tip of the default pin. */
  anchor?: MarkerAnchor;
  draggable?: boolean;
  visible?: boolean;
  opacity?: number;
  zIndex?: number;
  /** An own picture instead of the default pin. */
  icon?: ReactNode;
  onTap?: () => void;
}

export interface MapPolyline {
  id: string;
  points: readonly MapPosition[];
  /** A CSS colour. */
  color?: string;
  /** In CSS pixels. */
  width?: number;
}

export interface LatLngBounds {
  southwest: MapPosition;
  northeast: MapPosition;
}

/** What a screen can do with a map once it is ready. */
export interface MapController {
  /** Jumps there at once. */
  moveCamera(position: CameraPosition): void;
  animateCamera(position: CameraPosition): void;
  /** Shows the whole region, keeping `padding` pixels free at each edge. */
  fitBounds(bounds: LatLngBounds, padding?: number): void;
  getCameraPosition(): CameraPosition;
}

/** Which of the map's own controls and gestures are on. Everything is on when not given. */
export interface MapUiOptions {
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  buildingsEnabled?: boolean;
  trafficEnabled?: boolean;
  indoorViewEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
}

/** The one map view every map screen uses, whichever map draws it. */
export interface MapViewProps extends MapUiOptions {
  initialCameraPosition: CameraPosition;
  /** Translates the map's own labels; the caller hands its translation down. */
  translate?: (text: string) => string;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  padding?: MapInsets;
  /** Called on every camera change, while a gesture or an animation runs too. */
  onCameraMove?: (position: CameraPosition) => void;
  /** Called once the camera has come to rest. */
  onCameraIdle?: () => void;
  onMapCreated?: (controller: MapController) => void;
  /** The Google key; the setting "google_maps_key" when not given. Without one the stand-in map draws. */
  apiKey?: string | null;
  language?: string;
  region?: string;
  className?: string;
  testId?: string;
}

export const NO_INSETS: MapInsets = { top: 0, right: 0, bottom: 0, left: 0 };

import { Component, lazy, Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { MapViewProps } from './map_types';
import { StandInMapView } from './stand_in_map_view';

// Loaded on first use only: the Google binding stays out of the first chunk, and out of every
// build that never has a key.
const GoogleMapView = lazy(() => import('./google_map_view'));

const listeners = new Set<() => void>();
let googleUnavailable = false;

/** Once the Google API failed to load or refused the key, every map of this run draws the stand-in. */
export function markGoogleMapsUnavailable(error?: unknown): void {
  if (googleUnavailable) return;
  googleUnavailable = true;
  // The error can quote the script URL, which carries the key: only its kind goes to the console.
  console.log(
    `MapView: Google Maps unavailable, using the stand-in map ==> ${error instanceof Error ? error.name : 'error'}`,
  );
  listeners.forEach((listener) => listener());
}

export function googleMapsUnavailable(): boolean {
  return googleUnavailable;
}

/** Lets tests start again with Google allowed. */
export function resetGoogleMapsForTests(): void {
  googleUnavailable = false;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The key a map view uses: the given one (callers fall back to the setting); nothing when empty. */
export function mapsKey(apiKey?: string | null): string | null {
  const key = (apiKey ?? '').trim();
  return key === '' ? null : key;
}

class LoadBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    markGoogleMapsUnavailable(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The app's map view: Google's map when a key is set and its API loads, our stand-in map otherwise.
 * Markers, polylines, insets, camera moves and bounds go through the same props and controller.
 */
export function MapView(props: MapViewProps) {
  const unavailable = useSyncExternalStore(subscribe, googleMapsUnavailable, googleMapsUnavailable);
  // The initial camera is kept: the stand-in that replaces a failed Google map starts where it did.
  const [initial] = useState(props.initialCameraPosition);
  const key = mapsKey(props.apiKey);
  const standIn = <StandInMapView {...props} initialCameraPosition={initial} />;
  if (!key || unavailable) return standIn;
  return (
    <LoadBoundary fallback={standIn}>
      <Suspense fallback={<div className={props.className} style={{ width: '100%', height: '100%' }} />}>
        <GoogleMapView {...props} apiKey={key} onUnavailable={markGoogleMapsUnavailable} />
      </Suspense>
    </LoadBoundary>
  );
}

/// <reference types="google.maps" />
import {
  APIProvider,
  Map as GoogleMap,
  Marker,
  Polyline,
  useMap,
  type MapCameraChangedEvent,
} from '@vis.gl/react-google-maps';
import { useEffect, useRef } from 'react';
import { mapPosition, type MapPosition } from './map_position';
import { Viewport, type Size } from './mercator';
import {
  NO_INSETS,
  type CameraPosition,
  type MapController,
  type MapInsets,
  type MapViewProps,
} from './map_types';

/**
 * `onUnavailable` is reached two ways: from the provider's `onError` when loading fails, and from
 * the global key-refusal hook installed in the effect below.
 */
export interface GoogleMapViewProps extends MapViewProps {
  apiKey: string;
  /** The API could not load or refused the key: the caller shows its stand-in instead. */
  onUnavailable: (error: unknown) => void;
}

const literal = (position: MapPosition): google.maps.LatLngLiteral => ({
  lat: position.latitude,
  lng: position.longitude,
});

/**
 * Measured anew on each call, so a resized view is taken into account.
 */
function sizeOf(map: google.maps.Map): Size {
  const div = map.getDiv();
  return { width: div.clientWidth, height: div.clientHeight };
}

// The JavaScript API has no content insets: the camera target is kept in the middle of the view
// inside the insets by shifting the map's own centre.
function targetOf(map: google.maps.Map, padding: MapInsets): CameraPosition {
  // Before the map has a centre, zoom, heading or tilt, each missing value counts as 0.
  const centre = map.getCenter();
  const camera: CameraPosition = {
    target: mapPosition(centre?.lat() ?? 0, centre?.lng() ?? 0),
    zoom: map.getZoom() ?? 0,
    bearing: map.getHeading() ?? 0,
    tilt: map.getTilt() ?? 0,
  };
  const size = sizeOf(map);
  // The map's own centre lies in the middle of the full view, so this viewport takes no insets.
  // Reading it at the middle of the padded area gives the target the caller means. In a 400 by 800
  // view with 200 of bottom padding, that point is x 200, y 300, which is 100 above the middle.
  const offset = new Viewport(camera, size, NO_INSETS);
  const focus = {
    x: padding.left + (size.width - padding.left - padding.right) / 2,
    y: padding.top + (size.height - padding.top - padding.bottom) / 2,
  };
  return { ...camera, target: offset.fromScreen(focus) };
}

/**
 * The inverse of `targetOf`: the viewport is built with the insets around the wanted target, and
 * the point at the middle of the full view is the centre to give the map. The two must change
 * together, or a camera that is read and set again would drift.
 */
function centreFor(map: google.maps.Map, camera: CameraPosition, padding: MapInsets): MapPosition {
  const size = sizeOf(map);
  return new Viewport(camera, size, padding).fromScreen({ x: size.width / 2, y: size.height / 2 });
}

/**
 * Draws nothing. It sits inside the map element so that `useMap` can find the instance, and hands
 * the caller a controller for it.
 */
function ControllerBridge({
  padding,
  onMapCreated,
}: Pick<MapViewProps, 'onMapCreated'> & { padding: MapInsets }) {
  const map = useMap();
  // The controller is built once per map but outlives many renders, so it reads the padding
  // through this ref; a captured value would go stale when the insets change.
  const paddingRef = useRef(padding);
  paddingRef.current = padding;
  const announced = useRef<google.maps.Map | null>(null);

  useEffect(() => {
    // `useMap` gives null until the map exists. The effect also runs again when `onMapCreated`
    // changes identity, and the ref keeps the same map from being announced twice.
    if (!map || announced.current === map) return;
    announced.current = map;
    // A camera without bearing or tilt resets them to 0 instead of keeping the current ones. The
    // centre is worked out from the requested camera, not from the map's present zoom or heading.
    const apply = (camera: CameraPosition, animate: boolean) => {
      const centre = literal(centreFor(map, camera, paddingRef.current));
      map.setHeading(camera.bearing ?? 0);
      map.setTilt(camera.tilt ?? 0);
      if (animate) {
        map.setZoom(camera.zoom);
        map.panTo(centre);
      } else {
        // Sets centre, zoom, heading and tilt in one step, with no pan between the old and the new
        // view.
        map.moveCamera({
          center: centre,
          zoom: camera.zoom,
          heading: camera.bearing ?? 0,
          tilt: camera.tilt ?? 0,
        });
      }
    };
    const controller: MapController = {
      moveCamera: (camera) => apply(camera, false),
      animateCamera: (camera) => apply(camera, true),
      fitBounds: (bounds, margin = 0) => {
        const pad = paddingRef.current;
        // The margin is added to the insets on each side: with 200 of bottom padding and a margin
        // of 24, the bounds stay 224 clear of the lower edge.
        map.fitBounds(
          {
            south: bounds.southwest.latitude,
            west: bounds.southwest.longitude,
            north: bounds.northeast.latitude,
            east: bounds.northeast.longitude,
          },
          {
            top: pad.top + margin,
            right: pad.right + margin,
            bottom: pad.bottom + margin,
            left: pad.left + margin,
          },
        );
      },
      getCameraPosition: () => targetOf(map, paddingRef.current),
    };
    onMapCreated?.(controller);
  }, [map, onMapCreated]);
  return null;
}

/** The map view drawn by the Google Maps JavaScript API; loaded only where a key is set. */
export default function GoogleMapView(props: GoogleMapViewProps) {
  const {
    apiKey,
    language,
    region,
    initialCameraPosition: initial,
    markers = [],
    polylines = [],
    padding = NO_INSETS,
    zoomControlsEnabled = true,
    compassEnabled = true,
    rotateGesturesEnabled = true,
    scrollGesturesEnabled = true,
    tiltGesturesEnabled = true,
    zoomGesturesEnabled = true,
    className,
    testId,
    onUnavailable,
  } = props;
  // The effect below runs only on mount, so its handler reads the props through this ref and
  // reaches the current `onUnavailable`, not the first one.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // Google calls this global when it refuses the key; the map then stays grey for good.
    const holder = window as unknown as { gm_authFailure?: () => void };
    holder.gm_authFailure = () => latest.current.onUnavailable(new Error('Google Maps refused the key'));
    return () => {
      delete holder.gm_authFailure;
    };
  }, []);

  const onCameraChanged = (event: MapCameraChangedEvent) => {
    // Reports the target in the middle of the padded area, the same terms the controller's
    // `getCameraPosition` uses.
    latest.current.onCameraMove?.(targetOf(event.map, padding));
  };

  const gestures = scrollGesturesEnabled || zoomGesturesEnabled;
  // The camera goes in through `default…` props, which count only when the map is created; later
  // moves go through the controller. A marker is hidden only by an explicit `visible: false`, and
  // is clickable only when it has an `onTap`.
  return (
    <div
      className={className}
      data-testid={testId}
      data-map="google"
      style={{ width: '100%', height: '100%' }}
    >
      <APIProvider apiKey={apiKey} language={language} region={region} onError={onUnavailable}>
        <GoogleMap
          style={{ width: '100%', height: '100%' }}
          defaultCenter={literal(initial.target)}
          defaultZoom={initial.zoom}
          defaultHeading={initial.bearing ?? 0}
          defaultTilt={initial.tilt ?? 0}
          gestureHandling={gestures ? 'greedy' : 'none'}
          zoomControl={zoomControlsEnabled}
          rotateControl={compassEnabled}
          headingInteractionEnabled={rotateGesturesEnabled}
          tiltInteractionEnabled={tiltGesturesEnabled}
          streetViewControl={false}
          fullscreenControl={false}
          mapTypeControl={false}
          clickableIcons={false}
          mapTypeId="roadmap"
          onCameraChanged={onCameraChanged}
          onIdle={() => latest.current.onCameraIdle?.()}
        >
          <ControllerBridge padding={padding} onMapCreated={props.onMapCreated} />
          {markers
            .filter((marker) => marker.visible !== false)
            .map((marker) => (
              <Marker
                key={marker.id}
                position={literal(marker.position)}
                title={marker.title}
                draggable={marker.draggable ?? false}
                opacity={marker.opacity ?? 1}
                zIndex={marker.zIndex ?? 0}
                clickable={marker.onTap !== undefined}
                onClick={marker.onTap}
              />
            ))}
          {polylines.map((line) => (
            <Polyline
              key={line.id}
              path={line.points.map(literal)}
              strokeColor={line.color ?? '#1a73e8'}
              strokeWeight={line.width ?? 4}
            />
          ))}
        </GoogleMap>
      </APIProvider>
    </div>
  );
}

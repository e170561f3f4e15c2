/*
 * Draws an interactive map from arithmetic alone: a repeating grid, with polylines and markers
 * placed over it by a Viewport. The camera lives in a ref; each change writes it, asks for a
 * redraw and reports to onCameraMove, and the next render places everything from the new value.
 * Drags, pinches and the wheel write the camera directly, while keys, double clicks and buttons go
 * through the same controller that the caller receives in onMapCreated. Refs also mirror the
 * props, size and insets, so that callbacks created once still read current values.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { mapPosition, type MapPosition } from './map_position';
import { currentGeolocation } from '../geolocation';
import {
  cameraForBounds,
  normalizedCamera,
  panned,
  Viewport,
  zoomedAbout,
  type Point,
  type Size,
} from './mercator';
import {
  NO_INSETS,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapViewProps,
} from './map_types';
import './stand_in_map_view.css';

// A view that is not laid out yet (or jsdom, which lays out nothing) is taken to be a phone screen.
const FALLBACK_SIZE: Size = { width: 360, height: 640 };
const ANIMATION_MS = 300;
/**
 * A wheel has no release event, so the camera counts as resting after this long without another
 * turn.
 */
const IDLE_AFTER_WHEEL_MS = 200;
const KEY_PAN_PX = 80;
/**
 * Width and height equal the drawing's viewBox, so the pin is not scaled and its tip sits at the
 * bottom centre, where the default anchor expects it.
 */
const PIN_WIDTH = 27;
const PIN_HEIGHT = 43;

/**
 * One zero side is enough to fall back, and then both sides are replaced, so the camera arithmetic
 * never mixes a real side with an assumed one.
 */
function measure(element: HTMLElement | null): Size {
  const rect = element?.getBoundingClientRect();
  if (!rect || rect.width === 0 || rect.height === 0) return FALLBACK_SIZE;
  return { width: rect.width, height: rect.height };
}

function DefaultPin() {
  return (
    <svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 27 43" aria-hidden="true">
      <path
        d="M13.5 0C6 0 0 6 0 13.4 0 23.5 13.5 43 13.5 43S27 23.5 27 13.4C27 6 21 0 13.5 0z"
        fill="#ea4335"
        stroke="#a52714"
        strokeWidth="1"
      />
      <circle cx="13.5" cy="13.5" r="5" fill="#7b0f0a" />
    </svg>
  );
}

/**
 * Percentages in the transform refer to the marker's own box, so pictures of unknown size can be
 * anchored too. The default pin with anchor (0.5, 1) moves 13.5 pixels left and 43 up, which puts
 * its tip on the point. A marker without onTap ignores the pointer, so a drag that begins on it
 * reaches the map beneath.
 */
function Marker({ marker, at }: { marker: MapMarker; at: Point }) {
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  return (
    <div
      className="stand-in-map__marker"
      data-marker-id={marker.id}
      title={marker.title}
      role={marker.onTap ? 'button' : undefined}
      onClick={marker.onTap}
      style={{
        left: at.x,
        top: at.y,
        transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`,
        opacity: marker.opacity ?? 1,
        zIndex: marker.zIndex ?? 0,
        pointerEvents: marker.onTap ? 'auto' : 'none',
      }}
    >
      {marker.icon ?? <DefaultPin />}
    </div>
  );
}

/**
 * Our own map for when Google's cannot be had (no key, no network): a street grid fixed to Web
 * Mercator coordinates that pans, zooms, draws markers and polylines and reports every camera move,
 * so every map screen works, and can be tested, offline.
 */
const untranslated = (text: string) => text;

/**
 * The initial camera is read on the first render only; a later change of that prop does not move
 * the map. Use the controller for that.
 */
export function StandInMapView(props: MapViewProps) {
  const tr = props.translate ?? untranslated;
  const {
    markers = [],
    polylines = [],
    padding = NO_INSETS,
    zoomControlsEnabled = true,
    myLocationEnabled = true,
    myLocationButtonEnabled = true,
    scrollGesturesEnabled = true,
    zoomGesturesEnabled = true,
    className,
    testId,
  } = props;
  const container = useRef<HTMLDivElement>(null);
  // Effects and the controller outlive a single render. Going through this ref, they call the
  // handlers of the newest render, not those they were created with.
  const latest = useRef(props);
  latest.current = props;
  // A ref and not state, because several events can arrive before the next render and each must
  // build on the camera the previous one left.
  const camera = useRef<CameraPosition>(normalizedCamera(props.initialCameraPosition));
  const [size, setSize] = useState<Size>(FALLBACK_SIZE);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const paddingRef = useRef(padding);
  paddingRef.current = padding;
  // Writing a ref does not render anything; raising this count does. The count itself is not read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [ownPosition, setOwnPosition] = useState<MapPosition | null>(null);
  // The last point of each pressed pointer, by its id. One entry means a drag, two or more a
  // pinch.
  const pointers = useRef(new Map<number, Point>());
  const animation = useRef<number | null>(null);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The pattern ids must differ between two maps on one page, or both would refer to the same
  // grid. Colons are removed to keep the id plain inside url(#…).
  const gridId = useId().replace(/:/g, '');

  // Built once, so a caller may keep it for the life of the map. With empty dependencies it must
  // touch only refs and the stable redraw; a prop or state read directly here would stay at its
  // first value.
  const controller = useMemo<MapController>(() => {
    const stopAnimation = () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      animation.current = null;
    };
    // Brings the camera into range before anyone sees it: a requested zoom of 30 is stored, drawn
    // and reported as 21.
    const show = (next: CameraPosition) => {
      camera.current = normalizedCamera(next);
      redraw();
      latest.current.onCameraMove?.(camera.current);
    };
    // The running animation has to stop first, or its next frame would overwrite this position.
    // The move and the idle call both happen before this returns.
    const moveCamera = (next: CameraPosition) => {
      stopAnimation();
      show(next);
      latest.current.onCameraIdle?.();
    };
    // Where there are no animation frames this turns into a jump, so onCameraIdle is still called.
    const animateCamera = (next: CameraPosition) => {
      stopAnimation();
      if (typeof requestAnimationFrame !== 'function' || typeof performance === 'undefined') {
        moveCamera(next);
        return;
      }
      // Taken after the old animation has stopped, so an interrupted movement goes on from where
      // the map stands now.
      const from = camera.current;
      const to = normalizedCamera(next);
      const started = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - started) / ANIMATION_MS);
        // Fast at first, slow at the end: halfway through the time, 1 - 0.5 ** 3 = 0.875 of the
        // way is done.
        const ease = 1 - (1 - t) ** 3;
        show({
          target: mapPosition(
            from.target.latitude + (to.target.latitude - from.target.latitude) * ease,
            from.target.longitude + (to.target.longitude - from.target.longitude) * ease,
          ),
          zoom: from.zoom + (to.zoom - from.zoom) * ease,
          bearing: 0,
          tilt: 0,
        });
        // The time share is capped at 1, so even a late frame ends on the destination, and only
        // that last frame reports idle.
        if (t < 1) animation.current = requestAnimationFrame(step);
        else {
          animation.current = null;
          latest.current.onCameraIdle?.();
        }
      };
      animation.current = requestAnimationFrame(step);
    };
    return {
      moveCamera,
      animateCamera,
      // Size and insets come from the refs, so a call after a resize or a change of padding fits
      // the current room.
      fitBounds: (bounds, margin = 0) =>
        moveCamera(cameraForBounds(bounds, sizeRef.current, paddingRef.current, margin)),
      // Every move stores a new object, so a position handed out earlier does not change under its
      // holder.
      getCameraPosition: () => camera.current,
    };
  }, []);

  // Measures before the browser paints, so the first picture need not show the fallback size.
  // Without ResizeObserver this single measurement stands.
  useLayoutEffect(() => {
    const element = container.current;
    setSize(measure(element));
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setSize(measure(element)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Goes through the ref so that a new onMapCreated function on a later render does not announce
  // the same controller again.
  useEffect(() => {
    latest.current.onMapCreated?.(controller);
  }, [controller]);

  useEffect(() => {
    const element = container.current;
    if (!element || !zoomGesturesEnabled) return;
    // Not through React: its wheel listener is passive and cannot keep the page from scrolling.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      const at = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      // 300 units of wheel travel make one zoom level: a deltaY of -150 zooms in by half a level,
      // about the cursor.
      const next = zoomedAbout(
        camera.current,
        camera.current.zoom - event.deltaY / 300,
        at,
        sizeRef.current,
        paddingRef.current,
      );
      camera.current = next;
      redraw();
      latest.current.onCameraMove?.(next);
      // Each turn restarts the wait, so a burst of wheel events ends in a single idle call.
      if (idleTimer.current) clearTimeout(idleTimer.current);
      idleTimer.current = setTimeout(() => latest.current.onCameraIdle?.(), IDLE_AFTER_WHEEL_MS);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [zoomGesturesEnabled]);

  // Kept apart from the wheel effect, whose cleanup also runs when zoom gestures are switched.
  // This one runs on unmount, so no frame or timer calls the handlers of a removed map.
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      if (idleTimer.current) clearTimeout(idleTimer.current);
    },
    [],
  );

  // The gesture path, without an idle call: that follows when the last pointer lifts. The cameras
  // passed in come from panned and zoomedAbout, whose targets are already wrapped and clamped.
  const report = (next: CameraPosition) => {
    camera.current = next;
    redraw();
    latest.current.onCameraMove?.(next);
  };

  // Pointer events count from the window's corner, while the Viewport counts from the map's.
  const localPoint = (event: PointerEvent): Point => {
    const rect = container.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!scrollGesturesEnabled && !zoomGesturesEnabled) return;
    // A press on a button must not start a drag or capture the pointer.
    if ((event.target as HTMLElement).closest('.stand-in-map__controls')) return;
    // Capture keeps the moves coming when the finger leaves the map. The optional call covers
    // environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, localPoint(event));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A pointer that was not pressed on the map, such as a hovering mouse, has no entry and moves
    // nothing.
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const now = localPoint(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    // Stored on every move, so each step pans or zooms only by the change since the last one.
    pointers.current.set(event.pointerId, now);
    if (others.length === 0) {
      if (scrollGesturesEnabled) report(panned(camera.current, now.x - previous.x, now.y - previous.y));
      return;
    }
    if (!zoomGesturesEnabled) return;
    // Pinch: the zoom follows the change of distance between the two fingers.
    const other = others[0][1];
    // Only the first of the other pointers counts; a third finger does not alter the pair being
    // measured.
    const before = Math.hypot(previous.x - other.x, previous.y - other.y);
    const after = Math.hypot(now.x - other.x, now.y - other.y);
    // Fingers almost on one spot would give a huge or infinite ratio. Doubling the distance from
    // 100 to 200 pixels adds log2(2) = 1 level.
    if (before < 1 || after < 1) return;
    const middle = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
    report(
      zoomedAbout(camera.current, camera.current.zoom + Math.log2(after / before), middle, size, padding),
    );
  };

  // Serves both release and cancel. A pointer that was never recorded, as after a press on the
  // controls, reports no idle.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size === 0) latest.current.onCameraIdle?.();
  };

  // Two quick clicks on a zoom button also make a double click; without the check they would zoom
  // the map as well.
  const onDoubleClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!zoomGesturesEnabled || (event.target as HTMLElement).closest('.stand-in-map__controls')) return;
    const rect = container.current?.getBoundingClientRect();
    const at = { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
    controller.animateCamera(zoomedAbout(camera.current, camera.current.zoom + 1, at, size, padding));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The pairs move the content, not the camera: the left arrow pushes the content 80 pixels
    // right, which brings the west into view.
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [KEY_PAN_PX, 0],
      ArrowRight: [-KEY_PAN_PX, 0],
      ArrowUp: [0, KEY_PAN_PX],
      ArrowDown: [0, -KEY_PAN_PX],
    };
    const move = moves[event.key];
    if (move && scrollGesturesEnabled) controller.moveCamera(panned(camera.current, move[0], move[1]));
    else if ((event.key === '+' || event.key === '=') && zoomGesturesEnabled) zoomBy(1);
    else if (event.key === '-' && zoomGesturesEnabled) zoomBy(-1);
    else return;
    // Reached only for keys the map has used, so arrows do not scroll the page too, while Tab and
    // the rest keep their normal effect.
    event.preventDefault();
  };

  // Lands on whole levels: from 15.4 one step in goes to 16, one step out to 14.
  const zoomBy = (steps: number) =>
    controller.animateCamera({ ...camera.current, zoom: Math.round(camera.current.zoom) + steps });

  // The position is asked for on a press of the button, not at start. The zoom is raised to 15 at
  // least but never lowered: 12 becomes 15, 17 stays. On failure the camera and any earlier dot
  // remain as they were.
  const goToOwnPosition = async () => {
    try {
      const fix = await currentGeolocation().getCurrentPosition();
      const here = mapPosition(fix.latitude, fix.longitude);
      setOwnPosition(here);
      controller.animateCamera({ ...camera.current, target: here, zoom: Math.max(camera.current.zoom, 15) });
    } catch (error) {
      console.log(`StandInMapView: no own position ==> ${String(error)}`);
    }
  };

  const view = new Viewport(camera.current, size, padding);
  // Streets every 64 to 128 pixels, main roads every fourth one; both scale smoothly with the zoom.
  const cell = 64 * 2 ** (camera.current.zoom - Math.floor(camera.current.zoom));
  // At zoom 15.5 a cell is about 90.5 pixels and a block about 362. On reaching 16 the cell
  // returns from nearly 128 to 64: the old lines stay in place and new ones appear between them.
  const block = cell * 4;
  // Shifts each pattern by the camera's place in the world, so the streets travel with the markers
  // during a pan.
  const minor = view.gridOffset(cell);
  const major = view.gridOffset(block);
  const { target, zoom } = camera.current;

  // The data attributes expose the camera as text in the page, and tabIndex lets the map take
  // focus, which the key handler needs. SVG paints in document order, so polylines lie over
  // streets and roads.
  return (
    <div
      ref={container}
      className={['stand-in-map', className].filter(Boolean).join(' ')}
      data-testid={testId}
      data-map="stand-in"
      data-lat={target.latitude.toFixed(6)}
      data-lng={target.longitude.toFixed(6)}
      data-zoom={zoom.toFixed(2)}
      role="application"
      aria-label={tr('Map')}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={onDoubleClick}
      onKeyDown={onKeyDown}
    >
      <svg className="stand-in-map__ground" width="100%" height="100%" aria-hidden="true">
        <defs>
          <pattern
            id={`${gridId}-minor`}
            width={cell}
            height={cell}
            patternUnits="userSpaceOnUse"
            patternTransform={`translate(${minor.x} ${minor.y})`}
          >
            <path d={`M ${cell} 0 L 0 0 0 ${cell}`} className="stand-in-map__street" />
          </pattern>
          <pattern
            id={`${gridId}-major`}
            width={block}
            height={block}
            patternUnits="userSpaceOnUse"
            patternTransform={`translate(${major.x} ${major.y})`}
          >
            <path d={`M ${block} 0 L 0 0 0 ${block}`} className="stand-in-map__road" />
          </pattern>
        </defs>
        <rect width="100%" height="100%" className="stand-in-map__land" />
        <rect width="100%" height="100%" fill={`url(#${gridId}-minor)`} />
        <rect width="100%" height="100%" fill={`url(#${gridId}-major)`} />
        {polylines.map((line) => (
          <polyline
            key={line.id}
            data-polyline-id={line.id}
            points={line.points
              .map((point) => view.toScreen(point))
              .map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`)
              .join(' ')}
            fill="none"
            stroke={line.color ?? '#1a73e8'}
            strokeWidth={line.width ?? 4}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        ))}
      </svg>
      {myLocationEnabled && ownPosition && (
        <div
          className="stand-in-map__own-position"
          style={toStyle(view.toScreen(ownPosition))}
          aria-hidden="true"
        />
      )}
      {markers
        .filter((marker) => marker.visible !== false)
        .map((marker) => (
          <Marker key={marker.id} marker={marker} at={view.toScreen(marker.position)} />
        ))}
      <div
        className="stand-in-map__controls"
        style={{ bottom: padding.bottom + 32, insetInlineEnd: padding.right + 12 }}
      >
        {myLocationButtonEnabled && (
          <button
            type="button"
            className="stand-in-map__button"
            aria-label={tr('My location')}
            onClick={() => void goToOwnPosition()}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="4" fill="currentColor" />
              <path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke="currentColor" strokeWidth="2" />
              <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        )}
        {zoomControlsEnabled && (
          <>
            <button
              type="button"
              className="stand-in-map__button"
              aria-label={tr('Zoom in')}
              onClick={() => zoomBy(1)}
            >
              +
            </button>
            <button
              type="button"
              className="stand-in-map__button"
              aria-label={tr('Zoom out')}
              onClick={() => zoomBy(-1)}
            >
              −
            </button>
          </>
        )}
      </div>
      <span
        className="stand-in-map__label"
        style={{ top: padding.top + 6, insetInlineStart: padding.left + 8 }}
      >
        {tr('Offline map')}
      </span>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is first read during a render,
 * after the module has finished loading.
 */
const toStyle = ({ x, y }: Point) => ({ left: x, top: y });

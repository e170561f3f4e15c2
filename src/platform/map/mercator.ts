import { mapPosition, type MapPosition } from './map_position';
import type { CameraPosition, LatLngBounds, MapInsets } from './map_types';

/** The side of the world in pixels at zoom 0, as the web maps draw it. */
export const TILE_SIZE = 256;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 21;
// Web Mercator cannot show the poles; its square world ends here.
const MAX_LATITUDE = 85.0511287798066;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom;

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The position's pixel on the world at this zoom (Web Mercator). */
export function project(position: MapPosition, zoom: number): Point {
  const size = worldSize(zoom);
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position at a world pixel; x past the world's edge wraps. */
export function unproject(point: Point, zoom: number): MapPosition {
  const size = worldSize(zoom);
  const y = Math.max(0, Math.min(size, point.y));
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return mapPosition(latitude, (point.x / size) * 360 - 180);
}

/** The screen point that the camera target sits on: the middle of the view inside its insets. */
export function focusPoint(size: Size, padding: MapInsets): Point {
  return {
    x: padding.left + (size.width - padding.left - padding.right) / 2,
    y: padding.top + (size.height - padding.top - padding.bottom) / 2,
  };
}

/** Turns positions into screen points and back for one camera on one view. */
export class Viewport {
  private readonly origin: Point;
  private readonly focus: Point;

  constructor(
    readonly camera: CameraPosition,
    readonly size: Size,
    padding: MapInsets,
  ) {
    this.origin = project(camera.target, camera.zoom);
    this.focus = focusPoint(size, padding);
  }

  /** The copy of the world nearest the camera, so a marker across the date line shows once. */
  toScreen(position: MapPosition): Point {
    const world = worldSize(this.camera.zoom);
    const point = project(position, this.camera.zoom);
    let dx = point.x - this.origin.x;
    dx -= Math.round(dx / world) * world;
    return { x: this.focus.x + dx, y: this.focus.y + point.y - this.origin.y };
  }

  fromScreen(point: Point): MapPosition {
    return unproject(
      { x: this.origin.x + point.x - this.focus.x, y: this.origin.y + point.y - this.focus.y },
      this.camera.zoom,
    );
  }

  /** Where the grid of `cell` pixels starts on screen, so that it stays fixed to the world. */
  gridOffset(cell: number): Point {
    const mod = (n: number) => ((n % cell) + cell) % cell;
    return { x: mod(this.focus.x - this.origin.x), y: mod(this.focus.y - this.origin.y) };
  }
}

/** The camera after dragging the content by (dx, dy) screen pixels. */
export function panned(camera: CameraPosition, dx: number, dy: number): CameraPosition {
  const origin = project(camera.target, camera.zoom);
  return { ...camera, target: unproject({ x: origin.x - dx, y: origin.y - dy }, camera.zoom) };
}

/** The camera at a new zoom that keeps the position under the screen point `at` where it is. */
export function zoomedAbout(
  camera: CameraPosition,
  zoom: number,
  at: Point,
  size: Size,
  padding: MapInsets,
): CameraPosition {
  const next = clampZoom(zoom);
  const fixed = new Viewport(camera, size, padding).fromScreen(at);
  const focus = focusPoint(size, padding);
  const point = project(fixed, next);
  return {
    ...camera,
    zoom: next,
    target: unproject({ x: point.x - (at.x - focus.x), y: point.y - (at.y - focus.y) }, next),
  };
}

/** The camera that shows the whole region inside the insets, with `margin` pixels to spare. */
export function cameraForBounds(
  bounds: LatLngBounds,
  size: Size,
  padding: MapInsets,
  margin: number,
): CameraPosition {
  const sw = project(bounds.southwest, 0);
  const ne = project(bounds.northeast, 0);
  const width = Math.max(1e-9, Math.abs(ne.x - sw.x));
  const height = Math.max(1e-9, Math.abs(sw.y - ne.y));
  const room = {
    width: Math.max(1, size.width - padding.left - padding.right - 2 * margin),
    height: Math.max(1, size.height - padding.top - padding.bottom - 2 * margin),
  };
  const zoom = clampZoom(Math.log2(Math.min(room.width / width, room.height / height)));
  const centre = unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }, 0);
  return { target: centre, zoom, bearing: 0, tilt: 0 };
}

/** A camera with its zoom in range and its target a valid map position. */
export function normalizedCamera(camera: CameraPosition): CameraPosition {
  return {
    target: mapPosition(camera.target.latitude, camera.target.longitude),
    zoom: clampZoom(camera.zoom),
    bearing: camera.bearing ?? 0,
    tilt: camera.tilt ?? 0,
  };
}

/*
 * Checks the map arithmetic on plain values, without a browser or a drawn map: degrees brought
 * into range, positions projected onto world pixels, and cameras moved by drag, zoom or bounds.
 * Projection results are compared with numbers worked out by hand. The camera cases mostly go
 * there and back instead, sending a position to the screen and reading it again. Comparisons are
 * close rather than exact wherever logarithms and sines leave rounding behind.
 */
import { describe, expect, it } from 'vitest';
import { mapPosition } from './map_position';
import { cameraForBounds, panned, project, unproject, Viewport, zoomedAbout } from './mercator';
import { NO_INSETS } from './map_types';

const size = { width: 360, height: 640 };

describe('mapPosition', () => {
  // For 190 the wrap gives (190 + 180) % 360 - 180 = -170. The upper end is open, so 180 itself
  // becomes -180.
  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [30.0444, 31.2357, 30.0444, 31.2357],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [10, 540, 10, -180],
    [10, 359.5, 10, -0.5],
    [-33.9, -70.65, -33.9, -70.65],
  ])('puts %d, %d at %d, %d', (latitude, longitude, lat, lng) => {
    // Exact equality: a position already in range must not drift.
    expect(mapPosition(latitude, longitude)).toEqual({ latitude: lat, longitude: lng });
  });
});

describe('Web Mercator projection', () => {
  // The world is 256 pixels wide at zoom 0 and doubles per level. At zoom 2 it is 1024, so
  // longitude 90 lands on 270 / 360 * 1024 = 768.
  it.each([
    [0, 0, 0, { x: 128, y: 128 }],
    [0, -180, 1, { x: 0, y: 256 }],
    [85.0511287798066, 90, 2, { x: 768, y: 0 }],
  ])('projects %d, %d at zoom %d onto the world pixel %o', (lat, lng, zoom, point) => {
    const p = project(mapPosition(lat, lng), zoom);
    expect(p.x).toBeCloseTo(point.x, 6);
    expect(p.y).toBeCloseTo(point.y, 6);
  });

  it('reads a projected position back', () => {
    const cairo = mapPosition(30.0444, 31.2357);
    const back = unproject(project(cairo, 16.4), 16.4);
    expect(back.latitude).toBeCloseTo(30.0444, 9);
    expect(back.longitude).toBeCloseTo(31.2357, 9);
  });
});

describe('Viewport', () => {
  const camera = { target: mapPosition(30, 31), zoom: 15 };

  it('puts the camera target in the middle of the view inside its insets', () => {
    // The bottom inset leaves 640 - 160 = 480 pixels of height, whose middle is 240.
    const view = new Viewport(camera, size, { top: 0, right: 0, bottom: 160, left: 0 });
    expect(view.toScreen(camera.target)).toEqual({ x: 180, y: 240 });
    const back = view.fromScreen({ x: 180, y: 240 });
    expect(back.latitude).toBeCloseTo(30, 9);
    expect(back.longitude).toBeCloseTo(31, 9);
  });

  it('draws a point across the date line on the side nearest the camera', () => {
    // The two longitudes are 0.2 degrees apart across the line but 359.8 apart as numbers, so this
    // fails without the shift by one world width.
    const view = new Viewport({ target: mapPosition(0, 179.9), zoom: 8 }, size, NO_INSETS);
    expect(view.toScreen(mapPosition(0, -179.9)).x).toBeGreaterThan(180);
  });

  it('pans with the content: dragging it right brings what lay west into the middle', () => {
    const moved = panned(camera, 100, 0);
    expect(moved.target.longitude).toBeLessThan(31);
    expect(moved.target.latitude).toBeCloseTo(30, 9);
    const back = panned(moved, -100, 0);
    expect(back.target.longitude).toBeCloseTo(31, 9);
  });

  it('zooms about a screen point, keeping the position under it', () => {
    // Deliberately away from the focus at (180, 320): zooming about the middle would move this
    // point.
    const at = { x: 40, y: 500 };
    const under = new Viewport(camera, size, NO_INSETS).fromScreen(at);
    const zoomed = zoomedAbout(camera, 17, at, size, NO_INSETS);
    expect(zoomed.zoom).toBe(17);
    const stays = new Viewport(zoomed, size, NO_INSETS).toScreen(under);
    expect(stays.x).toBeCloseTo(40, 6);
    expect(stays.y).toBeCloseTo(500, 6);
  });

  it('fits a region inside the view with the margin to spare', () => {
    const bounds = { southwest: mapPosition(29.96, 31.13), northeast: mapPosition(30.09, 31.33) };
    const fitted = cameraForBounds(bounds, size, NO_INSETS, 20);
    const view = new Viewport(fitted, size, NO_INSETS);
    for (const corner of [bounds.southwest, bounds.northeast]) {
      const { x, y } = view.toScreen(corner);
      // The margin of 20 leaves 20 to 340 across and 20 to 620 down; the extra 0.01 absorbs
      // rounding.
      expect(x).toBeGreaterThanOrEqual(19.99);
      expect(x).toBeLessThanOrEqual(340.01);
      expect(y).toBeGreaterThanOrEqual(19.99);
      expect(y).toBeLessThanOrEqual(620.01);
    }
  });
});

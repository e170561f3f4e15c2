/*
 * Opens the picture page by its route name and drives it with hand-fired image and pointer events.
 * The tests cover the way from loading to loaded or failed, closing, and the limits of the pinch.
 * A table then checks the clamping function on its own, with values that gestures hardly produce.
 */
import '../../test/route_table';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '../../navigation/navigator';
import { Navigator } from '../../navigation/navigator_view';
import { AppImages } from '../../widgets/app_images';
import { clampScale } from '../../widgets/pinch_zoom_view';
import { FULL_IMAGE_MAX_SCALE } from './full_image_preview.page';

const PHOTO = 'http://127.0.0.1:8787/images/photo.jpg';

/**
 * Pushes the page over a small home page and returns once it is in the document. The push is not
 * awaited, since its promise settles only when the page closes.
 */
async function openPreview() {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      home={<p>Product page</p>}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
  let closed = false;
  act(() => {
    void key.currentState!.pushNamed('full_image_preview', { imageUrl: PHOTO }).then(() => (closed = true));
  });
  const page = () => document.querySelector('.full-image-preview-page') as HTMLElement;
  // The page's code loads with its first opening.
  await waitFor(() => expect(page()).not.toBeNull());
  // Both page and closed are functions: the first queries the current document, the second reads
  // the variable at the time of the call. A plain value of closed would stay false.
  return { ...view, key, page, closed: () => closed };
}

describe('FullImagePreviewPage', () => {
  it('shows a busy indicator until the picture has loaded', async () => {
    const { page } = await openPreview();
    expect(page().querySelector('ion-spinner')).not.toBeNull();
    // The load event is fired by hand, so the test decides when the loading phase ends.
    fireEvent.load(page().querySelector('img')!);
    expect(page().querySelector('ion-spinner')).toBeNull();
    expect(page().querySelector('img')!.style.visibility).toBe('visible');
  });

  it('shows the app icon for a picture that fails, and still closes', async () => {
    const { page, key, closed } = await openPreview();
    fireEvent.error(page().querySelector('img')!);
    expect(page().querySelector('img')!.getAttribute('src')).toBe(AppImages.appIcon);
    expect(page().querySelector('ion-spinner')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // Only the home route is left, so the page has really been popped.
    expect(key.currentState!.routes).toHaveLength(1);
    expect(closed()).toBe(true);
  });

  it('stops a pinch at five times the fitted size, and never goes below it', async () => {
    const { page } = await openPreview();
    const surface = page().querySelector('.pinch-zoom-view') as HTMLElement;
    // Reads the scale that the zoom view writes on its content, afresh after each move.
    const content = () =>
      Number((page().querySelector('.pinch-zoom-view__content') as HTMLElement).dataset.scale);
    // The fingers start 10 pixels apart, and the scale follows the ratio to that distance: 40
    // pixels give 4, 290 would give 29 and stops at 5, and 1 would give 0.1 and stops at 1.
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(surface, { pointerId: 2, clientX: 110, clientY: 300 });
    fireEvent.pointerMove(surface, { pointerId: 2, clientX: 140, clientY: 300 });
    expect(content()).toBe(4);
    fireEvent.pointerMove(surface, { pointerId: 2, clientX: 400, clientY: 300 });
    expect(content()).toBe(FULL_IMAGE_MAX_SCALE);
    fireEvent.pointerMove(surface, { pointerId: 2, clientX: 101, clientY: 300 });
    expect(content()).toBe(1);
  });
});

describe('clampScale', () => {
  // Infinity comes back as 1 and not as the maximum: a scale that is not a finite number falls
  // back to the fitted size.
  it.each([
    [0.2, 1],
    [1, 1],
    [3.5, 3.5],
    [5, 5],
    [12, 5],
    [NaN, 1],
    [Infinity, 1],
  ])('keeps %s within 1 and 5 as %s', (scale, clamped) => {
    expect(clampScale(scale, 5)).toBe(clamped);
  });
});

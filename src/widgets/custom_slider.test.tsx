/*
 * Checks the image slider from the outside, through the DOM it renders and a fake clock. Each case
 * renders text pages, reads the result through the `slider` helper, and moves time on with `tick`
 * instead of waiting. The cases cover automatic turning, the jump that closes the loop, pausing
 * under a touch, the dot limit, and swipes in both writing directions.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as localization from '../core/localization.service';
import { AUTO_PLAY_ANIMATION_MS, AUTO_PLAY_INTERVAL_MS, CustomImageSlider } from './custom_slider';

const pages = (n: number) => Array.from({ length: n }, (_, index) => <p key={index}>Page {index}</p>);

/**
 * The root is looked up once, while the functions query again at each call, so one helper stays
 * usable across page turns.
 */
function slider(container: HTMLElement) {
  const root = container.querySelector('.custom-image-slider') as HTMLElement;
  return {
    index: () => Number(root.dataset.index),
    dots: () => [...root.querySelectorAll('.custom-image-slider__dot')],
    activeDot: () =>
      [...root.querySelectorAll('.custom-image-slider__dot')].findIndex((dot) =>
        dot.classList.contains('custom-image-slider__dot--active'),
      ),
    // With several pages the track also holds a copy at each end, so text alone could match twice;
    // the page without `aria-hidden` is the one at the current position.
    shown: () => root.querySelector('.custom-image-slider__page:not([aria-hidden])')?.textContent,
    viewport: root.querySelector('.custom-image-slider__viewport') as HTMLElement,
    track: root.querySelector('.custom-image-slider__track') as HTMLElement,
  };
}

/**
 * `act` flushes state and effects on leaving, so a timer started by an effect of one tick begins
 * counting only in the next.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CustomImageSlider', () => {
  // The fake clock must be in place before a render, since the autoplay interval starts in an
  // effect.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens on the first page with the first dot active', () => {
    const { container } = render(<CustomImageSlider items={pages(3)} height={200} autoPlay />);
    const view = slider(container);
    expect(view.index()).toBe(0);
    expect(view.shown()).toBe('Page 0');
    expect(view.dots()).toHaveLength(3);
    expect(view.activeDot()).toBe(0);
  });

  it('turns every 4 seconds and loops from the last page to the first', () => {
    const { container } = render(<CustomImageSlider items={pages(3)} height={200} autoPlay />);
    const view = slider(container);
    tick(AUTO_PLAY_INTERVAL_MS - 1);
    expect(view.index()).toBe(0);
    tick(1);
    expect(view.index()).toBe(1);
    expect(view.track.style.transition).toContain(`${AUTO_PLAY_ANIMATION_MS}ms`);
    tick(AUTO_PLAY_INTERVAL_MS);
    expect(view.index()).toBe(2);
    // The track moves on to position 4, the copy of the first page, and the index wraps: (4 - 1) %
    // 3 = 0.
    tick(AUTO_PLAY_INTERVAL_MS);
    expect(view.index()).toBe(0);
    expect(view.shown()).toBe('Page 0');
    // Once the move onto the copy of the first page has ended, the track sits on the real one.
    tick(AUTO_PLAY_ANIMATION_MS);
    expect(view.track.style.transition).toBe('none');
    // Position 1 is the first real page, hence -100%; position 0 holds the copy of the last.
    expect(view.track.style.transform).toBe('translateX(calc(-100% + 0px))');
    expect(view.activeDot()).toBe(0);
  });

  it('pauses while touched and goes on after the touch', () => {
    const { container } = render(<CustomImageSlider items={pages(3)} height={200} autoPlay />);
    const view = slider(container);
    fireEvent.pointerDown(view.viewport, { pointerId: 1, clientX: 100, clientY: 100 });
    tick(AUTO_PLAY_INTERVAL_MS * 3);
    expect(view.index()).toBe(0);
    fireEvent.pointerUp(view.viewport, { pointerId: 1, clientX: 100, clientY: 100 });
    // Release starts a new full interval, and a press without movement turns nothing itself, so
    // this one turn comes from the timer.
    tick(AUTO_PLAY_INTERVAL_MS);
    expect(view.index()).toBe(1);
  });

  it.each([
    [false, 3],
    [true, 1],
  ])('does not turn by itself with autoPlay %s and %s pages', (autoPlay, count) => {
    const { container } = render(<CustomImageSlider items={pages(count)} height={200} autoPlay={autoPlay} />);
    tick(AUTO_PLAY_INTERVAL_MS * 3);
    expect(slider(container).index()).toBe(0);
  });

  it('shows one dot for one page and none for eleven', () => {
    const one = render(<CustomImageSlider items={pages(1)} height={200} />);
    expect(slider(one.container).dots()).toHaveLength(1);
    one.unmount();
    const eleven = render(<CustomImageSlider items={pages(11)} height={200} />);
    expect(slider(eleven.container).dots()).toHaveLength(0);
  });

  // Left to right, +150 steps back from position 1 to 0, the copy of the last page, so Page 2
  // shows. Right to left, the same swipe steps forward to Page 1.
  it.each([
    [false, 150, 'Page 2'],
    [false, -150, 'Page 1'],
    [true, -150, 'Page 2'],
    [true, 150, 'Page 1'],
  ])('right to left %s: a swipe of %spx from the first page shows %s', (rtl, dx, shown) => {
    vi.spyOn(localization, 'isDirectionRTL').mockReturnValue(rtl);
    const { container } = render(<CustomImageSlider items={pages(3)} height={200} />);
    const view = slider(container);
    // Sets the turning threshold to 400 * 0.2 = 80px, which 150px passes. A width of 0 would make
    // the slider measure against the window instead.
    Object.defineProperty(view.viewport, 'clientWidth', { configurable: true, value: 400 });
    fireEvent.pointerDown(view.viewport, { pointerId: 1, clientX: 200, clientY: 100 });
    // Half the way, 75px, already exceeds the 6px needed to count as a horizontal drag; without a
    // move the release would be taken for a tap.
    fireEvent.pointerMove(view.viewport, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 });
    fireEvent.pointerMove(view.viewport, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
    fireEvent.pointerUp(view.viewport, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
    // Long enough for the 300ms swipe and the jump from a copy to its real page.
    tick(1000);
    expect(view.shown()).toBe(shown);
  });

  it('runs its dots right to left in Arabic', () => {
    vi.spyOn(localization, 'isDirectionRTL').mockReturnValue(true);
    const { container } = render(<CustomImageSlider items={pages(3)} height={200} />);
    expect((container.querySelector('.custom-image-slider__dots') as HTMLElement).style.direction).toBe(
      'rtl',
    );
  });
});

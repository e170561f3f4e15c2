/*
 * Checks when a held row counts as a long press and what becomes of the click that follows. Each
 * test mounts a fresh row, presses it with synthetic pointer events and moves a fake clock, so no
 * test waits in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressable } from './long_press';

// The fake clock has to be in place before a press starts, or the press would set a real timer
// that wait cannot advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The tap handler sits on the inner button and the long-press handlers on the box around it, so a
 * click passes the box's capture handler first and can be stopped there.
 */
function mount() {
  const onLongPress = vi.fn();
  const onTap = vi.fn();
  const view = render(
    <LongPressable onLongPress={onLongPress}>
      <button type="button" onClick={onTap}>
        row
      </button>
    </LongPressable>,
  );
  return { onLongPress, onTap, row: screen.getByText('row'), ...view };
}

/**
 * Presses without releasing; the default point 10, 10 is the origin from which later moves are
 * measured.
 */
const hold = (row: HTMLElement, at = { clientX: 10, clientY: 10 }) =>
  fireEvent.pointerDown(row, { button: 0, ...at });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LongPressable', () => {
  it('fires once held long enough, and swallows the tap that ends the press', () => {
    const { onLongPress, onTap, row } = mount();
    hold(row);
    wait(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Firing has already ended the press, so the release changes nothing; it is the click after it
    // that gets swallowed.
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    // The next, short press is a tap again.
    hold(row);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (row: HTMLElement) => void]>([
    ['released early', (row) => fireEvent.pointerUp(row)],
    ['cancelled', (row) => fireEvent.pointerCancel(row)],
    // Leaving does not bubble: it reaches the pressable box itself.
    ['left', (row) => fireEvent.pointerLeave(row.parentElement!)],
    [
      'moved further than a finger wobbles',
      (row) => fireEvent.pointerMove(row, { clientX: 10, clientY: 40 }),
    ],
  ])('does not fire when %s', (_, interrupt) => {
    const { onLongPress, row } = mount();
    hold(row);
    // The interruption comes at 250 of 500 ms, and the full wait after it runs past the moment the
    // timer would have fired.
    wait(LONG_PRESS_MS / 2);
    interrupt(row);
    wait(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('fires through a small wobble', () => {
    const { onLongPress, row } = mount();
    hold(row);
    // From 10, 10 this is 4 across and 3 down, a distance of 5 px and within the 10 px allowed.
    fireEvent.pointerMove(row, { clientX: 14, clientY: 13 });
    wait(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('ignores a secondary button', () => {
    const { onLongPress, row } = mount();
    fireEvent.pointerDown(row, { button: 2 });
    wait(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('fires on the context menu a held touch raises, once with the timer', () => {
    const { onLongPress, row } = mount();
    hold(row);
    // The context menu fires the callback at once and clears the pending timer, so the wait below
    // must not add a second call.
    fireEvent.contextMenu(row);
    wait(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('never fires for a row taken away while held', () => {
    const { onLongPress, row, unmount } = mount();
    hold(row);
    // Unmounting does not cancel the timer; when it runs, it finds the element disconnected and
    // ends the press without firing.
    unmount();
    wait(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

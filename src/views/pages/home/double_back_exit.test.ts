/*
 * Checks the two-press exit guard against a hand-set clock, so the gaps between presses are exact
 * and no test waits for real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { DoubleBackExit } from './double_back_exit';

function guardAt() {
  let now = 0;
  const warn = vi.fn();
  const exit = vi.fn();
  const guard = new DoubleBackExit(warn, exit, () => now);
  return { guard, warn, exit, at: (ms: number) => (now = ms) };
}

describe('DoubleBackExit', () => {
  it('a single press warns and stays', () => {
    const { guard, warn, exit } = guardAt();
    expect(guard.press()).toBe(false);
    expect([warn.mock.calls.length, exit.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['at once', 0, true],
    ['1.9 s apart', 1900, true],
    ['3 s apart', 3000, false],
  ])('a second press %s leaves: %s', (_, gap, leaves) => {
    const { guard, warn, exit, at } = guardAt();
    at(1000);
    guard.press();
    // With a 3000 gap the second press comes at 4000, beyond the 2000 ms window, so it counts as a
    // new first press and warns again.
    at(1000 + gap);
    expect(guard.press()).toBe(leaves);
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });
});

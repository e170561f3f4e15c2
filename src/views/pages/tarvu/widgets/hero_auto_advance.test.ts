/*
 * Checks the timing rules of HeroAutoAdvance on a fake clock, with a fake reduced-motion setting
 * and a counter in place of the turn callback. The slider is built anew for every test but not
 * started, so a test calls start itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeReducedMotion } from '../../../../platform';
import { HeroAutoAdvance } from './hero_auto_advance';

let motion: FakeReducedMotion;
let turns: number;
let slider: HeroAutoAdvance;

beforeEach(() => {
  vi.useFakeTimers();
  motion = new FakeReducedMotion();
  turns = 0;
  slider = new HeroAutoAdvance(() => turns++, motion);
});

afterEach(() => {
  slider.dispose();
  vi.useRealTimers();
});

describe('HeroAutoAdvance', () => {
  it('turns every 5 seconds once started', () => {
    slider.start();
    vi.advanceTimersByTime(4999);
    expect(turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(turns).toBe(1);
    // The next turns fall at 10 and 15 seconds after the start, which makes 1 + 2 = 3.
    vi.advanceTimersByTime(10_000);
    expect(turns).toBe(3);
  });

  it('a drag cancels the wait and letting go starts a fresh 5 seconds', () => {
    slider.start();
    vi.advanceTimersByTime(4000);
    slider.scrollStarted();
    vi.advanceTimersByTime(3000);
    expect(turns).toBe(0);
    slider.scrollEnded();
    vi.advanceTimersByTime(4999);
    expect(turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(turns).toBe(1);
  });

  it('never turns while reduced motion is on, and resumes when it goes off', () => {
    motion.set(true);
    slider.start();
    vi.advanceTimersByTime(20_000);
    expect(turns).toBe(0);
    motion.set(false);
    vi.advanceTimersByTime(5000);
    expect(turns).toBe(1);
    motion.set(true);
    expect(slider.running).toBe(false);
    // The end of a scroll goes through the same restart, which finds reduced motion on and sets no
    // timer.
    slider.scrollEnded();
    vi.advanceTimersByTime(20_000);
    expect(turns).toBe(1);
  });

  it('stops for good when the slider goes', () => {
    slider.start();
    slider.dispose();
    // A slider still listening would start its timer again at this change to off.
    motion.set(true);
    motion.set(false);
    vi.advanceTimersByTime(20_000);
    expect(turns).toBe(0);
  });
});

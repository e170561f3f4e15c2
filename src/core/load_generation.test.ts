/*
 * Checks when tickets turn stale: a later start or an invalidate ends them, and joining does not.
 */
import { describe, expect, it } from 'vitest';
import { LoadGeneration } from './load_generation';

describe('LoadGeneration', () => {
  it('keeps only the latest start current', () => {
    const generation = new LoadGeneration();
    const first = generation.start();
    const second = generation.start();
    expect([first.current, second.current]).toEqual([false, true]);
  });

  it('a joined ticket lives as long as the generation it joined', () => {
    const generation = new LoadGeneration();
    generation.start();
    const page = generation.join();
    // `current` is a getter that compares with the live counter, so the same ticket reads true
    // here and false after the next start, without being taken again.
    expect(page.current).toBe(true);
    generation.start();
    expect(page.current).toBe(false);
  });

  it('invalidate makes every ticket stale', () => {
    const generation = new LoadGeneration();
    const ticket = generation.start();
    generation.invalidate();
    expect(ticket.current).toBe(false);
  });
});

/*
 * Holds the setting in memory and tells its listeners synchronously, only when `set` really
 * changes the value.
 */
import type { ReducedMotion } from './reduced_motion';

/** A setting a test turns on and off with `set`. */
export class FakeReducedMotion implements ReducedMotion {
  private value = false;
  private readonly listeners = new Set<(reduced: boolean) => void>();

  get reduced(): boolean {
    return this.value;
  }

  set(reduced: boolean): void {
    if (reduced === this.value) return;
    this.value = reduced;
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
    // this round.
    for (const listener of [...this.listeners]) listener(reduced);
  }

  onChange(listener: (reduced: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

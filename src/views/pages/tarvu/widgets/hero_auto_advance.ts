import type { ReducedMotion } from '../../../../platform';

export const HERO_TURN_MS = 5000;

/**
 * When the hero slider turns by itself: every 5 s while it is shown and motion is allowed. Any
 * scroll, a drag or the turn itself, cancels the wait; its end starts a fresh one.
 */
export class HeroAutoAdvance {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopMotion: (() => void) | null = null;
  private shown = false;

  constructor(
    private readonly turn: () => void,
    private readonly motion: ReducedMotion,
  ) {}

  /** After the slider's first frame. */
  start(): void {
    this.shown = true;
    this.stopMotion = this.motion.onChange((reduced) => (reduced ? this.cancel() : this.restart()));
    this.restart();
  }

  scrollStarted(): void {
    this.cancel();
  }

  scrollEnded(): void {
    this.restart();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.shown = false;
    this.cancel();
    this.stopMotion?.();
    this.stopMotion = null;
  }

  private restart(): void {
    this.cancel();
    if (!this.shown || this.motion.reduced) return;
    this.timer = setInterval(() => {
      if (this.shown) this.turn();
    }, HERO_TURN_MS);
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export const EXIT_WINDOW_MS = 2000;

/**
 * Back on the root shell: the first press only warns, a second one within 2 seconds leaves.
 * Returns whether the press left.
 */
export class DoubleBackExit {
  private armedAt: number | null = null;

  constructor(
    private readonly warn: () => void,
    private readonly exit: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  press(): boolean {
    const at = this.now();
    if (this.armedAt !== null && at - this.armedAt <= EXIT_WINDOW_MS) {
      this.armedAt = null;
      this.exit();
      return true;
    }
    this.armedAt = at;
    this.warn();
    return false;
  }
}

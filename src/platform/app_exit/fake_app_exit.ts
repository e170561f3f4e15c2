import type { AppExit } from './app_exit';

/** Counts the exits a test caused. */
export class FakeAppExit implements AppExit {
  exits = 0;

  async exit(): Promise<void> {
    this.exits++;
  }
}

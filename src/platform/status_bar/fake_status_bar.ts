import type { StatusBar, StatusBarStyle } from './status_bar';

/** Keeps every style applied; the last one is the bar's look. */
export class FakeStatusBar implements StatusBar {
  readonly applied: StatusBarStyle[] = [];

  get current(): StatusBarStyle | undefined {
    return this.applied.at(-1);
  }

  async apply(style: StatusBarStyle): Promise<void> {
    this.applied.push(style);
  }
}

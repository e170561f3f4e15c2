import type { ShareAdapter, ShareOutcome, ShareRequest } from './share_adapter';

/** Keeps what was shared; a test closes the sheet with `close` (or lets it close at once). */
export class FakeShare implements ShareAdapter {
  readonly shared: ShareRequest[] = [];
  /** When true, each share waits for `close`. */
  holdOpen = false;
  /** Makes the next shares fail, as a platform error would. */
  failWith: Error | null = null;
  private pending: (() => void)[] = [];

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    if (this.failWith) throw this.failWith;
    if (this.holdOpen) await new Promise<void>((resolve) => this.pending.push(resolve));
    return 'shared';
  }

  /** Closes every open sheet. */
  close(): void {
    const open = this.pending;
    this.pending = [];
    open.forEach((resolve) => resolve());
  }
}

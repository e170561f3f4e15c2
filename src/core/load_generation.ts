/** Whether the load that holds it is still the latest of its kind. */
export interface LoadTicket {
  readonly current: boolean;
}

/**
 * Drops late replies: every load takes a ticket, and a reply is applied only while its ticket is
 * current, so an older load that ends last never overwrites a newer one.
 */
export class LoadGeneration {
  private count = 0;

  /** Starts a new generation; tickets of earlier ones stop being current. */
  start(): LoadTicket {
    return this.ticketFor(++this.count);
  }

  /** A ticket of the running generation, for work that belongs to it (the next page of a list). */
  join(): LoadTicket {
    return this.ticketFor(this.count);
  }

  /** Makes every ticket stale, e.g. when the screen that loads goes away. */
  invalidate(): void {
    this.count++;
  }

  private ticketFor(generation: number): LoadTicket {
    const latest = () => this.count;
    return {
      get current() {
        return generation === latest();
      },
    };
  }
}

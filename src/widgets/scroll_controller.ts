/**
 * The scroll offset of a page, owned by the page, for views that follow it. Feed it from a scrolling
 * element with `attach`, or from IonContent's `onIonScroll` with `update(event.detail.scrollTop)`.
 */
export class ScrollController {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  update(offset: number): void {
    if (offset === this.current) return;
    this.current = offset;
    for (const listener of [...this.listeners]) listener();
  }

  /** Follows the element's vertical scroll; returns the release. */
  attach(element: HTMLElement): () => void {
    const onScroll = () => this.update(element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    onScroll();
    return () => element.removeEventListener('scroll', onScroll);
  }
}

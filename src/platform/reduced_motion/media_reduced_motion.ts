/*
 * Reads the setting live from one media query list, created with the instance and shared by the
 * getter and the subscriptions.
 */
import type { ReducedMotion } from './reduced_motion';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The setting as the WebView or browser reports it through its media query. */
export class MediaReducedMotion implements ReducedMotion {
  private readonly media: MediaQueryList | null =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(QUERY)
      : null;

  get reduced(): boolean {
    return this.media?.matches ?? false;
  }

  onChange(listener: (reduced: boolean) => void): () => void {
    const media = this.media;
    // Without `matchMedia` the setting reads as false and never changes, so the caller gets an
    // unsubscribe function that does nothing.
    if (!media) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    media.addEventListener('change', onChange);
    return () => media.removeEventListener('change', onChange);
  }
}

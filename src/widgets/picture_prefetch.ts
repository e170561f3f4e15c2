import { loadablePictureUrl } from '../core/picture_url';
import { isNotDefaultImage } from '../core/strings';

// Pictures asked for ahead of their rows, oldest first. Each is held so the browser keeps it until
// its row's own picture element takes it over; past the cap the oldest are let go.
const held = new Map<string, HTMLImageElement>();
export const PREFETCH_HELD_MAX = 64;

/**
 * Starts loading the network picture `CustomImage` would show for `imageUrl`, once per address:
 * a row coming in then finds it loaded, and draws it in the frame that lays the row out, rather
 * than asking for it then and laying out and painting the row again as it arrives. Addresses
 * `CustomImage` would not fetch (empty, the backend's default picture, a refused one) are left.
 */
export function prefetchPicture(imageUrl: string | null | undefined): void {
  if (!imageUrl || typeof Image === 'undefined' || !isNotDefaultImage(imageUrl)) return;
  const url = loadablePictureUrl(imageUrl);
  if (url === null) return;
  const known = held.get(url);
  if (known) {
    held.delete(url);
    held.set(url, known);
    return;
  }
  if (held.size >= PREFETCH_HELD_MAX) held.delete(held.keys().next().value as string);
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
  held.set(url, picture);
}

/** The addresses being held, oldest first; for tests. */
export function prefetchedPictures(): string[] {
  return [...held.keys()];
}

/** Lets every held picture go; for tests. */
export function resetPrefetchedPictures(): void {
  held.clear();
}

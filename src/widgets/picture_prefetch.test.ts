// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PREFETCH_HELD_MAX,
  prefetchedPictures,
  prefetchPicture,
  resetPrefetchedPictures,
} from './picture_prefetch';

/**
 * One distinct address per number, so the order and the evictions can be read from the numbers.
 */
const photo = (n: number) => `https://cdn.example.com/photos/p${n}.png`;

describe('prefetchPicture', () => {
  // The held pictures live in a module-level map that would otherwise carry over between tests.
  afterEach(() => resetPrefetchedPictures());

  it('asks for each address once', () => {
    prefetchPicture(photo(1));
    prefetchPicture(photo(2));
    prefetchPicture(photo(1));
    // Asking again for the first picture adds no entry but moves it to the end, hence 2 before 1.
    expect(prefetchedPictures()).toEqual([photo(2), photo(1)]);
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ["the backend's default picture", 'https://cdn.example.com/images/default.png'],
    ['an address pictures may not come from', 'javascript:alert(1)'],
    ['plain http from another host', 'http://elsewhere.example.com/p.png'],
  ])('leaves %s alone', (_, address) => {
    prefetchPicture(address);
    expect(prefetchedPictures()).toEqual([]);
  });

  it('asks for the address CustomImage would load', () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(value: string) {
          asked.push(value);
        }
      },
    );
    try {
      prefetchPicture('/images/prefetch-a.jpg');
      prefetchPicture('/images/prefetch-a.jpg');
      prefetchPicture('https://cdn.example/prefetch-b.jpg');
    } finally {
      vi.unstubAllGlobals();
    }
    // The relative address comes out absolute, and its second request sets no src because the
    // first is still held.
    expect(asked).toEqual([
      'http://127.0.0.1:8787/images/prefetch-a.jpg',
      'https://cdn.example/prefetch-b.jpg',
    ]);
  });

  it('holds a bounded number, letting the least recently asked go first', () => {
    // Fills the map with 0 to 63. Asking for 0 again makes 1 the oldest, so the 65th address
    // pushes out 1 and keeps 0.
    for (let n = 0; n < PREFETCH_HELD_MAX; n++) prefetchPicture(photo(n));
    prefetchPicture(photo(0));
    prefetchPicture(photo(PREFETCH_HELD_MAX));
    const held = prefetchedPictures();
    expect(held).toHaveLength(PREFETCH_HELD_MAX);
    expect(held).not.toContain(photo(1));
    expect(held).toContain(photo(0));
    expect(held.at(-1)).toBe(photo(PREFETCH_HELD_MAX));
  });
});

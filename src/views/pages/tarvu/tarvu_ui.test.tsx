/*
 * Covers the shared storefront visuals: colours and artwork chosen by slug, which photo addresses
 * lead to an image, how a photo box moves between loading, loaded and failed, preloading,
 * placeholder icons and the empty state. The tests fire load and error events by hand, so each
 * state lasts until the test moves on. Which photos have loaded is remembered per address beyond a
 * single component, so a test that marks a photo as loaded uses an address of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TarvuIcons } from './tarvu_icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  preloadListPhotos,
  TarvuArtwork,
  TarvuEmptyState,
  TarvuListPhoto,
  TarvuPalette,
  TarvuServiceArtwork,
  artworkSource,
  tint,
} from './tarvu_ui';

// An empty, null or undefined slug falls back to one common colour.
describe('TarvuPalette.forSlug', () => {
  it.each([
    ['', '#2563EB'],
    [null, '#2563EB'],
    [undefined, '#2563EB'],
    ['a', '#16A34A'],
  ])('%s gives %s', (slug, colour) => {
    expect(TarvuPalette.forSlug(slug)).toBe(colour);
  });

  it('gives two slugs of the same letters the same colour', () => {
    // The two slugs hold the same characters in another order, so the colour must not depend on
    // their positions.
    expect(TarvuPalette.forSlug('home-care')).toBe(TarvuPalette.forSlug('care-home'));
  });
});

describe('TarvuServiceArtwork.indexForSlug', () => {
  // The match ignores case, as HOME-NURSING shows. "beauty" matches no group and takes the
  // fallback, which is 1 when none is given and is otherwise held within 0 to 5: 9 becomes 5 and
  // -3 becomes 0.
  it.each([
    ['HOME-NURSING', {}, 2],
    ['store-repair', {}, 3],
    ['quran-academy', {}, 4],
    ['small-business', {}, 5],
    ['fresh-food', {}, 0],
    ['beauty', {}, 1],
    ['beauty', { fallback: 9 }, 5],
    ['beauty', { fallback: -3 }, 0],
    [null, {}, 1],
  ])('%s %o gives %s', (slug, options, index) => {
    expect(TarvuServiceArtwork.indexForSlug(slug, options)).toBe(index);
  });
});

describe('TarvuArtwork', () => {
  it.each([
    ['   '],
    ['https://cdn.example.com/images/default.png'],
    [null],
    ['javascript:alert(1)'],
    ['http://elsewhere.example/p.png'],
  ])('shows the placeholder without a request for %s', (url) => {
    // Checks the address filter first and then the rendered result: without an `img` element the
    // component has nothing to fetch.
    expect(artworkSource(url)).toBeNull();
    const { container } = render(<TarvuArtwork photoUrl={url} placeholderIcon={TarvuIcons.cubeOutline} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('tarvu-artwork-placeholder')).toBeTruthy();
  });

  it('loads an https picture, keeping the placeholder until it has loaded', () => {
    const { container } = render(
      <TarvuArtwork photoUrl=" https://cdn.example.com/p.png " placeholderIcon={TarvuIcons.cubeOutline} />,
    );
    // The spaces around the address are trimmed before use.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/p.png');
    // No load event has been fired here, so the placeholder must still be present.
    expect(screen.getByTestId('tarvu-artwork-placeholder')).toBeTruthy();
  });
});

describe('TarvuListPhoto', () => {
  const photo = (url: string | null, accentColor?: string) =>
    render(
      <TarvuListPhoto
        photoUrl={url}
        placeholderIcon={TarvuIcons.cubeOutline}
        className="card__photo"
        accentColor={accentColor}
      />,
    );

  it.each([[null], ['   '], ['javascript:alert(1)']])('stands the icon in the photo box for %s', (url) => {
    const { container } = photo(url);
    expect(container.querySelector('img')).toBeNull();
    // The placeholder carries the caller's class itself, so it takes the styles of the photo box
    // it replaces.
    expect(screen.getByTestId('tarvu-artwork-placeholder').classList).toContain('card__photo');
  });

  it('paints the photo as the background of its box, tinted while it loads, with nothing over it', () => {
    const { container } = photo('https://cdn.example.com/p.png', '#2563EB');
    expect(container.children).toHaveLength(1);
    const box = container.firstElementChild as HTMLElement;
    expect(box.classList).toContain('card__photo');
    expect(box.style.backgroundImage).toBe('url("https://cdn.example.com/p.png")');
    // The expected value comes from the same `tint` helper, so this fixes the accent colour and
    // the 0.12 share, not the arithmetic of tinting.
    expect(box.style.backgroundColor).toBe(tint('#2563EB', 0.12));
    // The one image only watches the same address for a failure; it is never drawn.
    const img = box.querySelector('img')!;
    expect(img.hidden).toBe(true);
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/p.png');
    expect(screen.queryByTestId('tarvu-artwork-placeholder')).toBeNull();
  });

  it('watches a photo only until it has loaded once', () => {
    const { container, unmount } = photo('https://cdn.example.com/once.png');
    // This event is what records the address as loaded; the record outlives the unmount below, so
    // the second card needs no watching image.
    fireEvent.load(container.querySelector('img')!);
    unmount();
    const again = photo('https://cdn.example.com/once.png').container;
    expect(again.querySelector('img')).toBeNull();
    expect((again.firstElementChild as HTMLElement).style.backgroundImage).toBe(
      'url("https://cdn.example.com/once.png")',
    );
    // The record is kept per address, so another photo is still watched.
    expect(photo('https://cdn.example.com/other.png').container.querySelector('img')).not.toBeNull();
  });

  it('shows the icon once the photo fails, and a new photo again', () => {
    const { container, rerender } = photo('https://cdn.example.com/p.png');
    fireEvent.error(container.querySelector('img')!);
    // A failure removes the watching image and the background together; leaving either would keep
    // a broken photo beside the icon.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[style*="background-image"]')).toBeNull();
    expect(screen.getByTestId('tarvu-artwork-placeholder')).toBeTruthy();
    // Rerendering keeps the same component instance, so this proves that a failure belongs to its
    // address and does not block the next photo.
    rerender(
      <TarvuListPhoto
        photoUrl="https://cdn.example.com/q.png"
        placeholderIcon={TarvuIcons.cubeOutline}
        className="card__photo"
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/q.png');
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toBe(
      'url("https://cdn.example.com/q.png")',
    );
  });
});

describe('preloadListPhotos', () => {
  // Images asked for, in order; each settles when the test says.
  let asked: Array<{ src: string; onload: (() => void) | null; onerror: (() => void) | null }> = [];

  beforeEach(() => {
    asked = [];
    vi.useFakeTimers();
    // Stands in for the browser's image class, so preloads reach no network and the test decides
    // when each one ends.
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        decoding = 'auto';
        address = '';
        get src() {
          return this.address;
        }
        /**
         * Assigning `src` is what makes a browser fetch an image, so recording here gives the
         * requests in their order.
         */
        set src(value: string) {
          this.address = value;
          asked.push(this);
        }
      },
    );
  });

  afterEach(() => {
    // The preloads still out settle, so the next test starts with none.
    act(() => asked.forEach((image) => image.onerror?.()));
    // Must run while the timers are still fake and `Image` is still stubbed: work left by the
    // settled preloads would otherwise be lost or would create real images.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Moves the fake clock far enough for the preloader's next step; `act` also applies React
  // updates caused by it.
  const idle = () => act(() => vi.advanceTimersByTime(100));
  const photo = (url: string) =>
    render(<TarvuListPhoto photoUrl={url} placeholderIcon={TarvuIcons.cubeOutline} className="card__photo" />)
      .container;

  it('asks for the listed photos a few at a time, in order, skipping what leads to no picture', async () => {
    const urls = Array.from({ length: 6 }, (_, index) => `https://cdn.example.com/pre-${index}.png`);
    // Four entries with no usable picture come first and the first address is repeated at the end,
    // so both the skipping and the handling of duplicates show up in `asked`.
    preloadListPhotos([null, '  ', 'javascript:alert(1)', '/images/default.png', ...urls, urls[0]]);
    for (let round = 0; round < 4; round++) await idle();
    // Four rounds have passed and pre-0 to pre-3 are out; the unusable entries took no place among
    // them.
    expect(asked.map((image) => image.src)).toEqual(urls.slice(0, 4));

    // One finished photo and one more round bring pre-4, while pre-5 still waits.
    act(() => asked[0].onload?.());
    await idle();
    expect(asked.map((image) => image.src)).toEqual(urls.slice(0, 5));
    // A card of a loaded photo watches no image; one still loading does.
    expect(photo(urls[0]).querySelector('img')).toBeNull();
    expect(photo(urls[1]).querySelector('img')).not.toBeNull();
  });

  it('leaves a photo a card already watches, and one that failed, to the card', async () => {
    const watched = 'https://cdn.example.com/watched.png';
    const failing = 'https://cdn.example.com/failing.png';
    // The card has to be on screen before the preload starts, since its own image is what makes
    // the preloader pass this address over.
    photo(watched);
    preloadListPhotos([watched, failing]);
    await idle();
    await idle();
    expect(asked.map((image) => image.src)).toEqual([failing]);
    act(() => asked[0].onerror?.());
    // A failed preload is not final: the card still makes its own attempt, and the icon appears if
    // that fails too.
    expect(photo(failing).querySelector('img')?.getAttribute('src')).toBe(failing);
  });
});

describe('TarvuArtwork placeholder glyph', () => {
  // Returns the class that is specific to the icon, so comparing two results tells whether two
  // placeholders share a rule.
  const glyphOf = (icon: string) => {
    const { container } = render(<TarvuArtwork photoUrl={null} placeholderIcon={icon} />);
    const glyph = container.querySelector('.tarvu-artwork__glyph')!;
    return [...glyph.classList].find((name) => name.startsWith('tarvu-artwork__glyph--'))!;
  };
  // Reads the rules from the document's live style sheets, where the component adds them while it
  // runs.
  const masks = () =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .map((rule) => rule.cssText)
      .filter((text) => text.includes('mask-image'));

  it('masks each icon through one rule of its own, shared by every placeholder showing it', () => {
    const cube = glyphOf(TarvuIcons.cubeOutline);
    // Counts are compared with this starting point, since placeholders drawn by earlier tests may
    // have left rules in the same document.
    const rulesAfterOne = masks().length;
    expect(glyphOf(TarvuIcons.cubeOutline)).toBe(cube);
    expect(masks()).toHaveLength(rulesAfterOne);
    const grid = glyphOf(TarvuIcons.gridOutline);
    expect(grid).not.toBe(cube);
    // Holds as long as no earlier test in the document has shown the grid icon; its rule would
    // then already exist and the count would not rise.
    expect(masks()).toHaveLength(rulesAfterOne + 1);
    const rule = masks().find((text) => text.includes(`.${grid}`));
    // The icon sits in the rule as a data URL, so showing it takes no separate request.
    expect(rule).toContain('url("data:image/svg+xml');
  });
});

describe('TarvuEmptyState', () => {
  it('shows no button without a retry', () => {
    render(<TarvuEmptyState title="Nothing" message="Soon" />);
    // The button depends on `onRetry` being given, so a merely empty list offers nothing to press.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the retry from "Try again"', () => {
    const retry = vi.fn();
    render(<TarvuEmptyState title="Nothing" message="Soon" onRetry={retry} />);
    screen.getByRole('button', { name: 'Try again' }).click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

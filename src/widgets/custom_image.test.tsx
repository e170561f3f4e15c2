/*
 * Renders CustomImage with different addresses and checks which picture element, if any, ends up
 * in the document, then drives that element by hand with load, error and click events instead of
 * waiting for a download. The zoom tests put the picture inside a Navigator and count its routes,
 * and the prefetch tests swap the global Image for a recorder. The module behind prefetchPicture
 * remembers the addresses it has asked for across tests, so those tests need addresses of their
 * own.
 */
import '../test/route_table';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../navigation/navigator';
import { Navigator } from '../navigation/navigator_view';
import { AppImages } from './app_images';
import { loadablePictureUrl } from '../core/picture_url';
import { CustomImage, prefetchPicture, type CustomImageProps } from './custom_image';

const BACKEND = 'http://127.0.0.1:8787/images';

/**
 * A zoomable picture calls useNavigator, so it has to sit below a Navigator. The navigator is
 * handed out as a function that reads the key when called, so a test sees the routes as they stand
 * after a tap.
 */
function inNavigator(props: CustomImageProps) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      home={<CustomImage {...props} />}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
  return { ...view, navigator: () => key.currentState! };
}

const images = (container: HTMLElement) => [...container.querySelectorAll('img')];

describe('CustomImage picks its picture', () => {
  it.each([undefined, null, ''])('shows nothing without an address (%j)', (imageUrl) => {
    const { container } = render(<CustomImage imageUrl={imageUrl} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the app icon, covering, for the backend default picture', () => {
    const { container } = render(
      <CustomImage imageUrl={`${BACKEND}/default.png`} height={40} width={40} boxFit="contain" />,
    );
    const [icon] = images(container);
    expect(icon.src).toBe(AppImages.appIcon);
    expect(icon.style).toMatchObject({ objectFit: 'cover', height: '40px', width: '40px' });
  });

  it('shows nothing for the default picture with hideDefault', () => {
    const { container } = render(<CustomImage imageUrl={`${BACKEND}/user-default.jpg`} hideDefault />);
    expect(container.innerHTML).toBe('');
  });

  // The kind comes from a case-sensitive test of the address's ending, which is why "logo.SVG"
  // counts as a bitmap.
  it.each([
    ['logo.svg', 'vector'],
    ['logo.SVG', 'bitmap'],
    ['photo.jpg', 'bitmap'],
  ])('loads %s as a %s picture', (file, kind) => {
    const { container } = render(<CustomImage imageUrl={`${BACKEND}/${file}`} />);
    expect((container.firstElementChild as HTMLElement).dataset.kind).toBe(kind);
    expect(images(container).some((image) => image.src === `${BACKEND}/${file}`)).toBe(true);
  });
});

describe('CustomImage loads only from allowed addresses', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a device file', 'file:///data/user/0/app/secret.png'],
    ['inline data', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ["another host's plain http", 'http://tracker.example/pixel.png'],
    ['the backend host on another port', 'http://127.0.0.1:9999/images/photo.jpg'],
    ['a protocol-relative other host', '//tracker.example/pixel.png'],
    ['ftp', 'ftp://files.example/photo.jpg'],
  ])('shows the placeholder and fetches nothing for %s', (_case, imageUrl) => {
    const { container } = render(<CustomImage imageUrl={imageUrl} height={40} width={40} />);
    const shown = images(container);
    // Comparing the whole list of sources also proves that no second element carries the refused
    // address.
    expect(shown.map((image) => image.src)).toEqual([AppImages.placeholder]);
  });

  // The relative address already contains "/images", so it resolves against the backend's origin
  // and not against the BACKEND folder.
  it.each([
    ['https from any host', 'https://cdn.example/photo.jpg', 'https://cdn.example/photo.jpg'],
    ["the backend's own plain http", `${BACKEND}/photo.jpg`, `${BACKEND}/photo.jpg`],
    ['a relative address, from the backend', '/images/photo.jpg', `${BACKEND}/photo.jpg`],
  ])('loads %s', (_case, imageUrl, loaded) => {
    const { container } = render(<CustomImage imageUrl={imageUrl} />);
    expect(images(container).some((image) => image.src === loaded)).toBe(true);
  });
});

describe('loadablePictureUrl', () => {
  it('refuses plain http even from the backend host once the backend speaks https', () => {
    // The second argument takes the place of the configured backend address, so the rule can be
    // checked for an https backend although the tests run with an http one.
    expect(loadablePictureUrl('http://api.tarvu.app/images/a.png', 'https://api.tarvu.app/api')).toBeNull();
    expect(loadablePictureUrl('https://api.tarvu.app/images/a.png', 'https://api.tarvu.app/api')).toBe(
      'https://api.tarvu.app/images/a.png',
    );
  });
});

describe('CustomImage while loading and after a failure', () => {
  it('shows the placeholder until the picture has loaded, with no second element', () => {
    const { container, rerender } = render(<CustomImage imageUrl={`${BACKEND}/photo.jpg`} height={100} />);
    const [picture] = images(container);
    expect(images(container)).toHaveLength(1);
    // The placeholder is the element's own background, so "not loaded yet" shows up only as the
    // missing data-loaded attribute.
    expect(picture.matches('[data-kind="bitmap"]:not([data-loaded])')).toBe(true);
    fireEvent.load(picture);
    expect(picture.hasAttribute('data-loaded')).toBe(true);
    // A later render of the same picture keeps it shown.
    rerender(<CustomImage imageUrl={`${BACKEND}/photo.jpg`} height={100} />);
    expect(images(container)).toEqual([picture]);
    expect(picture.hasAttribute('data-loaded')).toBe(true);
  });

  it('shows the no-image picture in the given fit after a broken address, never a broken picture', () => {
    const { container } = render(
      <CustomImage imageUrl={`${BACKEND}/missing.jpg`} boxFit="contain" height={100} />,
    );
    fireEvent.error(images(container).find((image) => image.src.endsWith('missing.jpg'))!);
    const [fallback] = images(container);
    expect(images(container)).toHaveLength(1);
    expect(fallback.src).toBe(AppImages.noImage);
    expect(fallback.style.objectFit).toBe('contain');
    // In the picture's own box: the stand-in pictures are 512 px squares, which would spill over the row.
    expect(fallback.style.height).toBe('100px');

    fireEvent.error(fallback);
    expect(images(container)).toHaveLength(0);
  });

  it('keeps its element for a new address, shown as not loaded until the new picture loads', () => {
    const { container, rerender } = render(<CustomImage imageUrl={`${BACKEND}/a.jpg`} height={100} />);
    const [picture] = images(container);
    fireEvent.load(picture);
    rerender(<CustomImage imageUrl={`${BACKEND}/b.jpg`} height={100} />);
    // The same element: a reused row gives it a new address, and the picture before is hidden.
    expect(images(container)).toEqual([picture]);
    // Read on the element found before the rerender: had it been replaced, it would still carry
    // the address of a.jpg.
    expect(picture.src).toBe(`${BACKEND}/b.jpg`);
    expect(picture.hasAttribute('data-loaded')).toBe(false);
    fireEvent.load(picture);
    expect(picture.hasAttribute('data-loaded')).toBe(true);
  });

  it('ignores a load reported for the address before', () => {
    const { container, rerender } = render(<CustomImage imageUrl={`${BACKEND}/a.jpg`} height={100} />);
    const [picture] = images(container);
    rerender(<CustomImage imageUrl={`${BACKEND}/b.jpg`} height={100} />);
    // The load handler compares currentSrc with src. Defining the old address on the element
    // imitates a load of a.jpg that is reported after src has moved on to b.jpg.
    Object.defineProperty(picture, 'currentSrc', { configurable: true, value: `${BACKEND}/a.jpg` });
    fireEvent.load(picture);
    expect(picture.hasAttribute('data-loaded')).toBe(false);
  });

  // The component remembers which address failed, not merely that one did, so a different address
  // no longer matches and is tried without any reset.
  it('starts afresh for a new address', () => {
    const { container, rerender } = render(<CustomImage imageUrl={`${BACKEND}/missing.jpg`} />);
    fireEvent.error(images(container).find((image) => image.src.endsWith('missing.jpg'))!);
    rerender(<CustomImage imageUrl={`${BACKEND}/photo.jpg`} />);
    expect(images(container).some((image) => image.src.endsWith('photo.jpg'))).toBe(true);
  });
});

describe('CustomImage zoom', () => {
  it('opens the full-screen preview of its address on a tap with canZoom', async () => {
    const { navigator } = inNavigator({ imageUrl: `${BACKEND}/photo.jpg`, canZoom: true });
    // The button role is present only when a tap handler is given, so finding it already shows
    // that the picture can be zoomed. The tap adds one route to the home route, making two.
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(navigator().routes).toHaveLength(2);
    // The preview's code loads with its first opening.
    await waitFor(() => expect(document.querySelector('.full-image-preview-page img')).not.toBeNull(), {
      timeout: 5000,
    });
    expect(document.querySelector('.full-image-preview-page img')?.getAttribute('src')).toBe(
      `${BACKEND}/photo.jpg`,
    );
  });

  it('never zooms the app icon of a default picture, nor without canZoom', () => {
    const first = inNavigator({ imageUrl: `${BACKEND}/default.png`, canZoom: true });
    fireEvent.click(first.container.querySelector('img')!);
    expect(first.navigator().routes).toHaveLength(1);
    // The screen queries search the whole document, so the first tree must be gone before the
    // absence of a button says anything about the second.
    first.unmount();
    const second = inNavigator({ imageUrl: `${BACKEND}/photo.jpg` });
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(second.container.querySelector('.custom-image')!);
    expect(second.navigator().routes).toHaveLength(1);
  });
});

describe('prefetchPicture', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The addresses asked for through `Image`. */
  function askedFor(): string[] {
    // The stub records an address when src is assigned and fires neither handler, so nothing is
    // fetched. It must be in place before prefetchPicture runs, which creates its Image on the
    // spot.
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(value: string) {
          asked.push(value);
        }
      },
    );
    return asked;
  }

  it('asks once for each picture CustomImage would load, as it would address it', () => {
    // The file names appear in no other test: an address asked for earlier would still be in the
    // module's set and be skipped here.
    const asked = askedFor();
    prefetchPicture('/images/prefetch-a.jpg');
    prefetchPicture('/images/prefetch-a.jpg');
    prefetchPicture('https://cdn.example/prefetch-b.jpg');
    expect(asked).toEqual([`${BACKEND}/prefetch-a.jpg`, 'https://cdn.example/prefetch-b.jpg']);
  });

  // The first two cases stop at the check for an empty or default address, the last two when
  // loadablePictureUrl returns null.
  it.each([
    ['no address', ''],
    ['the default picture', `${BACKEND}/default.png`],
    ['a refused address', 'javascript:alert(1)'],
    ["another host's plain http", 'http://tracker.example/pixel.png'],
  ])('asks for nothing for %s', (_case, imageUrl) => {
    const asked = askedFor();
    prefetchPicture(imageUrl);
    expect(asked).toEqual([]);
  });
});

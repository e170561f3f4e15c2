import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigator } from '../navigation/navigator_view';
import { loadablePictureUrl } from '../core/picture_url';
import { isNotDefaultImage } from '../core/strings';
import { AppImages } from './app_images';
import './custom_image.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CustomImageProps {
  imageUrl?: string | null;
  height?: number | string;
  width?: number | string;
  boxFit?: BoxFit;
  /** A tap opens the picture full screen. */
  canZoom?: boolean;
  /** Show nothing, rather than the app icon, for the backend's default picture. */
  hideDefault?: boolean;
  /** A class of the caller's on the picture element itself, so a row needs no box around it. */
  className?: string;
}

const withClass = (base: string, extra: string | undefined) => (extra ? `${base} ${extra}` : base);

/**
 * A picture that never fails visibly: an app picture stands in for a missing or broken one, and a
 * stand-in that cannot load either leaves its box empty.
 */
function StandIn({
  src,
  fit,
  style,
  className,
}: {
  src: string;
  fit: BoxFit;
  style?: CSSProperties;
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return <span className={withClass('custom-image custom-image--empty', className)} style={style} />;
  return (
    <img
      className={withClass('custom-image custom-image--stand-in', className)}
      src={src}
      alt=""
      draggable={false}
      style={{ objectFit: fit, ...style }}
      onError={() => setFailed(true)}
    />
  );
}

/** Marks a picture as shown, which takes its placeholder away; React never re-renders for it. */
function markLoaded(image: HTMLImageElement): void {
  image.dataset.loaded = '';
}

// A picture from the browser's cache may be complete before its load event is listened for.
function markIfComplete(image: HTMLImageElement | null): void {
  if (image?.complete && image.naturalWidth > 0) markLoaded(image);
}

/**
 * One picture element, its placeholder drawn as its own background until it loads: long lists show
 * one per row, and every extra box, clip or state change there costs each row that scrolls in.
 * A row drawn into a reused slot gives this same element a new address rather than a new element.
 * The browser keeps painting the picture before until the new one arrives, so the element is marked
 * as not loaded again before that frame, which hides it (see the stylesheet).
 */
function NetworkImage({
  url,
  vector,
  fit,
  size,
  className,
  onTap,
}: {
  url: string;
  vector: boolean;
  fit: BoxFit;
  size: CSSProperties;
  className?: string;
  onTap?: () => void;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const image = useRef<HTMLImageElement | null>(null);
  const shownUrl = useRef(url);
  useLayoutEffect(() => {
    const element = image.current;
    if (shownUrl.current === url) return;
    shownUrl.current = url;
    if (!element) return;
    delete element.dataset.loaded;
    markIfComplete(element);
  }, [url]);
  const setImage = useRef((node: HTMLImageElement | null) => {
    image.current = node;
    markIfComplete(node);
  }).current;

  if (failedUrl === url) {
    return (
      <StandIn
        src={isNotDefaultImage(url) ? AppImages.noImage : AppImages.appIcon}
        fit={fit}
        style={size}
        className={className}
      />
    );
  }
  const tappable = onTap !== undefined;
  return (
    <img
      ref={setImage}
      className={withClass(
        tappable
          ? 'custom-image custom-image--network custom-image--zoomable'
          : 'custom-image custom-image--network',
        className,
      )}
      src={url}
      alt=""
      draggable={false}
      style={{ ...size, objectFit: fit }}
      data-kind={vector ? 'vector' : 'bitmap'}
      onLoad={(event) => {
        const loaded = event.currentTarget;
        // A load of the address before, reported after the address changed, is not this picture's.
        if (!loaded.currentSrc || loaded.currentSrc === loaded.src) markLoaded(loaded);
      }}
      onError={() => setFailedUrl(url)}
      onClick={onTap}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onKeyDown={tappable ? (event) => event.key === 'Enter' && onTap() : undefined}
    />
  );
}

// Pictures asked for ahead of their rows (a list's photos repeat), and the images asking for them
// until they are done.
const prefetched = new Set<string>();
const MAX_PREFETCHED = 2000;
const prefetching = new Set<HTMLImageElement>();

/**
 * Asks for the picture `CustomImage` would show for `imageUrl`, so a row coming in later finds it
 * already loaded: its picture shows in the frame that draws the row, with no placeholder, and no
 * load arrives in a later frame to paint it again. Only what `CustomImage` itself would load.
 */
export function prefetchPicture(imageUrl: string | null | undefined): void {
  if (!imageUrl || typeof Image === 'undefined' || !isNotDefaultImage(imageUrl)) return;
  const url = loadablePictureUrl(imageUrl);
  if (url === null || prefetched.has(url)) return;
  if (prefetched.size >= MAX_PREFETCHED) prefetched.clear();
  prefetched.add(url);
  const image = new Image();
  image.onload = image.onerror = () => prefetching.delete(image);
  prefetching.add(image);
  image.src = url;
}

function ZoomableNetworkImage(props: {
  url: string;
  vector: boolean;
  fit: BoxFit;
  size: CSSProperties;
  className?: string;
}) {
  const navigator = useNavigator();
  return (
    <NetworkImage
      {...props}
      onTap={() => void navigator.pushNamed('full_image_preview', { imageUrl: props.url })}
    />
  );
}

/**
 * The one image view of the app: a network picture (a vector picture for an address ending in
 * ".svg"), the app icon for the backend's default picture, or nothing without an address. An
 * address that pictures may not be loaded from shows the placeholder and is never fetched. It holds
 * no hooks itself, so the rows of long lists call it as a function, one component fewer per row.
 */
export function CustomImage({
  imageUrl,
  height,
  width,
  boxFit = 'cover',
  canZoom = false,
  hideDefault = false,
  className,
}: CustomImageProps) {
  if (!imageUrl) return null;
  const isDefault = !isNotDefaultImage(imageUrl);
  if (isDefault && hideDefault) return null;
  const size: CSSProperties = { height, width };
  if (isDefault) return <StandIn src={AppImages.appIcon} fit="cover" style={size} className={className} />;
  const url = loadablePictureUrl(imageUrl);
  if (url === null)
    return <StandIn src={AppImages.placeholder} fit="cover" style={size} className={className} />;
  const vector = imageUrl.endsWith('.svg');
  // A new address starts its own loading, placeholder and fallback afresh, in the same element.
  return canZoom ? (
    <ZoomableNetworkImage url={url} vector={vector} fit={boxFit} size={size} className={className} />
  ) : (
    <NetworkImage url={url} vector={vector} fit={boxFit} size={size} className={className} />
  );
}

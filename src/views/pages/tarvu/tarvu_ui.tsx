import { IonIcon } from '@ionic/react';
import { TarvuIcons } from './tarvu_icons';
import { useState, type CSSProperties } from 'react';
import { Color } from '../../../core/color';
import type { TarvuCategory } from '../../../models/tarvu/tarvu_models';
import { tr } from '../../../core/localization.service';
import { loadablePictureUrl } from '../../../core/picture_url';
import { iconMaskClasses } from '../../../widgets/plain_icon';
import './tarvu_ui.css';

const ACCENTS = ['#2563EB', '#16A34A', '#F97316', '#7C3AED', '#E11D48', '#0F9F8F', '#D97706', '#0891B2'];

/** One accent colour per slug, the same on every screen. */
export const TarvuPalette = {
  forSlug(slug: string | null | undefined): string {
    const text = slug ?? '';
    let sum = 0;
    for (let index = 0; index < text.length; index++) sum += text.charCodeAt(index);
    return ACCENTS[sum % ACCENTS.length];
  },
} as const;

/** A colour of the palette (or any "#RRGGBB") at an opacity, as CSS. */
export function tint(hex: string, opacity: number): string {
  return Color.parse(hex).withOpacity(opacity).css;
}

const SHEET = new URL('../../../assets/images/tarvu_service_illustrations.png', import.meta.url).href;
const ASSISTANT = new URL('../../../assets/images/tarvu_assistant_avatar.png', import.meta.url).href;
const SHEET_SIDE = 1536;
const CELL_SIDE = 540;
const CORNERS: ReadonlyArray<readonly [number, number]> = [
  [0, 230],
  [500, 280],
  [996, 270],
  [0, 840],
  [500, 830],
  [996, 830],
];

// Tested in order; the first keyword found decides.
const ARTWORK_KEYWORDS: ReadonlyArray<readonly [readonly string[], number]> = [
  [['medical', 'nurs', 'doctor', 'clinic', 'therapy'], 2],
  [['training', 'academy', 'quran', 'tutor', 'lesson'], 4],
  [['business', 'compan', 'office'], 5],
  [['artisan', 'electric', 'plumb', 'carpent', 'paint', 'repair'], 3],
  [['store', 'market', 'grocery', 'food'], 0],
];

const clampIndex = (index: number) => Math.min(Math.max(Math.trunc(index), 0), CORNERS.length - 1);

export interface TarvuServiceArtworkProps {
  index: number;
  side: number;
  fallbackIcon: string;
  color: string;
}

/** One illustration cut from the sheet; the fallback icon shows when the sheet cannot load. */
export function TarvuServiceArtwork({ index, side, fallbackIcon, color }: TarvuServiceArtworkProps) {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width: side, height: side };
  if (failed) {
    return (
      <span
        className="tarvu-artwork-sheet tarvu-artwork-sheet--fallback"
        style={{ ...box, background: tint(color, 0.12) }}
      >
        <IonIcon icon={fallbackIcon} style={{ color, fontSize: side * 0.5 }} aria-hidden="true" />
      </span>
    );
  }
  const [x, y] = CORNERS[clampIndex(index)];
  const scale = side / CELL_SIDE;
  return (
    <span className="tarvu-artwork-sheet" style={box} aria-hidden="true">
      <img
        src={SHEET}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        style={{
          width: SHEET_SIDE * scale,
          height: SHEET_SIDE * scale,
          left: -x * scale,
          top: -y * scale,
        }}
      />
    </span>
  );
}

TarvuServiceArtwork.indexForSlug = (
  slug: string | null | undefined,
  { fallback = 1 }: { fallback?: number } = {},
) => {
  const text = (slug ?? '').toLowerCase();
  for (const [keywords, index] of ARTWORK_KEYWORDS) {
    if (keywords.some((keyword) => text.includes(keyword))) return index;
  }
  return clampIndex(fallback);
};

export type ArtworkFit = 'cover' | 'contain' | 'fill';

export interface TarvuArtworkProps {
  photoUrl: string | null | undefined;
  placeholderIcon: string;
  fit?: ArtworkFit;
  accentColor?: string | null;
}

/** Whether a photo URL leads to a picture of its own (not blank, not the backend's default, allowed). */
export function artworkSource(photoUrl: string | null | undefined): string | null {
  const url = (photoUrl ?? '').trim();
  if (url === '' || url.endsWith('/images/default.png')) return null;
  return loadablePictureUrl(url);
}

/**
 * A class masking an element's glyph (its `::after`) with the icon, its rule written once per
 * icon: a mask given inline would have every placeholder of a long list parse the icon's whole
 * data URL again as it mounts.
 */
export const glyphClass = iconMaskClasses('tarvu-artwork__glyph--', '::after');

const PRIMARY_PLACEHOLDER: CSSProperties = {
  background: 'color-mix(in srgb, var(--app-primary) 12%, transparent)',
};

/** The tinted icon standing for a picture; `className` places it, else it covers its box. */
function ArtworkPlaceholder({
  placeholderIcon,
  accentColor,
  className = 'tarvu-artwork__placeholder',
}: {
  placeholderIcon: string;
  accentColor?: string | null;
  className?: string;
}) {
  // The glyph is the box's own masked `::after`, not an icon element nor a child: a list brings
  // in many placeholders per frame.
  return (
    <span
      className={`${className} tarvu-artwork__glyph ${glyphClass(placeholderIcon)}`}
      data-testid="tarvu-artwork-placeholder"
      style={
        accentColor
          ? ({ background: tint(accentColor, 0.12), '--tarvu-glyph-colour': accentColor } as CSSProperties)
          : PRIMARY_PLACEHOLDER
      }
    />
  );
}

/** A network picture with a tinted icon while it loads, when it fails and when there is none. */

export function TarvuArtwork({ photoUrl, placeholderIcon, fit = 'cover', accentColor }: TarvuArtworkProps) {
  const source = artworkSource(photoUrl);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState(source);
  if (shown !== source) {
    setShown(source);
    setPhase('loading');
  }
  return (
    <span className="tarvu-artwork">
      {(source === null || phase !== 'loaded') && (
        <ArtworkPlaceholder placeholderIcon={placeholderIcon} accentColor={accentColor} />
      )}
      {source !== null && phase !== 'failed' && (
        <img
          className={
            phase === 'loaded' ? 'tarvu-artwork__image tarvu-artwork__image--shown' : 'tarvu-artwork__image'
          }
          src={source}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </span>
  );
}

export interface TarvuListPhotoProps {
  photoUrl: string | null | undefined;
  placeholderIcon: string;
  /** Sizes and fits the photo, and gives the colour shown while it loads. */
  className: string;
  /** Tints the icon placeholder, and is the colour shown while the photo loads. */
  accentColor?: string | null;
}

// Addresses whose picture has loaded: a box showing one again (a list's photos repeat) needs no
// image watching it, and asks for the picture once, not twice.
const loadedPhotos = new Set<string>();
const MAX_LOADED_PHOTOS = 2000;

// Addresses a card's own image has asked for: a preload of them would only ask again.
const watchedPhotos = new Set<string>();

function rememberLoaded(address: string) {
  if (loadedPhotos.size >= MAX_LOADED_PHOTOS) loadedPhotos.clear();
  loadedPhotos.add(address);
  watchedPhotos.delete(address);
}

function rememberWatched(address: string) {
  if (watchedPhotos.size >= MAX_LOADED_PHOTOS) watchedPhotos.clear();
  watchedPhotos.add(address);
}

// Photos asked for ahead of their cards in idle moments, a few at once at most: each request and
// each reply is a task of its own, which would otherwise land in the frame that brings the card in
// and in the frames after it.
const MAX_PRELOADING = 4;
// A scrolled list leaves the main thread few idle periods: the longest a photo waits for one.
const PRELOAD_WAIT_MS = 50;
// Addresses as listed, read only when their turn comes: a page landing parses none of them.
const preloadQueue: Array<string | null | undefined> = [];
const queuedOnce = new Set<string>();
const preloading = new Map<string, HTMLImageElement>();
let preloadPending = false;

const whenIdle: (run: (deadline?: IdleDeadline) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: PRELOAD_WAIT_MS })
    : (run) => setTimeout(run, PRELOAD_WAIT_MS);

/** The next address to ask for: one no card nor earlier preload has asked for yet. */
function nextToPreload(): string | null {
  while (preloadQueue.length > 0) {
    const source = artworkSource(preloadQueue.shift());
    if (source !== null && !loadedPhotos.has(source) && !watchedPhotos.has(source) && !preloading.has(source)) {
      return source;
    }
  }
  return null;
}

function preload(address: string) {
  const image = new Image();
  const settle = () => {
    preloading.delete(address);
    schedulePreload();
  };
  image.decoding = 'async';
  image.onload = () => {
    rememberLoaded(address);
    settle();
  };
  // A failure is left to the card's own image, which tries the address again when it shows.
  image.onerror = settle;
  preloading.set(address, image);
  image.src = address;
}

function preloadSome(deadline?: IdleDeadline) {
  preloadPending = false;
  let started = 0;
  // One at least, more while the idle period lasts.
  while (preloading.size < MAX_PRELOADING && (started === 0 || (deadline?.timeRemaining() ?? 0) > 4)) {
    const source = nextToPreload();
    if (source === null) break;
    preload(source);
    started += 1;
  }
  schedulePreload();
}

function schedulePreload() {
  if (preloadPending || preloadQueue.length === 0 || preloading.size >= MAX_PRELOADING) return;
  preloadPending = true;
  whenIdle(preloadSome);
}

/**
 * Loads, in idle time, the photos of cards a list holds but does not show yet, so a card scrolling
 * in finds its picture loaded: it then asks for nothing and watches no image.
 */
export function preloadListPhotos(photoUrls: Iterable<string | null | undefined>): void {
  if (typeof Image === 'undefined') return;
  if (queuedOnce.size >= MAX_LOADED_PHOTOS) queuedOnce.clear();
  for (const url of photoUrls) {
    if (!url || queuedOnce.has(url)) continue;
    queuedOnce.add(url);
    preloadQueue.push(url);
  }
  schedulePreload();
}

/** A picture address as a CSS `url()` holds it. */
const cssUrl = (address: string) => `url("${address.replace(/["\\]/g, '\\$&')}")`;

/**
 * A list card's photo: its box paints the picture as its background, so a card coming into a
 * scrolled list adds no element of its own to lay out, the box's rounded corners cost no clip of
 * their own (as an image's do, for every card a scroll brings in), and a box drawn for another
 * card never shows the picture before it. Until the picture has loaded once, a hidden image of the
 * same address (one request) tells when it fails; the tinted icon shows then, and where there is
 * no photo.
 */
export function TarvuListPhoto({ photoUrl, placeholderIcon, className, accentColor }: TarvuListPhotoProps) {
  const source = artworkSource(photoUrl);
  const [failed, setFailed] = useState<string | null>(null);
  if (source === null || failed === source) {
    return (
      <ArtworkPlaceholder
        placeholderIcon={placeholderIcon}
        accentColor={accentColor}
        className={`${className} tarvu-list-photo--empty`}
      />
    );
  }
  const watching = !loadedPhotos.has(source);
  if (watching) rememberWatched(source);
  return (
    <span
      className={`${className} tarvu-list-photo`}
      style={{
        backgroundImage: cssUrl(source),
        backgroundColor: accentColor ? tint(accentColor, 0.12) : undefined,
      }}
    >
      {/* Not lazy: a windowed list holds only cards near the screen. */}
      {watching && (
        <img
          key={source}
          src={source}
          alt=""
          hidden
          onLoad={() => rememberLoaded(source)}
          onError={() => setFailed(source)}
        />
      )}
    </span>
  );
}

export interface TarvuFilterChipProps {
  label: string;
  selected: boolean;
  /** Gets the chip's new state; none disables the chip. */
  onSelected?: ((selected: boolean) => void) | null;
}

export function TarvuFilterChip({ label, selected, onSelected }: TarvuFilterChipProps) {
  return (
    <button
      type="button"
      className={selected ? 'tarvu-chip tarvu-chip--selected' : 'tarvu-chip'}
      aria-pressed={selected}
      disabled={!onSelected}
      onClick={() => onSelected?.(!selected)}
    >
      {selected && <IonIcon icon={TarvuIcons.checkmark} className="tarvu-chip__check" aria-hidden="true" />}
      <span>{label}</span>
    </button>
  );
}

export function TarvuSectionHeader({ title, onViewAll }: { title: string; onViewAll?: (() => void) | null }) {
  return (
    <div className="tarvu-section-header">
      <h2 className="tarvu-section-header__title">{title}</h2>
      {onViewAll && (
        <button type="button" className="tarvu-section-header__action" onClick={onViewAll}>
          {tr('View All')}
        </button>
      )}
    </div>
  );
}

export function TarvuCategoryTile({ category, onTap }: { category: TarvuCategory; onTap: () => void }) {
  return (
    <button type="button" className="tarvu-category-tile" onClick={onTap}>
      <span className="tarvu-category-tile__picture">
        <TarvuArtwork
          photoUrl={category.photo}
          placeholderIcon={TarvuIcons.gridOutline}
          accentColor={TarvuPalette.forSlug(category.slug)}
        />
      </span>
      <span className="tarvu-category-tile__name" data-testid={`home-category-${category.id}`}>
        {category.name}
      </span>
    </button>
  );
}

/** A decorative helper avatar; it never takes a touch. */
export function TarvuAssistantBubble({ label }: { label: string }) {
  return (
    <span className="tarvu-assistant" role="img" aria-label={label} data-testid="tarvu-assistant-bubble">
      <img
        className="tarvu-assistant__picture"
        src={ASSISTANT}
        alt=""
        data-testid="tarvu-assistant-character"
      />
      <span className="tarvu-assistant__badge">
        <IonIcon icon={TarvuIcons.chatbubble} data-testid="tarvu-assistant-chat-badge" aria-hidden="true" />
      </span>
    </span>
  );
}

export function TarvuFeatureIcon({ icon, color, side }: { icon: string; color: string; side: number }) {
  return (
    <span
      className="tarvu-feature-icon"
      aria-hidden="true"
      style={{
        width: side,
        height: side,
        borderRadius: side * 0.3,
        background: `linear-gradient(135deg, ${tint(color, 0.22)}, ${tint(color, 0.08)})`,
        border: `1px solid ${tint(color, 0.22)}`,
      }}
    >
      <IonIcon icon={icon} style={{ color, fontSize: side * 0.54 }} />
    </span>
  );
}

export interface TarvuEmptyStateProps {
  title: string;
  message: string;
  onRetry?: (() => void) | null;
  testId?: string;
}

export function TarvuEmptyState({ title, message, onRetry, testId }: TarvuEmptyStateProps) {
  return (
    <div className="tarvu-empty-state" data-testid={testId}>
      <TarvuFeatureIcon icon={TarvuIcons.cubeOutline} color="#F97316" side={58} />
      <h3 className="tarvu-empty-state__title">{title}</h3>
      <p className="tarvu-empty-state__message">{message}</p>
      {onRetry && (
        <button type="button" className="tarvu-empty-state__retry" onClick={onRetry}>
          <IonIcon icon={TarvuIcons.refreshOutline} aria-hidden="true" />
          <span>{tr('Try again')}</span>
        </button>
      )}
    </div>
  );
}

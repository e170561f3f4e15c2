/*
 * Draws the current banners from the shared `DropDownBanners` store and sends taps back to it as
 * dismissals. The store owns the list and the leaving flag; this component only subscribes,
 * announces itself as host while mounted, and renders.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import {
  BANNER_DURATION_MS,
  BANNER_EXIT_MS,
  DropDownBanners,
  type Banner,
  type BannerKind,
} from '../services/drop_down_banners';
import '../styles/drop_down_banner.css';

export { BANNER_DURATION_MS, BANNER_EXIT_MS, DropDownBanners, type Banner, type BannerKind };

/**
 * Stroke paths in the 24 by 24 view box, drawn inside the circle of radius 10: a bar over a dot
 * for errors, a tick for success.
 */
const ICONS: Record<BannerKind, string> = {
  error: 'M12 7.5v5.5M12 16.4v.1',
  success: 'M7.5 12.5l3 3 6-6.5',
};

/** Renders the banners; the app root places it above the navigator. A tap dismisses a banner. */
export function DropDownBannerHost() {
  const banners = useSyncExternalStore(DropDownBanners.subscribe, () => DropDownBanners.current);
  // What `attachHost` returns serves as the effect's cleanup on unmount. Both hooks must stay
  // above the empty-list return, since React needs the same hooks on every render.
  useLayoutEffect(() => DropDownBanners.attachHost(), []);
  if (banners.length === 0) return null;
  return (
    <div className="drop-down-banners">
      {banners.map((banner) => (
        <div
          key={banner.id}
          role={banner.kind === 'error' ? 'alert' : 'status'}
          className={`drop-down-banner drop-down-banner--${banner.kind}${banner.leaving ? ' drop-down-banner--leaving' : ''}`}
          onClick={() => DropDownBanners.dismiss(banner.id)}
        >
          <svg
            className="drop-down-banner__icon"
            viewBox="0 0 24 24"
            width="28"
            height="28"
            aria-hidden="true"
          >
            <circle cx="12" cy="12" r="10" />
            <path d={ICONS[banner.kind]} />
          </svg>
          <div className="drop-down-banner__content">
            {banner.title && <strong className="drop-down-banner__title">{banner.title}</strong>}
            <span className="drop-down-banner__message" dir="auto">
              {banner.message}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

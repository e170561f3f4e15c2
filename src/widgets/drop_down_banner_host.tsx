import { useLayoutEffect, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import '../styles/drop_down_banner.css';

export type BannerKind = 'error' | 'success';

export interface Banner {
  id: number;
  kind: BannerKind;
  title?: string;
  message: string;
  /** Sliding out; removed once its exit has played. */
  leaving?: boolean;
}

/** How long a banner stays before it slides away by itself. */
export const BANNER_DURATION_MS = 3000;
/** The exit slide; the stylesheet's animation lasts as long. */
export const BANNER_EXIT_MS = 200;

const banners$ = new BehaviorSubject<readonly Banner[]>([]);
let nextId = 1;
let mountedHosts = 0;

/** The banners shown at the top of the screen, above every route (dialogs included). */
export const DropDownBanners = {
  /** Shows a banner; throws when no host is mounted, so callers can fall back to a dialog. */
  show(banner: Omit<Banner, 'id' | 'leaving'>, durationMs = BANNER_DURATION_MS): number {
    if (mountedHosts === 0) throw new Error('DropDownBanners: no banner host is mounted');
    const id = nextId++;
    banners$.next([...banners$.value, { ...banner, id }]);
    setTimeout(() => DropDownBanners.dismiss(id), durationMs);
    return id;
  },
  dismiss(id: number): void {
    const banner = banners$.value.find((shown) => shown.id === id);
    if (!banner || banner.leaving) return;
    banners$.next(banners$.value.map((shown) => (shown.id === id ? { ...shown, leaving: true } : shown)));
    setTimeout(() => banners$.next(banners$.value.filter((shown) => shown.id !== id)), BANNER_EXIT_MS);
  },
  get current(): readonly Banner[] {
    return banners$.value;
  },
  get hasHost(): boolean {
    return mountedHosts > 0;
  },
  /** Drops every banner at once, so a test starts from an empty screen. */
  resetForTests(): void {
    banners$.next([]);
  },
};

const subscribe = (listener: () => void) => {
  const subscription = banners$.subscribe(listener);
  return () => subscription.unsubscribe();
};

const ICONS: Record<BannerKind, string> = {
  error: 'M12 7.5v5.5M12 16.4v.1',
  success: 'M7.5 12.5l3 3 6-6.5',
};

/** Renders the banners; the app root places it above the navigator. A tap dismisses a banner. */
export function DropDownBannerHost() {
  const banners = useSyncExternalStore(subscribe, () => banners$.value);
  useLayoutEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  }, []);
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

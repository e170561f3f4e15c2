import { BehaviorSubject } from 'rxjs';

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
  /** A host shows the banners while it is mounted; returns its removal. */
  attachHost(): () => void {
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  },
  subscribe(listener: () => void): () => void {
    const subscription = banners$.subscribe(listener);
    return () => subscription.unsubscribe();
  },
  /** Drops every banner at once, so a test starts from an empty screen. */
  resetForTests(): void {
    banners$.next([]);
  },
};

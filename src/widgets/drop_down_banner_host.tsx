import { useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';

export type BannerKind = 'error' | 'success';

export interface Banner {
  id: number;
  kind: BannerKind;
  title?: string;
  message: string;
}

const banners$ = new BehaviorSubject<readonly Banner[]>([]);
let nextId = 1;

/** The banners shown at the top of the screen, above every route (dialogs included). */
export const DropDownBanners = {
  show(banner: Omit<Banner, 'id'>, durationMs = 3000): number {
    const id = nextId++;
    banners$.next([...banners$.value, { ...banner, id }]);
    setTimeout(() => DropDownBanners.dismiss(id), durationMs);
    return id;
  },
  dismiss(id: number): void {
    banners$.next(banners$.value.filter((banner) => banner.id !== id));
  },
  get current(): readonly Banner[] {
    return banners$.value;
  },
};

const subscribe = (listener: () => void) => {
  const subscription = banners$.subscribe(listener);
  return () => subscription.unsubscribe();
};

export function DropDownBannerHost() {
  const banners = useSyncExternalStore(subscribe, () => banners$.value);
  if (banners.length === 0) return null;
  return (
    <div className="drop-down-banners" role="status" aria-live="polite">
      {banners.map((banner) => (
        <div
          key={banner.id}
          className={`drop-down-banner drop-down-banner--${banner.kind}`}
          onClick={() => DropDownBanners.dismiss(banner.id)}
        >
          {banner.title && <strong className="drop-down-banner__title">{banner.title}</strong>}
          <span className="drop-down-banner__message">{banner.message}</span>
        </div>
      ))}
    </div>
  );
}

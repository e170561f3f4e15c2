import { useEffect, useState, type RefObject } from 'react';
import { AppColor } from '../../../../constants/app_color';
import { ShareButton } from '../../../../widgets/buttons/share_button';
import { CustomRoundedLeading } from '../../../../widgets/buttons/custom_leading';
import { PageCartAction } from '../../../../widgets/page_cart_action';
import { scrollingAncestor } from '../../../../widgets/scroll_host';

/**
 * Whether the page around `anchor` has scrolled past `offset`. The scroller is found from the anchor,
 * since the refresh frame that scrolls these pages keeps its element to itself.
 */
export function useScrolledPast(anchor: RefObject<HTMLElement | null>, offset: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const element = anchor.current;
    if (!element) return;
    let host: HTMLElement | null = null;
    const follow = () => setPast((host?.scrollTop ?? 0) > offset);
    // Styles around a freshly mounted page may not be computed yet.
    const frame = requestAnimationFrame(() => {
      host = scrollingAncestor(element);
      host?.addEventListener('scroll', follow, { passive: true });
      follow();
    });
    return () => {
      cancelAnimationFrame(frame);
      host?.removeEventListener('scroll', follow);
    };
  }, [anchor, offset]);
  return past;
}

/**
 * The vendor pages' bar, drawn over the cover picture and pinned at the top: the round back button,
 * share and cart. It takes the primary colour once the page has scrolled under it.
 */
export function VendorPageBar({ model, solid }: { model: unknown; solid: boolean }) {
  return (
    <div
      className="vendor-page-bar"
      data-solid={solid || undefined}
      style={{ background: solid ? AppColor.primaryColor.css : 'transparent' }}
    >
      <CustomRoundedLeading />
      <span className="vendor-page-bar__actions">
        <ShareButton model={model} />
        <PageCartAction />
      </span>
    </div>
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import type { ScrollController } from './scroll_controller';
import './collapsing_sliver_app_bar.css';

/** Past this scroll offset the bar takes its colour. */
export const COLLAPSE_AFTER_PX = 240;
const EXPANDED_HEIGHT_PX = 360;
const TOOLBAR_HEIGHT_PX = 56;

export interface CollapsingSliverAppBarProps {
  /** The page's scroll controller, owned by the page. */
  controller: ScrollController;
  /** A CSS colour, the bar's background once the page has scrolled. */
  collapsedColor: string;
  leading?: ReactNode;
  /** Shown in the expanded area, on a transparent background. */
  header?: ReactNode;
}

/**
 * A header 360 high at the top of a page's scrolled content, whose 56-high toolbar stays pinned and
 * turns `collapsedColor` once the page has scrolled past 240.
 */
export function CollapsingSliverAppBar({
  controller,
  collapsedColor,
  leading,
  header,
}: CollapsingSliverAppBarProps) {
  const [collapsed, setCollapsed] = useState(() => controller.offset > COLLAPSE_AFTER_PX);
  useEffect(() => {
    const follow = () => setCollapsed(controller.offset > COLLAPSE_AFTER_PX);
    follow();
    return controller.addListener(follow);
  }, [controller]);
  return (
    <>
      <div
        className="collapsing-sliver-app-bar__toolbar"
        data-collapsed={collapsed || undefined}
        style={{ height: TOOLBAR_HEIGHT_PX, background: collapsed ? collapsedColor : 'transparent' }}
      >
        {leading}
      </div>
      <div
        className="collapsing-sliver-app-bar__expanded"
        style={{ height: EXPANDED_HEIGHT_PX, marginTop: -TOOLBAR_HEIGHT_PX }}
      >
        {header}
      </div>
    </>
  );
}

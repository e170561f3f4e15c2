/*
 * Swaps the child for a fixed set of placeholder bars while loading, exposed to assistive
 * technology as one busy progress bar.
 */
import type { ReactNode } from 'react';
import { tr } from '../../core/localization.service';
import './states.css';

export interface LoadingShimmerProps {
  loading?: boolean;
  child?: ReactNode;
}

/** While loading, five shimmering grey bars across the screen; otherwise `child`. */
export function LoadingShimmer({ loading = false, child }: LoadingShimmerProps) {
  // A missing child still yields one empty element; a null child passes through and renders
  // nothing.
  if (!loading) return child === undefined ? <div /> : <>{child}</>;
  return (
    <div className="loading-shimmer" role="progressbar" aria-busy="true" aria-label={tr('Loading...')}>
      {[0, 1, 2, 3, 4].map((bar) => (
        <div
          key={bar}
          className={`loading-shimmer__bar${bar % 2 === 1 ? ' loading-shimmer__bar--spaced' : ''}`}
        />
      ))}
    </div>
  );
}

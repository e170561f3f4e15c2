/*
 * Picks one of three outputs: the child when not loading, the caller's own loading view, or the
 * default busy indicator.
 */
import type { ReactNode } from 'react';
import { BusyIndicator } from '../busy_indicator';
import './states.css';

export interface LoadingIndicatorProps {
  loading?: boolean;
  /** Shown while loading; a centred busy indicator when not given. */
  loadingView?: ReactNode;
  child?: ReactNode;
}

export function LoadingIndicator({ loading = false, loadingView, child }: LoadingIndicatorProps) {
  if (!loading) return <>{child}</>;
  // Only undefined selects the default; a null `loadingView` shows nothing while loading.
  if (loadingView !== undefined) return <>{loadingView}</>;
  return (
    <div className="loading-indicator">
      <BusyIndicator />
    </div>
  );
}

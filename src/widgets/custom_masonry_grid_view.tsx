/*
 * Lays ready-made items out in two side-by-side columns, dealing them out by position and not by
 * measured height. The exported component settles on one of three results, in this order: a
 * loading placeholder, the columns inside a pull-to-refresh frame, or the bare columns. It keeps
 * no state, so each render deals the items afresh.
 */
import type { ReactNode } from 'react';
import { CustomZeltRefreshView } from './custom_zelt_refresh_view';
import { LoadingShimmer } from './states/loading_shimmer';
import './custom_grid_view.css';

export interface CustomMasonryGridViewProps {
  /** Ready-made views, placed alternately into the two columns. */
  items: readonly ReactNode[];
  isLoading?: boolean;
  /** Shown only in the refreshable form, when there are no items. */
  emptyView?: ReactNode;
  /** The gap under each item. */
  spacing?: number;
  canRefresh?: boolean;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
}

function Masonry({ items, spacing }: { items: readonly ReactNode[]; spacing: number }) {
  const columns: [ReactNode[], ReactNode[]] = [[], []];
  // Items 0, 2 and 4 go left, 1 and 3 go right, so one tall item can leave the columns uneven. An
  // item inserted at the front moves those after it to the opposite column.
  items.forEach((item, index) =>
    columns[index % 2].push(
      <div key={index} style={{ marginBottom: spacing }}>
        {item}
      </div>,
    ),
  );
  return (
    <div className="custom-masonry-grid-view">
      <div className="custom-masonry-grid-view__column">{columns[0]}</div>
      <div className="custom-masonry-grid-view__column">{columns[1]}</div>
    </div>
  );
}

/** Two columns of items that keep their own heights, 10 apart. */
export function CustomMasonryGridView({
  items,
  isLoading = false,
  emptyView,
  spacing = 0,
  canRefresh = false,
  onRefresh,
  onLoading,
}: CustomMasonryGridViewProps) {
  if (isLoading) return <LoadingShimmer loading />;
  // Both are needed: with `canRefresh` but no `onRefresh` the bare columns are drawn, and
  // `emptyView` and `onLoading` go unused.
  if (canRefresh && onRefresh) {
    return (
      <CustomZeltRefreshView
        loading={false}
        dataSet={[]}
        onRefresh={onRefresh}
        onLoading={onLoading}
        emptyView={emptyView}
        loadingView={<LoadingShimmer loading />}
        child={
          items.length === 0 && emptyView !== undefined ? (
            emptyView
          ) : (
            <div style={{ padding: '10px 2px' }}>
              <Masonry items={items} spacing={spacing} />
            </div>
          )
        }
      />
    );
  }
  return <Masonry items={items} spacing={spacing} />;
}

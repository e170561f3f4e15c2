/*
 * Shows a two-column grid whose cells set their own height, choosing between a shimmer, the empty
 * view and the grid inside a refresh frame. Below GRID_VIRTUALIZE_FROM items every cell is
 * rendered; from that count on, WindowedGridRows builds rows as needed through the same
 * itemBuilder. Both branches sit in the same padded box.
 */
import type { ReactNode } from 'react';
import { CustomZeltRefreshView } from './custom_zelt_refresh_view';
import { insetsStyle, type Insets } from './insets';
import { LoadingShimmer } from './states/loading_shimmer';
import { GRID_VIRTUALIZE_FROM, WindowedGridRows } from './windowed_grid';
import './custom_grid_view.css';

export interface CustomDynamicHeightGridViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  isLoading?: boolean;
  emptyView?: ReactNode;
  insets?: Insets;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
}

const GAP_PX = 10;
/**
 * This styles the windowed rows alone; the short grid gets its layout from the stylesheet, so a
 * change to columns or gaps has to be made in both.
 */
const ROW_STYLE = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  columnGap: GAP_PX,
  alignItems: 'start',
};

/**
 * Two columns, 10 apart both ways, each row as tall as its tallest cell, in the refresh frame. A long
 * grid keeps only the rows near the visible part in the document.
 */
export function CustomDynamicHeightGridView({
  itemCount,
  itemBuilder,
  isLoading = false,
  emptyView,
  insets,
  onRefresh,
  onLoading,
}: CustomDynamicHeightGridViewProps) {
  // Loading is tested before the count, so a first load with no items yet shows the shimmer and
  // not the empty view.
  if (isLoading) return <LoadingShimmer loading />;
  if (itemCount <= 0) return <>{emptyView}</>;
  // Loading and empty are already settled above, hence the fixed false and the empty dataSet. The
  // windowed rows get scrolls={false} because the scrolling is left to the surroundings.
  return (
    <CustomZeltRefreshView
      loading={false}
      dataSet={[]}
      onRefresh={onRefresh ?? (() => undefined)}
      onLoading={onLoading}
      child={
        <div style={insetsStyle(insets)}>
          {itemCount >= GRID_VIRTUALIZE_FROM ? (
            <WindowedGridRows
              count={itemCount}
              columns={2}
              itemBuilder={itemBuilder}
              rowStyle={ROW_STYLE}
              rowClassName="custom-dynamic-height-grid-view__row"
              cellClassName="custom-dynamic-height-grid-view__cell"
              rowGap={GAP_PX}
              scrolls={false}
            />
          ) : (
            <div className="custom-dynamic-height-grid-view">
              {Array.from({ length: itemCount }, (_, index) => (
                <div key={index} className="custom-dynamic-height-grid-view__cell">
                  {itemBuilder(index)}
                </div>
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}

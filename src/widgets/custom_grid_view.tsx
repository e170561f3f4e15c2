import type { ReactNode } from 'react';
import { insetsStyle, type Insets } from './insets';
import { LoadingShimmer } from './states/loading_shimmer';
import './custom_grid_view.css';

export interface CustomGridViewProps {
  dataSet: readonly unknown[];
  itemBuilder: (index: number) => ReactNode;
  isLoading?: boolean;
  insets?: Insets;
  /** The grid sits inside another scrolling view and does not scroll by itself. */
  noScrollPhysics?: boolean;
  crossAxisCount: number;
  /** Cell width divided by cell height. */
  childAspectRatio: number;
  crossAxisSpacing: number;
  mainAxisSpacing: number;
}

/** A grid of equal cells; while loading a shimmer, and nothing at all when there are no items. */
export function CustomGridView({
  dataSet,
  itemBuilder,
  isLoading = false,
  insets,
  noScrollPhysics = false,
  crossAxisCount,
  childAspectRatio,
  crossAxisSpacing,
  mainAxisSpacing,
}: CustomGridViewProps) {
  if (isLoading) return <LoadingShimmer loading />;
  if (dataSet.length === 0) return null;
  const columns = Math.max(1, Math.round(crossAxisCount));
  return (
    <div
      className={`custom-grid-view${noScrollPhysics ? '' : ' custom-grid-view--scrolls'}`}
      style={{
        ...insetsStyle(insets),
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: crossAxisSpacing,
        rowGap: mainAxisSpacing,
      }}
    >
      {dataSet.map((_, index) => (
        <div key={index} className="custom-grid-view__cell" style={{ aspectRatio: String(childAspectRatio) }}>
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}

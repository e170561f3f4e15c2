import { useMemo, type ReactNode } from 'react';
import { insetsStyle, type Insets } from './insets';
import { LoadingShimmer } from './states/loading_shimmer';
import { GRID_VIRTUALIZE_FROM, WindowedGridRows } from './windowed_grid';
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

/**
 * A grid of equal cells; while loading a shimmer, and nothing at all when there are no items. A long
 * grid keeps only the rows of cells near the visible part in the document.
 */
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
  const columns = Math.max(1, Math.round(crossAxisCount));
  const template = `repeat(${columns}, minmax(0, 1fr))`;
  const cellStyle = useMemo(() => ({ aspectRatio: String(childAspectRatio) }), [childAspectRatio]);
  const rowStyle = useMemo(
    () => ({ display: 'grid', gridTemplateColumns: template, columnGap: crossAxisSpacing }),
    [template, crossAxisSpacing],
  );
  if (isLoading) return <LoadingShimmer loading />;
  if (dataSet.length === 0) return null;
  const scrollClass = noScrollPhysics ? '' : ' custom-grid-view--scrolls';
  if (dataSet.length >= GRID_VIRTUALIZE_FROM) {
    return (
      <div className={`custom-grid-view custom-grid-view--virtual${scrollClass}`} style={insetsStyle(insets)}>
        <WindowedGridRows
          count={dataSet.length}
          columns={columns}
          itemBuilder={itemBuilder}
          rowStyle={rowStyle}
          rowClassName="custom-grid-view__row"
          cellClassName="custom-grid-view__cell"
          cellStyle={cellStyle}
          rowGap={mainAxisSpacing}
          scrolls={!noScrollPhysics}
        />
      </div>
    );
  }
  return (
    <div
      className={`custom-grid-view${scrollClass}`}
      style={{
        ...insetsStyle(insets),
        gridTemplateColumns: template,
        columnGap: crossAxisSpacing,
        rowGap: mainAxisSpacing,
      }}
    >
      {dataSet.map((_, index) => (
        <div key={index} className="custom-grid-view__cell" style={cellStyle}>
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}

import { memo, type CSSProperties, type ReactNode } from 'react';
import { useWindowedRows } from './windowed_rows';

/** From this many cells on, a grid renders only the rows of cells near the visible part. */
export const GRID_VIRTUALIZE_FROM = 40;
const ESTIMATED_ROW_PX = 200;
const OVERSCAN_ROWS = 3;

export interface WindowedGridProps {
  count: number;
  columns: number;
  itemBuilder: (index: number) => ReactNode;
  /** The grid of one row of cells (columns and the gap between them). */
  rowStyle: CSSProperties;
  rowClassName: string;
  cellClassName: string;
  cellStyle?: CSSProperties;
  /** The gap below every row of cells but the last. */
  rowGap: number;
  /** The grid scrolls by itself; else the nearest scrolling view around it moves it. */
  scrolls: boolean;
}

/**
 * The rows of a long grid, each a grid of its own, between the spacers that stand for the rows not
 * rendered. A row's gap below it is part of the row, so its measured height is all the room it takes.
 */
export function WindowedGridRows({
  count,
  columns,
  itemBuilder,
  rowStyle,
  rowClassName,
  cellClassName,
  cellStyle,
  rowGap,
  scrolls,
}: WindowedGridProps) {
  const rowCount = Math.ceil(count / columns);
  const { window, columnRef, rowRef } = useWindowedRows({
    count: rowCount,
    estimate: ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    step: 1,
    scrolls,
  });
  const rows: ReactNode[] = [];
  for (let row = window.start; row < window.end; row++) {
    rows.push(
      <GridRow
        key={row}
        row={row}
        first={row * columns}
        end={Math.min(count, (row + 1) * columns)}
        gap={row < rowCount - 1 ? rowGap : 0}
        itemBuilder={itemBuilder}
        rowStyle={rowStyle}
        rowClassName={rowClassName}
        cellClassName={cellClassName}
        cellStyle={cellStyle}
        rowRef={rowRef}
      />,
    );
  }
  return (
    <div ref={columnRef} className="windowed-grid__column">
      <div aria-hidden="true" style={{ height: window.before }} />
      {rows}
      <div aria-hidden="true" style={{ height: window.after }} />
    </div>
  );
}

interface GridRowProps {
  row: number;
  first: number;
  end: number;
  gap: number;
  itemBuilder: (index: number) => ReactNode;
  rowStyle: CSSProperties;
  rowClassName: string;
  cellClassName: string;
  cellStyle?: CSSProperties;
  rowRef: (node: HTMLElement | null) => (() => void) | undefined;
}

// Rows that stay on screen while the visible range moves are not built again.
const GridRow = memo(function GridRow({
  row,
  first,
  end,
  gap,
  itemBuilder,
  rowStyle,
  rowClassName,
  cellClassName,
  cellStyle,
  rowRef,
}: GridRowProps) {
  const cells: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    cells.push(
      <div key={index} className={cellClassName} style={cellStyle}>
        {itemBuilder(index)}
      </div>,
    );
  }
  return (
    <div data-index={row} ref={rowRef} className={rowClassName} style={{ ...rowStyle, paddingBottom: gap }}>
      {cells}
    </div>
  );
});
